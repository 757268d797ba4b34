import type { CourseProgress, Id, Lesson, LessonSummary, LessonProgress } from '@/api';
import { dateFormat } from '@/lib/dateFormat';
import { figure } from '@/screens/home/format';

import { parseGoogleDocUrl } from '../players/googleDoc';

export interface LessonPlace {
  /** From 1; none when the lesson is not in the list. */
  position?: number;
  previous?: LessonSummary;
  next?: LessonSummary;
}

/** Where the lesson stands among the course's lessons, and its neighbours for the pager. */
export function lessonPlace(lessons: readonly LessonSummary[], lessonId: Id): LessonPlace {
  const index = lessons.findIndex((lesson) => lesson.id === lessonId);
  if (index < 0) return {};
  return { position: index + 1, previous: lessons[index - 1], next: lessons[index + 1] };
}

/** The label shown after the lesson's figures; none for text lessons. */
export function lessonTypeLabel(lesson: Pick<Lesson, 'type' | 'media_url'>): string | undefined {
  switch (lesson.type) {
    case 'video':
      return 'Video';
    case 'presentation':
      return 'PowerPoint';
    case 'scorm':
      return 'SCORM';
    case 'h5p':
      return 'H5P';
    case 'google_doc':
      return parseGoogleDocUrl(lesson.media_url)?.label ?? 'Google Doc';
    default:
      return undefined;
  }
}

/** "{minutes} min · {xp} XP", and the type's label after it when there is one. */
export function lessonFigures(lesson: Lesson): string {
  const label = lessonTypeLabel(lesson);
  const figures = `${figure(lesson.duration_min)} min · ${figure(lesson.xp_reward)} XP`;
  return label ? `${figures} · ${label}` : figures;
}

/** The lesson's entry in the learner's progress when it is completed; none otherwise or unknown. */
export function lessonCompletion(
  progress: CourseProgress | undefined,
  lessonId: Id,
): LessonProgress | undefined {
  return progress?.lessons.find(
    (entry) => String(entry.id) === String(lessonId) && entry.status === 'completed',
  );
}

/** "Completed on Jan 2, 2027" (month named, in the device's locale), or "Completed" without a date. */
export function completedText(completedAt: string | undefined, locale?: string): string {
  const time = completedAt ? Date.parse(completedAt) : NaN;
  if (Number.isNaN(time)) return 'Completed';
  const day = dateFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  return `Completed on ${day.format(time)}`;
}
