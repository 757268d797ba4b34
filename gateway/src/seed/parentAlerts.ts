// What parents have already been told about their children, and the school's week for the demo:
// each child has done something in the last seven days.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { LMS_IDS } from './lms';

export interface ParentAlertsState {
  /** "{parentId}|{eventId}": events already handled for that parent, told or not (choices off). */
  handled: Set<string>;
}

declare module '../state' {
  interface GatewayState {
    parentAlerts: ParentAlertsState;
  }
}

/** The app addresses of a child's screens, where a parent's alert opens. */
export const childLink = {
  child: (studentId: number) => `/children/${studentId}`,
  course: (studentId: number, courseId: number) => `/children/${studentId}/courses/${courseId}`,
  project: (studentId: number, courseId: number, projectId: number) =>
    `/children/${studentId}/courses/${courseId}?project=${projectId}`,
  quiz: (studentId: number, courseId: number, quizId: number) =>
    `/children/${studentId}/courses/${courseId}?quiz=${quizId}`,
};

const DAY_MS = 86_400_000;

export function seedParentAlerts(state: GatewayState, ctx: GatewayContext): void {
  state.parentAlerts = { handled: new Set() };
  // The student watched "Balancing both sides" this week, so the week has a lesson to ask about.
  const { student } = DEMO_USER_IDS;
  const done = state.lms.completions.find(
    (c) => c.user_id === student && c.lesson_id === LMS_IDS.algebraVideo,
  );
  if (!done) return;
  const logged = state.lms.activity.find(
    (a) =>
      a.user_id === student &&
      a.event_type === 'lesson_complete' &&
      a.created_at === done.completed_at,
  );
  done.completed_at = new Date(ctx.now().getTime() - 3.5 * DAY_MS).toISOString();
  if (logged) logged.created_at = done.completed_at;
  state.lms.activity.sort((a, b) => a.created_at.localeCompare(b.created_at));
}
