import { useState } from 'react';

import type { CourseSummary, Id } from '@/api';
import { useRouteSteps } from '@/lib/useRouteSteps';

import { CourseDetailScreen } from './courses/CourseDetailScreen';
import { CourseOverviewScreen } from './courses/CourseOverviewScreen';
import { CourseDiscussionScreen } from './discussions/CourseDiscussionScreen';
import { DiscussionThreadScreen } from './discussions/DiscussionThreadScreen';
import { LessonScreen } from './lesson/LessonScreen';
import { LmsProfileScreen } from './courses/LmsProfileScreen';
import { initialLmsRoute, nextLmsRoute, type LmsEvent, type LmsRoute } from './lmsRoute';
import { QuizScreen } from './quiz/QuizScreen';
import { SubmissionsScreen } from './projects/SubmissionsScreen';

export interface LmsStackProps {
  token: string;
  /** The signed-in user: offline copies and unsaved drafts are kept for this user alone. */
  userId: Id;
  /** Opens the tile on this course's detail; leaving that detail leaves the tile. */
  initialCourse?: CourseSummary;
  /** With `initialCourse`: goes on from its detail to this lesson (home's "Continue"). */
  initialLesson?: Id;
  /** The user teaches: screens hide their learner-only parts. */
  staffView: boolean;
  onExit: () => void;
}

/** The learning tile: one route at a time, moved by what its screens report. */
export function LmsStack({
  token,
  userId,
  initialCourse,
  initialLesson,
  staffView,
  onExit,
}: LmsStackProps) {
  const [openedOnCourse] = useState(initialCourse !== undefined);
  // The first detail goes on to it; back from the lesson shows the detail itself.
  const [goOnTo, setGoOnTo] = useState(initialLesson);
  const { route, step, go } = useRouteSteps(
    initialLmsRoute(initialCourse),
    (current: LmsRoute, event: LmsEvent) => nextLmsRoute(current, event, openedOnCourse),
    onExit,
  );
  const back = () => go({ type: 'back' });

  switch (route.name) {
    case 'profile':
      return (
        <LmsProfileScreen
          key={step}
          token={token}
          userId={userId}
          onSelectCourse={(course) => go({ type: 'selectCourse', course })}
          onPreviewCourse={(entry) =>
            go({ type: 'previewCourse', courseId: entry.id, title: entry.title })
          }
          onBack={back}
        />
      );
    case 'courseOverview':
      return (
        <CourseOverviewScreen
          key={step}
          token={token}
          courseId={route.courseId}
          title={route.title}
          onBack={back}
        />
      );
    case 'courseDetail':
      return (
        <CourseDetailScreen
          key={step}
          token={token}
          courseId={route.course.course_id}
          onSelectLesson={(lesson, lessons) => {
            setGoOnTo(undefined);
            go({ type: 'selectLesson', lesson, lessons });
          }}
          openLesson={goOnTo}
          onTakeQuiz={(assessment) => go({ type: 'takeQuiz', assessment })}
          onProjects={() => go({ type: 'projects' })}
          onDiscuss={() => go({ type: 'discuss' })}
          staffView={staffView}
          onBack={back}
        />
      );
    case 'lesson':
      return (
        <LessonScreen
          key={step}
          token={token}
          userId={userId}
          courseId={route.course.course_id}
          lessonId={route.lesson.id}
          lessons={route.lessons}
          onOpenLesson={(lesson) => go({ type: 'openLesson', lesson })}
          onSubmitProject={(lesson) =>
            go({ type: 'submitProject', lesson: { id: lesson.id, title: lesson.title } })
          }
          staffView={staffView}
          onBack={back}
        />
      );
    case 'quiz':
      return <QuizScreen key={step} token={token} assessment={route.assessment} onBack={back} />;
    case 'submissions':
      return (
        <SubmissionsScreen
          key={step}
          token={token}
          userId={userId}
          courseId={route.course.course_id}
          courseTitle={route.course.title}
          lesson={route.lesson}
          onBack={back}
        />
      );
    case 'discussionList':
      return (
        <CourseDiscussionScreen
          key={step}
          token={token}
          courseId={route.course.course_id}
          onSelect={(discussion) => go({ type: 'selectDiscussion', discussion })}
          onBack={back}
        />
      );
    case 'discussionThread':
      return (
        <DiscussionThreadScreen
          key={step}
          token={token}
          userId={userId}
          discussionId={route.discussion.id}
          canDelete={staffView}
          onBack={back}
        />
      );
  }
}
