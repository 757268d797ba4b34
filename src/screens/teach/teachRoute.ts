import type { Cohort, Id } from '@/api';
import type { TeachTool } from '@/lib/tiles';

/** A screen a tool pushes over its base screen. */
export type TeachRoute =
  | { name: 'student'; userId: Id; studentName: string; courseId?: Id }
  | { name: 'cohort'; cohort: Cohort }
  /** `replyId`: the reply the thread opens at. */
  | { name: 'topic'; communityId: Id; topicId: Id; replyId?: Id };

export interface TeachStackState {
  /** Pushed screens, the top last; empty while the tool's base screen shows. */
  routes: readonly TeachRoute[];
  /** Raised on every move, so the screen that comes to the top is built afresh and loads again. */
  step: number;
}

export type TeachEvent = { type: 'push'; route: TeachRoute } | { type: 'pop' };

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
  }
}
