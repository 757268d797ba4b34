// Children linked to parents, and each child's progress as a parent sees it.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';

export interface ChildEnrollment {
  course_id: string;
  title: string;
  lessons_done: number;
  total_lessons: number;
  progress_pct: number;
  status: string;
}

export interface ChildProgress {
  cohort_name: string | null;
  cohort_color: string | null;
  enrollments: ChildEnrollment[];
  xp: number;
  level: number;
  badges: { id: number; name: string }[];
  certificates: { id: number; course_title: string; issued_at: string }[];
  recent_activity: { event_type: string; created_at: string }[];
}

export interface ParentsState {
  /** Parent user id → the children's user ids, in the order they were linked. */
  links: Map<number, number[]>;
  /** Child user id → progress. */
  progress: Map<number, ChildProgress>;
}

declare module '../state' {
  interface GatewayState {
    parents: ParentsState;
  }
}

/** The parent's second child; signs in on a school device, so has no password here. */
export const SECOND_CHILD_ID = 141;

const HOUR_MS = 3600 * 1000;

export function seedParents(state: GatewayState, ctx: GatewayContext): void {
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  if (!state.users.some((u) => u.id === SECOND_CHILD_ID)) {
    state.users.push({
      id: SECOND_CHILD_ID,
      name: 'Tobi Okafor',
      email: 'tobi.okafor@orlenby.example',
      role: 'student',
      verified: true,
      passwordHash: '',
    });
  }
  state.parents = {
    links: new Map([[DEMO_USER_IDS.parent, [DEMO_USER_IDS.student, SECOND_CHILD_ID]]]),
    progress: new Map([
      [
        DEMO_USER_IDS.student,
        {
          cohort_name: 'Year 10 Kestrel',
          cohort_color: '#2E7D32',
          enrollments: [
            enrolment('algebra-2', 'Algebra II', 9, 12, 75, 'in_progress'),
            enrolment('cell-biology', 'Cell Biology', 4, 10, 40, 'in_progress'),
            enrolment('creative-writing', 'Creative Writing', 8, 8, 100, 'completed'),
            enrolment('world-history', 'World History', 6, 8, 75, 'in_progress'),
          ],
          xp: 1240,
          level: 4,
          badges: [
            { id: 201, name: 'First steps' },
            { id: 202, name: 'Quiz whiz' },
            { id: 204, name: 'Finisher' },
          ],
          certificates: [{ id: 401, course_title: 'Creative Writing', issued_at: at(24 * 12) }],
          recent_activity: [
            { event_type: 'lesson_complete', created_at: at(1) },
            { event_type: 'quiz_submit', created_at: at(5) },
            { event_type: 'badge_earned', created_at: at(30) },
            { event_type: 'login', created_at: at(50) },
          ],
        },
      ],
      [
        SECOND_CHILD_ID,
        {
          cohort_name: 'Year 7 Heron',
          cohort_color: '#1565C0',
          enrollments: [
            enrolment('intro-science', 'Introduction to Science', 3, 10, 30, 'in_progress'),
            enrolment('reading-club', 'Reading Club', 6, 6, 100, 'in_progress'),
          ],
          xp: 310,
          level: 2,
          badges: [{ id: 201, name: 'First steps' }],
          certificates: [],
          recent_activity: [
            { event_type: 'discussion_post', created_at: at(0.2) },
            { event_type: 'course_enrolled', created_at: at(3) },
            { event_type: 'lesson_complete', created_at: at(20) },
            { event_type: 'topic_reply_created', created_at: at(48) },
            { event_type: 'login', created_at: at(72) },
          ],
        },
      ],
    ]),
  };
}

function enrolment(
  course_id: string,
  title: string,
  lessons_done: number,
  total_lessons: number,
  progress_pct: number,
  status: string,
): ChildEnrollment {
  return { course_id, title, lessons_done, total_lessons, progress_pct, status };
}
