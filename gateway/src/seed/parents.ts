// Children linked to parents. What a parent sees of a child's courses and XP comes from learning
// and the XP totals; this slice adds the cohort, certificates and the events learning does not log.
import type { GatewayContext } from '../http';
import { addXp, type GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { BADGES } from './home';
import { LMS_IDS } from './lms';

export interface ChildDetails {
  cohort_name: string | null;
  cohort_color: string | null;
  certificates: { id: number; course_id: number; course_title: string; issued_at: string }[];
  /** Events besides learning's own (sign-ins, badges, certificates, community replies). */
  activity: { event_type: string; created_at: string }[];
}

export interface ParentsState {
  /** Parent user id → the children's user ids, in the order they were linked. */
  links: Map<number, number[]>;
  /** Child user id → details. */
  children: Map<number, ChildDetails>;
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
  const { student, parent } = DEMO_USER_IDS;

  state.users.push({
    id: SECOND_CHILD_ID,
    name: 'Tobi Okafor',
    email: 'tobi.okafor@orlenby.example',
    role: 'student',
    verified: true,
    passwordHash: '',
  });
  // Spanish under way, Music Theory finished.
  const tobiDone: [course: number, lessons: number[]][] = [
    [LMS_IDS.spanish, [391]],
    [LMS_IDS.music, [371, 372]],
  ];
  tobiDone.forEach(([courseId, lessons], c) => {
    state.lms.enrolments.push({
      user_id: SECOND_CHILD_ID,
      course_id: courseId,
      enrolled_at: at(24 * (40 - c)),
    });
    lessons.forEach((lessonId, i) => {
      const completed_at = at(20 + 30 * c + i);
      state.lms.completions.push({
        user_id: SECOND_CHILD_ID,
        course_id: courseId,
        lesson_id: lessonId,
        completed_at,
        xp_awarded: 20,
      });
      state.lms.activity.push({
        user_id: SECOND_CHILD_ID,
        event_type: 'lesson_complete',
        created_at: completed_at,
      });
    });
  });
  state.lms.activity.sort((a, b) => a.created_at.localeCompare(b.created_at));
  addXp(state, SECOND_CHILD_ID, 310);
  state.home.badges.set(SECOND_CHILD_ID, [BADGES.firstSteps]);

  state.parents = {
    links: new Map([[parent, [student, SECOND_CHILD_ID]]]),
    children: new Map([
      [
        student,
        {
          cohort_name: 'Year 10 Kestrel',
          cohort_color: '#2E7D32',
          certificates: [
            {
              id: 401,
              course_id: LMS_IDS.essays,
              course_title: 'Writing Persuasive Essays',
              issued_at: at(24 * 12),
            },
          ],
          activity: [
            { event_type: 'login', created_at: at(1) },
            { event_type: 'badge_earned', created_at: at(24 * 4) },
            { event_type: 'certificate_issued', created_at: at(24 * 12) },
          ],
        },
      ],
      [
        SECOND_CHILD_ID,
        {
          cohort_name: 'Year 7 Heron',
          cohort_color: '#1565C0',
          certificates: [],
          activity: [
            { event_type: 'topic_reply_created', created_at: at(0.2) },
            { event_type: 'course_enrolled', created_at: at(3) },
            { event_type: 'login', created_at: at(5) },
            { event_type: 'discussion_post', created_at: at(72) },
          ],
        },
      ],
    ]),
  };
}
