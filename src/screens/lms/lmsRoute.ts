import {
  type Assessment,
  type CourseSummary,
  type DiscussionSummary,
  type Id,
  type LessonSummary,
} from '@/api';
import { EXIT } from '@/lib/useRouteSteps';

/** The lesson a project is submitted for. */
export interface ProjectLesson {
  id: Id;
  title: string;
}

export type LessonRoute = {
  name: 'lesson';
  course: CourseSummary;
  lesson: LessonSummary;
  /** All lessons of the course in module order, for the position and the pager. */
  lessons: LessonSummary[];
};

/** The one screen the learning tile shows. */
export type LmsRoute =
  | { name: 'profile' }
  | { name: 'courseDetail'; course: CourseSummary }
  /** A catalogue course the learner has not joined, loaded by its id; the title shows meanwhile. */
  | { name: 'courseOverview'; courseId: Id; title: string }
  | LessonRoute
  | { name: 'quiz'; course: CourseSummary; assessment: Assessment }
  | {
      name: 'submissions';
      course: CourseSummary;
      lesson?: ProjectLesson;
      /** Where back goes instead of the course detail. */
      returnTo?: LessonRoute;
    }
  | { name: 'discussionList'; course: CourseSummary }
  | { name: 'discussionThread'; course: CourseSummary; discussion: DiscussionSummary };

/** What a screen reports. */
export type LmsEvent =
  | { type: 'back' }
  | { type: 'selectCourse'; course: CourseSummary }
  | { type: 'previewCourse'; courseId: Id; title: string }
  | { type: 'selectLesson'; lesson: LessonSummary; lessons: LessonSummary[] }
  | { type: 'takeQuiz'; assessment: Assessment }
  | { type: 'projects' }
  | { type: 'discuss' }
  | { type: 'openLesson'; lesson: LessonSummary }
  | { type: 'submitProject'; lesson: ProjectLesson }
  | { type: 'selectDiscussion'; discussion: DiscussionSummary }
  | { type: 'discussionDeleted' };

export { EXIT };

export function initialLmsRoute(course: CourseSummary | undefined): LmsRoute {
  return course ? { name: 'courseDetail', course } : { name: 'profile' };
}

/**
 * The route after `event`; `openedOnCourse` is whether the tile was opened on a course, whose
 * detail then leads back out of the tile. An event that does not belong to the route changes
 * nothing.
 */
export function nextLmsRoute(
  route: LmsRoute,
  event: LmsEvent,
  openedOnCourse: boolean,
): LmsRoute | typeof EXIT {
  switch (route.name) {
    case 'profile':
      if (event.type === 'back') return EXIT;
      if (event.type === 'selectCourse') return { name: 'courseDetail', course: event.course };
      if (event.type === 'previewCourse') {
        return { name: 'courseOverview', courseId: event.courseId, title: event.title };
      }
      return route;
    case 'courseOverview':
      return event.type === 'back' ? { name: 'profile' } : route;
    case 'courseDetail': {
      const { course } = route;
      switch (event.type) {
        case 'back':
          return openedOnCourse ? EXIT : { name: 'profile' };
        case 'selectLesson':
          return { name: 'lesson', course, lesson: event.lesson, lessons: event.lessons };
        case 'takeQuiz':
          return { name: 'quiz', course, assessment: event.assessment };
        case 'projects':
          return { name: 'submissions', course };
        case 'discuss':
          return { name: 'discussionList', course };
        default:
          return route;
      }
    }
    case 'lesson':
      switch (event.type) {
        case 'back':
          return { name: 'courseDetail', course: route.course };
        case 'openLesson':
          return { ...route, lesson: event.lesson };
        case 'submitProject':
          return {
            name: 'submissions',
            course: route.course,
            lesson: event.lesson,
            returnTo: route,
          };
        default:
          return route;
      }
    case 'quiz':
      return event.type === 'back' ? { name: 'courseDetail', course: route.course } : route;
    case 'submissions':
      if (event.type !== 'back') return route;
      return route.returnTo ?? { name: 'courseDetail', course: route.course };
    case 'discussionList':
      if (event.type === 'back') return { name: 'courseDetail', course: route.course };
      if (event.type === 'selectDiscussion') {
        return { name: 'discussionThread', course: route.course, discussion: event.discussion };
      }
      return route;
    case 'discussionThread':
      return event.type === 'back' || event.type === 'discussionDeleted'
        ? { name: 'discussionList', course: route.course }
        : route;
  }
}
