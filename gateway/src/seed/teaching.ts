// What staff see of the school beyond the courses themselves: more learners with projects in the
// teacher's courses, completions per course and the school-wide figures.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { LMS_IDS } from './lms';

export interface TeachingState {
  /** Course id → learners who finished it (the school's history, before this gateway). */
  completions: Map<number, number>;
  totals: { students: number; active_7d: number; avg_score: number };
}

declare module '../state' {
  interface GatewayState {
    teaching: TeachingState;
  }
}

/** Classmates of the demo student, so the teacher's queue holds more than one learner's work. */
export const CLASSMATES = [
  { id: 142, name: 'Samuel Adeyemi' },
  { id: 143, name: 'Lena Fischer' },
  { id: 144, name: 'Omar Haddad' },
] as const;

const HOUR_MS = 3600 * 1000;

export function seedTeaching(state: GatewayState, ctx: GatewayContext): void {
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  const [samuel, lena, omar] = CLASSMATES;

  for (const classmate of CLASSMATES) {
    state.users.push({
      ...classmate,
      email: `${classmate.name.split(' ')[0]?.toLowerCase()}@orlenby.example`,
      role: 'student',
      verified: true,
      passwordHash: '',
    });
  }
  const enrol = (userId: number, courseId: number) =>
    state.lms.enrolments.push({ user_id: userId, course_id: courseId, enrolled_at: at(24 * 50) });
  enrol(samuel.id, LMS_IDS.algebra);
  enrol(samuel.id, LMS_IDS.industrial);
  enrol(lena.id, LMS_IDS.cells);
  enrol(lena.id, LMS_IDS.essays);
  enrol(omar.id, LMS_IDS.python);

  const project = (
    id: number,
    userId: number,
    courseId: number,
    title: string,
    hoursAgo: number,
    grade?: number,
  ) =>
    state.lms.submissions.push({
      id,
      user_id: userId,
      course_id: courseId,
      title,
      description: 'My project, attached as a PDF.',
      status: grade === undefined ? 'submitted' : 'graded',
      grade,
      feedback: grade === undefined ? '' : 'Well argued; cite your sources next time.',
      submitted_at: at(hoursAgo),
    });
  project(661, lena.id, LMS_IDS.cells, 'Osmosis lab report', 3);
  project(662, samuel.id, LMS_IDS.algebra, 'Quadratics poster', 20);
  project(663, omar.id, LMS_IDS.python, 'Number guessing game', 24 * 9);
  project(664, samuel.id, LMS_IDS.industrial, 'Timeline of inventions', 24 * 6, 72);

  state.teaching = {
    completions: new Map([
      [LMS_IDS.essays, 44],
      [LMS_IDS.algebra, 31],
      [LMS_IDS.industrial, 18],
      [LMS_IDS.cells, 0],
      [LMS_IDS.climate, 12],
      [LMS_IDS.python, 7],
      [LMS_IDS.kitchen, 2],
    ]),
    totals: { students: 248, active_7d: 173, avg_score: 78.5 },
  };
}
