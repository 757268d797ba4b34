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
  activity: { event_type: string; created_at: string; title?: string }[];
  /** Badge id → when the child earned it. */
  badgesEarned: Record<string, string>;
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
/** A course of an earlier year, in no catalogue now. */
const RETIRED_COURSE_ID = 98;
const DAY_MS = 24 * HOUR_MS;

/** Tobi's work beside his lessons: a Spanish quiz and project, a graded Music project. */
export const TOBI_IDS = {
  numbersQuiz: 455,
  numbersAttempt: 603,
  marketProject: 484,
  melodyProject: 485,
  melodySubmission: 625,
} as const;

// Spanish and Music have no teacher here, so none of this reaches a class list or grading queue.
function seedTobiWork(state: GatewayState, ctx: GatewayContext): void {
  const day = (days: number) => new Date(ctx.now().getTime() + days * DAY_MS).toISOString();
  const { lms } = state;
  lms.assessments.push({
    id: TOBI_IDS.numbersQuiz,
    course_id: LMS_IDS.spanish,
    title: 'Numbers quiz',
    pass_score: 60,
    xp_reward: 30,
    module_id: 291,
    due_date: day(3),
    questions: [
      { text: 'What is “tres”?', options: ['2', '3', '13'], answer: 1 },
      { text: 'What is “diez”?', options: ['10', '12', '6'], answer: 0 },
      { text: 'What is “quince”?', options: ['50', '5', '15'], answer: 2 },
      { text: 'What is “veinte”?', options: ['20', '7', '2'], answer: 0 },
      { text: 'What is “ocho”?', options: ['4', '8', '80'], answer: 1 },
    ],
  });
  lms.attempts.push({
    id: TOBI_IDS.numbersAttempt,
    user_id: SECOND_CHILD_ID,
    course_id: LMS_IDS.spanish,
    assessment_id: TOBI_IDS.numbersQuiz,
    answers: { '0': 1, '1': 0, '2': 0, '3': 1, '4': 0 },
    score: 40,
    passed: false,
    xp_awarded: 0,
    submitted_at: day(-2),
  });
  lms.activity.push({
    user_id: SECOND_CHILD_ID,
    event_type: 'quiz_submit',
    created_at: day(-2),
    item_id: TOBI_IDS.numbersAttempt,
  });
  lms.projects.push(
    {
      id: TOBI_IDS.marketProject,
      course_id: LMS_IDS.spanish,
      lesson_id: 393,
      title: 'Market role-play recording',
      due_date: day(-1),
    },
    {
      id: TOBI_IDS.melodyProject,
      course_id: LMS_IDS.music,
      title: 'Four-bar melody',
      due_date: day(-9),
    },
  );
  lms.submissions.push({
    id: TOBI_IDS.melodySubmission,
    user_id: SECOND_CHILD_ID,
    course_id: LMS_IDS.music,
    project_id: TOBI_IDS.melodyProject,
    title: 'Four-bar melody',
    description: 'My melody in C major, written out and recorded.',
    status: 'graded',
    grade: 88,
    feedback: 'A singable tune. End on the tonic to make it feel finished.',
    submitted_at: day(-10),
    graded_at: day(-7),
  });
}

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
        item_id: lessonId,
      });
    });
  });
  seedTobiWork(state, ctx);
  state.lms.activity.sort((a, b) => a.created_at.localeCompare(b.created_at));
  addXp(state, SECOND_CHILD_ID, 310);
  state.home.badges.set(SECOND_CHILD_ID, [BADGES.firstSteps]);

  state.parents = {
    links: new Map([[parent, [student, SECOND_CHILD_ID]]]),
    children: new Map<number, ChildDetails>([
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
            { event_type: 'badge_earned', created_at: at(24 * 4), title: BADGES.quizWhiz.name },
            {
              event_type: 'certificate_issued',
              created_at: at(24 * 12),
              title: 'Writing Persuasive Essays',
            },
          ],
          badgesEarned: {
            [BADGES.firstSteps.id]: at(24 * 30),
            [BADGES.finisher.id]: at(24 * 12),
            [BADGES.quizWhiz.id]: at(24 * 4),
          },
        },
      ],
      [
        SECOND_CHILD_ID,
        {
          cohort_name: 'Year 7 Heron',
          cohort_color: '#1565C0',
          certificates: [
            // From the year before, for a course the school no longer runs.
            {
              id: 402,
              course_id: RETIRED_COURSE_ID,
              course_title: 'Keyboard Basics',
              issued_at: at(24 * 200),
            },
          ],
          activity: [
            { event_type: 'topic_reply_created', created_at: at(0.2) },
            { event_type: 'course_enrolled', created_at: at(3) },
            { event_type: 'login', created_at: at(5) },
            { event_type: 'discussion_post', created_at: at(72) },
          ],
          badgesEarned: { [BADGES.firstSteps.id]: at(24 * 38) },
        },
      ],
    ]),
  };
}
