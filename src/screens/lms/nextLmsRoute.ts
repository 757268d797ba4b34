// The learning tile's moves (what each event does to the route, and what a wide window shows
// beside it), apart from its addresses in lmsRoute.ts: the root's first load reads addresses
// but never moves inside the tile.
import type { Id } from '@/api';
import { EXIT } from '@/lib/routeExit';

import { INITIAL_LMS_ROUTE, type LmsEvent, type LmsRoute } from './lmsRoute';

const courseDetail = (courseId: Id): LmsRoute => ({ name: 'courseDetail', courseId });

/**
 * What a wide window shows with the route: the course list beside a course or a catalogue
 * course's overview, that row marked. Lessons, quizzes and the rest are one screen at any width.
 */
export function lmsPane(route: LmsRoute): { list: LmsRoute; selected?: Id } | undefined {
  switch (route.name) {
    case 'profile':
      return { list: INITIAL_LMS_ROUTE };
    case 'courseDetail':
    case 'courseOverview':
      return { list: INITIAL_LMS_ROUTE, selected: route.courseId };
    default:
      return undefined;
  }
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
  // The course list's rows: a wide window keeps the list beside a course and its overview.
  if (route.name === 'courseDetail' || route.name === 'courseOverview') {
    if (event.type === 'selectCourse') {
      const { course_id: courseId } = event.course;
      return route.name === 'courseDetail' && String(route.courseId) === String(courseId)
        ? route
        : courseDetail(courseId);
    }
    if (event.type === 'previewCourse') {
      return route.name === 'courseOverview' && String(route.courseId) === String(event.courseId)
        ? route
        : { name: 'courseOverview', courseId: event.courseId, title: event.title };
    }
  }
  switch (route.name) {
    case 'profile':
      if (event.type === 'back') return EXIT;
      if (event.type === 'selectCourse') return courseDetail(event.course.course_id);
      if (event.type === 'previewCourse') {
        return { name: 'courseOverview', courseId: event.courseId, title: event.title };
      }
      return route;
    case 'courseOverview':
      return event.type === 'back' ? { name: 'profile' } : route;
    case 'courseDetail': {
      const { courseId } = route;
      switch (event.type) {
        case 'back':
          return openedOnCourse ? EXIT : { name: 'profile' };
        case 'selectLesson':
          return { name: 'lesson', courseId, lessonId: event.lesson.id, lessons: event.lessons };
        case 'takeQuiz':
          return {
            name: 'quiz',
            courseId,
            assessmentId: event.assessment.id,
            assessment: event.assessment,
          };
        case 'projects':
          return event.courseTitle === undefined
            ? { name: 'submissions', courseId }
            : { name: 'submissions', courseId, courseTitle: event.courseTitle };
        case 'discuss':
          return { name: 'discussionList', courseId };
        default:
          return route;
      }
    }
    case 'lesson':
      switch (event.type) {
        case 'back':
          return courseDetail(route.courseId);
        case 'openLesson':
          return { ...route, lessonId: event.lesson.id };
        case 'submitProject':
          return {
            name: 'submissions',
            courseId: route.courseId,
            lesson: event.lesson,
            returnTo: route,
          };
        default:
          return route;
      }
    case 'quiz':
      return event.type === 'back' ? courseDetail(route.courseId) : route;
    case 'submissions':
      if (event.type !== 'back') return route;
      return route.returnTo ?? courseDetail(route.courseId);
    case 'discussionList':
      if (event.type === 'back') return courseDetail(route.courseId);
      if (event.type === 'selectDiscussion') {
        return {
          name: 'discussionThread',
          courseId: route.courseId,
          discussionId: event.discussion.id,
        };
      }
      return route;
    case 'discussionThread':
      return event.type === 'back' || event.type === 'discussionDeleted'
        ? { name: 'discussionList', courseId: route.courseId }
        : route;
  }
}
