// What the course list shows: its search, its words and the offline copy of its content.
import {
  courseStage,
  getCourseCatalog,
  getLmsCourses,
  getLmsProfile,
  readCourseListCopy,
  type CatalogCourse,
  type CourseSummary,
  type Id,
  type LmsProfile,
} from '@/api';

import { firstLoad } from '@/lib/firstLoad';
import { figure } from '@/screens/home/format';

import { getCached, setCached, type CacheEntry } from './offlineCache';

/** The name of the course list's cache entry. */
export const COURSES_CACHE = 'lms';

export interface CourseListContent {
  profile: LmsProfile;
  courses: CourseSummary[];
  catalog: CatalogCourse[];
}

/** The search text as a query: trimmed and in lower case; empty means no search. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

function contains(field: string | undefined, query: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(query);
}

export function courseMatches(course: CourseSummary, query: string): boolean {
  return contains(course.title, query) || contains(course.category, query);
}

export function catalogMatches(entry: CatalogCourse, query: string): boolean {
  return (
    contains(entry.title, query) ||
    contains(entry.description, query) ||
    contains(entry.category, query)
  );
}

/** A status or role word for reading: "in_progress" → "In progress". */
export function wordsOf(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1).replace(/_/g, ' ');
}

/** The category and where the learner stands, by the rule home counts with; a taught course says so. */
export function courseSupporting(course: CourseSummary): string {
  const standing = course.status === 'teaching' ? 'teaching' : courseStage(course);
  return `${course.category || 'General'} · ${wordsOf(standing)}`;
}

export function courseMeta(course: CourseSummary): string {
  return `${figure(course.lessons_done)} of ${figure(course.total_lessons)} lessons · ${figure(course.progress_pct)}%`;
}

/** The learner's own record of each enrolled course, by course id. */
export function enrolmentsById(courses: CourseSummary[]): Map<Id, CourseSummary> {
  return new Map(courses.map((course) => [course.course_id, course]));
}

/** The cached content, or none when the entry does not hold a profile and a course list. */
export function readCachedContent(entry: CacheEntry | undefined): CourseListContent | undefined {
  const copy = readCourseListCopy(entry?.data);
  return copy && { profile: copy.profile, courses: copy.courses, catalog: copy.catalog };
}

/** What the list shows; `savedAt` is set when it comes from the offline copy. */
export interface CourseListView extends CourseListContent {
  savedAt?: string;
  /** The catalogue could not be read: its section says so instead of staying away. */
  catalogFailed?: boolean;
}

/**
 * The profile, the courses and the catalogue at once. A failed catalogue fails only its section;
 * a failed profile or course list falls back to the offline copy, and fails only without one.
 */
export async function loadCourseList(token: string, userId: Id): Promise<CourseListView> {
  const [profile, courses, catalog] = await Promise.allSettled([
    getLmsProfile(token),
    getLmsCourses(token),
    getCourseCatalog(token),
  ]);
  if (profile.status === 'fulfilled' && courses.status === 'fulfilled') {
    return {
      profile: profile.value,
      courses: courses.value,
      catalog: catalog.status === 'fulfilled' ? catalog.value : [],
      ...(catalog.status === 'rejected' ? { catalogFailed: true } : {}),
    };
  }
  const failure: unknown =
    profile.status === 'rejected' ? profile.reason : (courses as PromiseRejectedResult).reason;
  const entry = await getCached(userId, COURSES_CACHE);
  const cached = readCachedContent(entry);
  // Kept per user already; a copy that names someone else is still never shown.
  const theirs = cached !== undefined && String(cached.profile.id) === String(userId);
  if (entry && cached && theirs) return { ...cached, savedAt: entry.cachedAt };
  throw failure;
}

/** The course list's first load, which the root starts as it opens the tile. */
export const courseListLoad = firstLoad(loadCourseList);

/** Keeps live content as the offline copy of this user. */
export function saveCourseList(
  userId: Id,
  { profile, courses, catalog }: CourseListContent,
): Promise<void> {
  return setCached(userId, COURSES_CACHE, { profile, courses, catalog });
}

/** The copy's time as date and time in the device locale. */
export function savedAtText(cachedAt: string): string {
  const date = new Date(cachedAt);
  return Number.isNaN(date.getTime()) ? cachedAt : date.toLocaleString();
}
