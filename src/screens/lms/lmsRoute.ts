import type { Assessment, CourseSummary, DiscussionSummary, Id, LessonSummary } from '@/api';
import { afterPrefix, idOf, pathOf } from '@/lib/appPath';
import { EXIT } from '@/lib/routeExit';

/** The lesson a project is submitted for; its title is known when a lesson screen sent it. */
export interface ProjectLesson {
  id: Id;
  title?: string;
}

export type LessonRoute = {
  name: 'lesson';
  courseId: Id;
  lessonId: Id;
  /** All lessons of the course in module order, as the course detail gave them; loaded otherwise. */
  lessons?: LessonSummary[];
};

/**
 * The one screen the learning tile shows. Routes hold ids; a record a screen was handed on the way
 * (a quiz, the lesson list) rides along, and a route read from an address loads it by id.
 */
export type LmsRoute =
  | { name: 'profile' }
  | { name: 'courseDetail'; courseId: Id }
  /** A catalogue course the learner has not joined, loaded by its id; a title handed over shows meanwhile. */
  | { name: 'courseOverview'; courseId: Id; title?: string }
  | LessonRoute
  | { name: 'quiz'; courseId: Id; assessmentId: Id; assessment?: Assessment }
  | {
      name: 'submissions';
      courseId: Id;
      courseTitle?: string;
      lesson?: ProjectLesson;
      /** Where back goes instead of the course detail. */
      returnTo?: LessonRoute;
    }
  | { name: 'discussionList'; courseId: Id }
  | { name: 'discussionThread'; courseId: Id; discussionId: Id };

/** What a screen reports. */
export type LmsEvent =
  | { type: 'back' }
  | { type: 'selectCourse'; course: CourseSummary }
  | { type: 'previewCourse'; courseId: Id; title: string }
  | { type: 'selectLesson'; lesson: LessonSummary; lessons: LessonSummary[] }
  | { type: 'takeQuiz'; assessment: Assessment }
  | { type: 'projects'; courseTitle?: string }
  | { type: 'discuss' }
  | { type: 'openLesson'; lesson: LessonSummary }
  | { type: 'submitProject'; lesson: ProjectLesson }
  | { type: 'selectDiscussion'; discussion: DiscussionSummary }
  | { type: 'discussionDeleted' };

export { EXIT };

export const INITIAL_LMS_ROUTE: LmsRoute = { name: 'profile' };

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

/** The route's address: `/courses`, then the course, then the place in it. */
export function lmsToPath(route: LmsRoute): string {
  switch (route.name) {
    case 'profile':
      return pathOf('courses');
    case 'courseDetail':
      return pathOf('courses', route.courseId);
    case 'courseOverview':
      return pathOf('courses', route.courseId, 'overview');
    case 'lesson':
      return pathOf('courses', route.courseId, 'lessons', route.lessonId);
    case 'quiz':
      return pathOf('courses', route.courseId, 'quizzes', route.assessmentId);
    case 'submissions':
      return route.lesson
        ? pathOf('courses', route.courseId, 'lessons', route.lesson.id, 'projects')
        : pathOf('courses', route.courseId, 'projects');
    case 'discussionList':
      return pathOf('courses', route.courseId, 'discussions');
    case 'discussionThread':
      return pathOf('courses', route.courseId, 'discussions', route.discussionId);
  }
}

/** The route at an address of the learning tile; none for any other path. */
export function lmsFromPath(path: string): LmsRoute | undefined {
  const rest = afterPrefix(path, 'courses');
  if (!rest) return undefined;
  const [course, place, id, more, ...extra] = rest;
  if (course === undefined) return { name: 'profile' };
  const courseId = idOf(course);
  if (courseId === undefined) return undefined;
  const itemId = idOf(id);
  if (place === undefined) return courseDetail(courseId);
  if (place === 'overview')
    return id === undefined ? { name: 'courseOverview', courseId } : undefined;
  if (place === 'projects') return id === undefined ? { name: 'submissions', courseId } : undefined;
  if (place === 'discussions' && more === undefined) {
    return itemId === undefined
      ? id === undefined
        ? { name: 'discussionList', courseId }
        : undefined
      : { name: 'discussionThread', courseId, discussionId: itemId };
  }
  if (itemId === undefined || extra.length > 0) return undefined;
  if (place === 'quizzes' && more === undefined) {
    return { name: 'quiz', courseId, assessmentId: itemId };
  }
  if (place === 'lessons') {
    const lesson: LessonRoute = { name: 'lesson', courseId, lessonId: itemId };
    if (more === undefined) return lesson;
    if (more === 'projects') {
      return { name: 'submissions', courseId, lesson: { id: itemId }, returnTo: lesson };
    }
  }
  return undefined;
}
