// The gradebook a page of students at a time, in the order of any of its table's columns. The
// order is the table's own: numbers before texts, each in its natural order, students without a
// value last whichever way it runs, and ties by name. A cursor names the last student's place in
// that order (value, name, id), so students enrolled meanwhile neither repeat nor hide one.
import type { Context } from 'hono';

import { fail } from '../http';
import { decodeCursor, encodeCursor, pageLimit } from '../paging';

type Value = number | string | undefined;

/** What the gateway knows of a student's row, enough to place it by any column. */
export interface BookRow {
  user_id: number;
  name: string;
  lessons_pct: number;
  certificate_eligible: boolean;
  certificate_issued: boolean;
  group_progress: { group_id: number; completed: number }[];
  quiz_scores: { assessment_id: number; score: number }[];
  project_grades: { lesson_id: number | null; status: string; grade: number | null }[];
}

export interface BookShape {
  groups: { id: number; lesson_count: number }[];
  quizzes: { id: number }[];
  projects: { lesson_id: number | null }[];
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

const missing = (value: Value): value is undefined =>
  value === undefined || value === '' || (typeof value === 'number' && Number.isNaN(value));

function compareValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return collator.compare(a, b);
}

const projectKey = (lessonId: number | null) => `project:${lessonId ?? 'course'}`;

/** How the column `key` values a row; undefined for a column the book does not have. */
export function sortValueOf(shape: BookShape, key: string): ((row: BookRow) => Value) | undefined {
  if (key === 'name') return (row) => row.name || undefined;
  if (key === 'progress') return (row) => row.lessons_pct;
  if (key === 'certificate') {
    return (row) => (row.certificate_issued ? 2 : row.certificate_eligible ? 1 : undefined);
  }
  const [kind, id] = key.split(':');
  if (kind === 'group') {
    const group = shape.groups.find((g) => String(g.id) === id);
    if (!group) return undefined;
    return (row) => {
      const entry = row.group_progress.find((g) => g.group_id === group.id);
      return entry && group.lesson_count ? entry.completed / group.lesson_count : undefined;
    };
  }
  if (kind === 'quiz') {
    const quiz = shape.quizzes.find((q) => String(q.id) === id);
    if (!quiz) return undefined;
    return (row) => row.quiz_scores.find((q) => q.assessment_id === quiz.id)?.score;
  }
  if (kind === 'project' && shape.projects.some((p) => projectKey(p.lesson_id) === key)) {
    return (row) => {
      const entry = row.project_grades.find((p) => projectKey(p.lesson_id) === key);
      return entry?.grade ?? undefined;
    };
  }
  return undefined;
}

interface Place {
  value: Value;
  name: string;
  id: number;
}

function comparePlaces(a: Place, b: Place, sign: number): number {
  const aMissing = missing(a.value);
  const bMissing = missing(b.value);
  if (aMissing !== bMissing) return aMissing ? 1 : -1;
  if (!aMissing && !bMissing) {
    const by = compareValues(a.value as number | string, b.value as number | string);
    if (by !== 0) return sign * by;
  }
  return collator.compare(a.name, b.name) || a.id - b.id;
}

const BAD_SORT = 'The gradebook can’t be sorted by that.';
const BAD_CURSOR = 'That page marker isn’t valid. Load the list again.';

/**
 * The page of `rows` the request asks for: `sort` (a column key, "name" by default), `order`
 * ("asc" or "desc"), `cursor` and `limit`.
 */
export function gradebookPage<R extends BookRow>(
  c: Context,
  courseId: number,
  shape: BookShape,
  rows: readonly R[],
): { students: R[]; next_cursor: string | null } {
  const sort = c.req.query('sort') || 'name';
  const order = c.req.query('order') || 'asc';
  if (order !== 'asc' && order !== 'desc') fail(400, 'Choose an order: asc or desc.');
  const valueOf = sortValueOf(shape, sort);
  if (!valueOf) fail(400, BAD_SORT);
  const limit = pageLimit(c.req.query('limit'));
  // A cursor belongs to one course's book in one order.
  const list = `gradebook:${courseId}:${sort}:${order}`;
  const sign = order === 'asc' ? 1 : -1;
  const placed = rows.map((row) => ({
    row,
    place: { value: valueOf(row), name: row.name, id: row.user_id },
  }));
  placed.sort((a, b) => comparePlaces(a.place, b.place, sign));
  const raw = c.req.query('cursor');
  let rest = placed;
  if (raw !== undefined) {
    const key = decodeCursor(list, raw);
    const [hasValue, value, name, id] = key ?? [];
    if (!key || key.length !== 4 || typeof name !== 'string' || typeof id !== 'number') {
      fail(400, BAD_CURSOR);
    }
    const after: Place = { value: hasValue === 1 ? value : undefined, name, id };
    rest = placed.filter(({ place }) => comparePlaces(place, after, sign) > 0);
  }
  const page = rest.slice(0, limit);
  const last = page[page.length - 1]?.place;
  return {
    students: page.map(({ row }) => row),
    next_cursor:
      rest.length > page.length && last
        ? encodeCursor(list, [missing(last.value) ? 0 : 1, last.value ?? '', last.name, last.id])
        : null,
  };
}
