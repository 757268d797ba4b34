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
