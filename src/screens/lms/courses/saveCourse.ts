// A course saved for offline reading: its page (detail, progress, quizzes), every lesson, and the
// media files those show: the cover, pictures in lesson text, captions and slides; videos only
// when the learner chose to keep them.
import {
  getCourseAssessments,
  getCourseDetail,
  getCourseProgress,
  getLesson,
  mediaUrl,
  type CourseDetail,
  type Id,
  type Lesson,
} from '@/api';
import { isUnreachable, keptAnswer } from '@/lib/lastAnswers';
import { digestOf, type CourseToKeep } from '@/lib/savedCourses';

import { loadSlideManifest, slideUrl } from '../players/slides';
import { courseAnswerKeys, courseLessons, lessonAnswerKey } from './courseDetail';

/** Lessons asked for at a time: a long course does not open hundreds of requests at once. */
const AT_ONCE = 6;

export interface CourseCopy {
  detail: CourseDetail;
  lessons: Lesson[];
  answers: [string, unknown][];
}

async function inTurns<T, R>(items: readonly T[], each: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += AT_ONCE) {
    results.push(...(await Promise.all(items.slice(i, i + AT_ONCE).map(each))));
  }
  return results;
}

/**
 * The course page, or without a connection the copy its screen kept (or a saved course holds), so
 * a lesson opened from its address offline still knows its course's lessons.
 */
export async function courseDetailOrCopy(token: string, courseId: Id): Promise<CourseDetail> {
  try {
    return await getCourseDetail(token, courseId);
  } catch (error) {
    const kept = isUnreachable(error)
      ? await keptAnswer<CourseDetail>(courseAnswerKeys(courseId).detail)
      : undefined;
    if (kept) return kept.value;
    throw error;
  }
}

/** The course's records as its screens remember them. Fails when the course or a lesson does. */
export async function courseCopy(token: string, courseId: Id): Promise<CourseCopy> {
  const keys = courseAnswerKeys(courseId);
  const [detail, progress, quizzes] = await Promise.all([
    getCourseDetail(token, courseId),
    getCourseProgress(token, courseId).catch(() => undefined),
    getCourseAssessments(token, courseId).catch(() => undefined),
  ]);
  const lessons = await inTurns(courseLessons(detail), (lesson) => getLesson(token, lesson.id));
  const answers: [string, unknown][] = [[keys.detail, detail]];
  if (progress) answers.push([keys.progress, progress]);
  if (quizzes) answers.push([keys.quizzes, quizzes]);
  for (const lesson of lessons) answers.push([lessonAnswerKey(lesson.id), lesson]);
  return { detail, lessons, answers };
}

/** The addresses of the pictures in a lesson's text. */
export function imagesOf(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    const address = mediaUrl(match[1] ?? match[2]);
    if (address) found.push(address);
  }
  return found;
}

/** The lesson's text with each picture found in `pictures` (by its media address) put in its place. */
export function withPictures(html: string, pictures: ReadonlyMap<string, string>): string {
  if (pictures.size === 0) return html;
  return html.replace(
    /(<img\b[^>]*?\bsrc\s*=\s*)(?:"([^"]*)"|'([^']*)')/gi,
    (whole, start: string, double?: string, single?: string) => {
      const address = mediaUrl(double ?? single);
      const picture = address === undefined ? undefined : pictures.get(address);
      return picture === undefined ? whole : `${start}"${picture}"`;
    },
  );
}

/** The video files of the course's lessons. */
export function videosOf(lessons: readonly Lesson[]): string[] {
  return lessons
    .filter((lesson) => lesson.type === 'video')
    .map((lesson) => mediaUrl(lesson.media_url))
    .filter((address): address is string => !!address);
}

/** Every media file the course shows besides its videos; a slideshow that cannot be read is skipped. */
export async function mediaOf(detail: CourseDetail, lessons: readonly Lesson[]): Promise<string[]> {
  const files: string[] = [];
  const cover = mediaUrl(detail.thumbnail);
  if (cover) files.push(cover);
  for (const lesson of lessons) {
    files.push(...imagesOf(lesson.content));
    const captions = mediaUrl(lesson.caption_url);
    if (captions) files.push(captions);
    const manifestUrl = lesson.type === 'presentation' ? mediaUrl(lesson.media_url) : undefined;
    if (manifestUrl) {
      const manifest = await loadSlideManifest(manifestUrl).catch(() => undefined);
      if (manifest) {
        files.push(
          manifestUrl,
          ...manifest.images.map((_, i) => slideUrl(manifestUrl, manifest, i + 1)),
        );
      }
    }
  }
  return files;
}

/** The size the server gives for a file, without fetching it; none when it gives none. */
export async function remoteSize(url: string): Promise<number | undefined> {
  try {
    const response = await fetch(url, { method: 'HEAD' });
    const length = Number(response.headers.get('content-length'));
    return response.ok && Number.isFinite(length) && length > 0 ? length : undefined;
  } catch {
    return undefined;
  }
}

/** What saving the course keeps, videos included when `videos` lists them. */
export async function courseToKeep(
  courseId: Id,
  copy: CourseCopy,
  videos: readonly string[],
): Promise<CourseToKeep> {
  return {
    id: String(courseId),
    title: copy.detail.title,
    answers: copy.answers,
    files: [...(await mediaOf(copy.detail, copy.lessons)), ...videos],
    videos: videos.length > 0,
    version: digestOf(copy.detail),
  };
}
