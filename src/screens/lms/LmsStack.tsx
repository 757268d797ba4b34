/*
 * Draws the learning tile's screens for the current route and turns what they report into events.
 * A screen's callback calls go with an event, nextLmsRoute works out the route that follows, and
 * useRouteSteps gives back the top route and the layers to draw. StackLayers asks for a layer's
 * content through render, where the switch picks the screen by route name. Lesson, quiz and
 * submissions routes pass through RecordGate, which gets both the record the route may already
 * hold and a way to load it from ids. In wide windows the course list is handed over separately,
 * to stand beside a course.
 */
import { useState } from 'react';

import { getCourseAssessments, getCourseDetail, type Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { RecordGate } from '@/screens/shared/RecordGate';
import { NotFoundPage, StackLayers, useWideWindow } from '@/ui';

import { courseLessons } from './courses/courseDetail';
import { courseDetailOrCopy } from './courses/saveCourse';
import { CourseDetailScreen } from './courses/CourseDetailScreen';
import { CourseOverviewScreen } from './courses/CourseOverviewScreen';
import { CourseDiscussionScreen } from './discussions/CourseDiscussionScreen';
import { DiscussionThreadScreen } from './discussions/DiscussionThreadScreen';
import { LessonScreen } from './lesson/LessonScreen';
import { LmsProfileScreen } from './courses/LmsProfileScreen';
import {
  INITIAL_LMS_ROUTE,
  lmsFromPath,
  lmsToPath,
  type LmsEvent,
  type LmsRoute,
} from './lmsRoute';
import { lmsPane, nextLmsRoute } from './nextLmsRoute';
import { QuizScreen } from './quiz/QuizScreen';
import { SubmissionsScreen } from './projects/SubmissionsScreen';

export interface LmsStackProps {
  token: string;
  /** The signed-in user: offline copies and unsaved drafts are kept for this user alone. */
  userId: Id;
  /** The user teaches: screens hide their learner-only parts. */
  staffView: boolean;
  /** Where the tile opens (the course list by default); opened deeper, a course leads home. */
  address?: TileAddress;
  onExit: () => void;
}

/**
 * Compares ids as text, so 101 and '101' count as the same; a plain === would take them for two
 * different records.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b);

/**
 * The learning tile, moved by what its screens report; the screens Back returns to stay mounted
 * under the one shown.
 */
export function LmsStack({ token, userId, staffView, address, onExit }: LmsStackProps) {
  // Worked out once, on the first render: the initialiser does not run again, so a later change of
  // address leaves the answer as it was. It records how the tile was opened, not where it is now.
  const [openedOnCourse] = useState(() => {
    // Without an address path, or with one that yields no route, opening is undefined and the tile
    // counts as opened on its list.
    const opening = address?.path ? lmsFromPath(address.path) : undefined;
    // The 'profile' route is the one that shows the course list, so any other route means the tile
    // was opened deeper.
    return opening !== undefined && opening.name !== 'profile';
  });
  const wide = useWideWindow();
  // Deleted from a discussion's screen: its list drops them at once, before its refresh lands.
  const [deletedDiscussions, setDeletedDiscussions] = useState<readonly Id[]>([]);
  // The third argument to nextLmsRoute depends on the window as well as on the opening. Opened on
  // a course in a narrow window it is true; widen the window so that lmsPane gives a pane and it
  // turns false; opened on the list it is false at either width. It is worked out for each event,
  // so resizing between two taps counts.
  const {
    route: top,
    layers,
    go,
  } = useRouteSteps(
    INITIAL_LMS_ROUTE,
    // Beside the course list, a course's Back leads to the list, wherever the tile opened.
    (current: LmsRoute, event: LmsEvent) =>
      nextLmsRoute(current, event, openedOnCourse && !(wide && lmsPane(current))),
    onExit,
    { toPath: lmsToPath, fromPath: lmsFromPath, back: { type: 'back' }, address },
  );
  // The same event that useRouteSteps is given as its own back step, so a screen's Back and the
  // hook's follow the same rules in nextLmsRoute.
  const back = () => go({ type: 'back' });
  // Wide windows keep the course list beside a course, its row marked.
  const pane = wide ? lmsPane(top) : undefined;
  // If the list is already among the layers, that very layer is reused with its key, so the list
  // isn't built a second time. Opened straight on a course there may be none, and one is made from
  // the pane's list route under the fixed key 'courses'. In a narrow window pane is undefined, and
  // so is listLayer.
  const listLayer =
    pane &&
    (layers.find((layer) => layer.route.name === 'profile') ?? {
      key: 'courses',
      route: pane.list,
    });

  return (
    <StackLayers
      layers={layers}
      beside={
        listLayer && {
          layer: listLayer,
          label: 'Courses',
          empty: { icon: 'school', title: 'Choose a course' },
        }
      }
      render={({ route }, shown) => {
        // Narrows the route's type, so each case can read only the fields its own kind of route
        // has. A new route name in LmsRoute needs a case here, or its layer draws nothing.
        switch (route.name) {
          // selectedId has three states: undefined without a pane, null beside a pane where no
          // course is chosen, and otherwise the id of the course to mark. The ?? null keeps "none
          // chosen" apart from "no pane at all".
          case 'profile':
            return (
              <LmsProfileScreen
                shown={shown}
                token={token}
                userId={userId}
                selectedId={pane ? (pane.selected ?? null) : undefined}
                onSelectCourse={(course) => go({ type: 'selectCourse', course })}
                onPreviewCourse={(entry) =>
                  go({ type: 'previewCourse', courseId: entry.id, title: entry.title })
                }
                // Beside a course the list is the tile's first page: its Back leaves.
                onBack={pane ? onExit : back}
              />
            );
          // The title travels with the previewCourse event; a route without one passes an empty
          // string.
          case 'courseOverview':
            return (
              <CourseOverviewScreen
                token={token}
                courseId={route.courseId}
                title={route.title ?? ''}
                onBack={back}
              />
            );
          // A tapped lesson is reported together with the course's whole lesson list, since the
          // lesson screen needs the list as well as the one lesson.
          case 'courseDetail':
            return (
              <CourseDetailScreen
                shown={shown}
                token={token}
                courseId={route.courseId}
                onSelectLesson={(lesson, lessons) => go({ type: 'selectLesson', lesson, lessons })}
                onTakeQuiz={(assessment) => go({ type: 'takeQuiz', assessment })}
                onProjects={(courseTitle) => go({ type: 'projects', courseTitle })}
                onDiscuss={() => go({ type: 'discuss' })}
                staffView={staffView}
                onBack={back}
                onHome={onExit}
              />
            );
          // The route names its lesson by id only, so the id is looked up in the list once that is
          // there. A lesson the course does not hold ends in NotFoundPage instead of a
          // LessonScreen with an id outside its lessons. The load goes through courseDetailOrCopy,
          // unlike the submissions route, which asks getCourseDetail directly.
          case 'lesson':
            return (
              <RecordGate
                known={route.lessons}
                load={async () => courseLessons(await courseDetailOrCopy(token, route.courseId))}
                keys={[token, route.courseId]}
                onBack={back}
                onHome={onExit}
              >
                {(lessons) =>
                  lessons.some((lesson) => sameId(lesson.id, route.lessonId)) ? (
                    <LessonScreen
                      shown={shown}
                      token={token}
                      userId={userId}
                      courseId={route.courseId}
                      lessonId={route.lessonId}
                      lessons={lessons}
                      onOpenLesson={(lesson) => go({ type: 'openLesson', lesson })}
                      onSubmitProject={(lesson) =>
                        go({
                          type: 'submitProject',
                          lesson: { id: lesson.id, title: lesson.title },
                        })
                      }
                      staffView={staffView}
                      onBack={back}
                    />
                  ) : (
                    <NotFoundPage onHome={onExit} onBack={back} />
                  )
                }
              </RecordGate>
            );
          // The quiz is picked out of the course's whole list of assessments. find gives undefined
          // when none matches, and ?? null turns that into an explicit "no such quiz" for
          // RecordGate. assessmentId is among the keys because two quizzes of one course share the
          // other two.
          case 'quiz':
            return (
              <RecordGate
                known={route.assessment}
                load={async () =>
                  (await getCourseAssessments(token, route.courseId)).find((a) =>
                    sameId(a.id, route.assessmentId),
                  ) ?? null
                }
                keys={[token, route.courseId, route.assessmentId]}
                onBack={back}
                onHome={onExit}
              >
                {(assessment) => <QuizScreen token={token} assessment={assessment} onBack={back} />}
              </RecordGate>
            );
          // Only the course title is needed here, so the loaded course is cut down to that string;
          // the lesson, if one was chosen, comes from the route.
          case 'submissions':
            return (
              <RecordGate
                known={route.courseTitle}
                load={async () => (await getCourseDetail(token, route.courseId)).title}
                keys={[token, route.courseId]}
                onBack={back}
                onHome={onExit}
              >
                {(courseTitle) => (
                  <SubmissionsScreen
                    token={token}
                    userId={userId}
                    courseId={route.courseId}
                    courseTitle={courseTitle}
                    lesson={route.lesson}
                    onBack={back}
                  />
                )}
              </RecordGate>
            );
          // Ids deleted in a thread reach the list through removed, because the two screens are
          // separate layers and share nothing but this component's state.
          case 'discussionList':
            return (
              <CourseDiscussionScreen
                shown={shown}
                token={token}
                courseId={route.courseId}
                onSelect={(discussion) => go({ type: 'selectDiscussion', discussion })}
                onBack={back}
                removed={deletedDiscussions}
              />
            );
          // Deleting is offered to teachers only. onDeleted adds to the latest array through the
          // updater function, so two deletions in a row both stay in it.
          case 'discussionThread':
            return (
              <DiscussionThreadScreen
                token={token}
                userId={userId}
                discussionId={route.discussionId}
                canDelete={staffView}
                onBack={back}
                onDeleted={(id) => setDeletedDiscussions((gone) => [...gone, id])}
                onHome={onExit}
              />
            );
        }
      }}
    />
  );
}
