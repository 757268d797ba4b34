import type { Cohort, Id } from '@/api';
import { afterPrefix, idOf, pathOf, queryOf } from '@/lib/appPath';
import type { TeachTool } from '@/lib/tiles';

import type { GradingTab } from './grading/gradingItems';

/**
 * A screen a tool pushes over its base screen. Routes hold ids; the name and cohort a list handed
 * over ride along, and a route read from an address loads them by id.
 */
export type TeachRoute =
  | { name: 'student'; userId: Id; studentName?: string; courseId?: Id }
  | { name: 'cohort'; cohortId: Id; cohort?: Cohort }
  /** `replyId`: the reply the thread opens at. */
  | { name: 'topic'; communityId: Id; topicId: Id; replyId?: Id };

export interface TeachStackState {
  /** Pushed screens, the top last; empty while the tool's base screen shows. */
  routes: readonly TeachRoute[];
  /** Raised on every move, so the screen that comes to the top is built afresh and loads again. */
  step: number;
}

export type TeachEvent =
  | { type: 'push'; route: TeachRoute }
  | { type: 'pop' }
  /** A row of the list kept beside what it opens: its screen takes the place of what was open. */
  | { type: 'openBeside'; route: TeachRoute };

export const EMPTY_TEACH_STACK: TeachStackState = { routes: [], step: 0 };

const TOOLS: readonly TeachTool[] = [
  'grading',
  'gradebook',
  'students',
  'cohorts',
  'announcements',
  'messages',
  'moderation',
];

/** The tool named, or none for any other string. */
export function teachToolOf(tool: string): TeachTool | undefined {
  return TOOLS.find((known) => known === tool);
}

/** The stack after `event`; popping an empty stack changes nothing (the base screen exits). */
export function nextTeachStack(state: TeachStackState, event: TeachEvent): TeachStackState {
  switch (event.type) {
    case 'push':
      return { routes: [...state.routes, event.route], step: state.step + 1 };
    case 'pop':
      if (state.routes.length === 0) return state;
      return { routes: state.routes.slice(0, -1), step: state.step + 1 };
    case 'openBeside':
      if (state.routes.length === 1 && sameRoute(state.routes[0], event.route)) return state;
      return { routes: [event.route], step: state.step + 1 };
  }
}

function sameRoute(a: TeachRoute | undefined, b: TeachRoute): boolean {
  return a !== undefined && teachToPath('students', [a]) === teachToPath('students', [b]);
}

/**
 * What a wide window shows of a tool: the students list beside the student open, that row marked.
 * Other tools and screens are one screen at any width.
 */
export function teachPane(
  tool: TeachTool,
  routes: readonly TeachRoute[],
): { selected?: Id } | undefined {
  if (tool !== 'students') return undefined;
  const [open, ...over] = routes;
  if (!open) return {};
  return open.name === 'student' && over.length === 0 ? { selected: open.userId } : undefined;
}

/** The gradebook's tabs; the first, Students, has no query. */
export type GradebookView = 'students' | 'lessons' | 'quizzes';

/** What the gradebook shows: its tab and the course chosen (`?course=101&tab=quizzes`). */
export interface GradebookPlace {
  view?: GradebookView;
  course?: Id;
}

/** A tool and what is pushed over it: what an address of the teaching tile names. */
export interface TeachPlace {
  tool: TeachTool;
  routes: readonly TeachRoute[];
  /** Grading's linked project, whose sheet opens over the list (`?submission=661`). */
  submission?: Id;
  /** Grading's tab other than the first (`?tab=answers`). */
  tab?: GradingTab;
  /** The gradebook's course and tab other than the first. */
  book?: GradebookPlace;
}

const LATER_GRADING_TABS: readonly GradingTab[] = ['answers', 'journals'];
const LATER_GRADEBOOK_VIEWS: readonly GradebookView[] = ['lessons', 'quizzes'];

/**
 * The address of the top screen: the tool's base (`/teach/grading`), a student, a cohort; a
 * moderated topic is the topic's own address in communities. The way there is not part of it.
 */
export function teachToPath(
  tool: TeachTool,
  routes: readonly TeachRoute[],
  submission?: Id,
  tab?: GradingTab,
  book?: GradebookPlace,
): string {
  const top = routes.at(-1);
  if (!top) {
    const base = pathOf('teach', tool);
    if (tool === 'gradebook') {
      const query = new URLSearchParams();
      if (book?.course !== undefined) query.set('course', String(book.course));
      if (book?.view && book.view !== 'students') query.set('tab', book.view);
      const text = query.toString();
      return text ? `${base}?${text}` : base;
    }
    if (tool !== 'grading') return base;
    const query = [
      tab && tab !== 'projects' ? `tab=${tab}` : '',
      submission === undefined ? '' : `submission=${encodeURIComponent(String(submission))}`,
    ].filter(Boolean);
    return query.length > 0 ? `${base}?${query.join('&')}` : base;
  }
  switch (top.name) {
    case 'student':
      return top.courseId === undefined
        ? pathOf('teach', 'students', top.userId)
        : pathOf('teach', 'students', top.userId, 'courses', top.courseId);
    case 'cohort':
      return pathOf('teach', 'cohorts', top.cohortId);
    case 'topic':
      return pathOf('communities', top.communityId, 'topics', top.topicId);
  }
}

/** The tool and pushed screen at an address of the teaching tile; none for any other path. */
export function teachFromPath(path: string): TeachPlace | undefined {
  const rest = afterPrefix(path, 'teach');
  const tool = teachToolOf(rest?.[0] ?? '');
  if (!rest || !tool) return undefined;
  const [, id, place, courseId, ...extra] = rest;
  if (id === undefined) {
    if (tool === 'gradebook') {
      const course = idOf(queryOf(path, 'course'));
      const view = LATER_GRADEBOOK_VIEWS.find((known) => known === queryOf(path, 'tab'));
      if (course === undefined && view === undefined) return { tool, routes: [] };
      return {
        tool,
        routes: [],
        book: { ...(course === undefined ? {} : { course }), ...(view ? { view } : {}) },
      };
    }
    if (tool !== 'grading') return { tool, routes: [] };
    const submission = idOf(queryOf(path, 'submission'));
    // Any other tab is the first one.
    const tab = LATER_GRADING_TABS.find((known) => known === queryOf(path, 'tab'));
    return {
      tool,
      routes: [],
      ...(submission === undefined ? {} : { submission }),
      ...(tab === undefined ? {} : { tab }),
    };
  }
  const itemId = idOf(id);
  if (itemId === undefined || extra.length > 0) return undefined;
  if (tool === 'cohorts' && place === undefined) {
    return { tool, routes: [{ name: 'cohort', cohortId: itemId }] };
  }
  if (tool !== 'students') return undefined;
  if (place === undefined) return { tool, routes: [{ name: 'student', userId: itemId }] };
  const course = idOf(courseId);
  if (place !== 'courses' || course === undefined) return undefined;
  return { tool, routes: [{ name: 'student', userId: itemId, courseId: course }] };
}
