// What staff see of the school beyond the courses themselves: more learners with work in the
// teacher's courses, cohorts, certificates, journal grades, completions per course and the
// school-wide figures.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { addXp } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { LMS_IDS } from './lms';

export interface TeachingCohort {
  id: number;
  name: string;
  description?: string;
  status: string;
  color?: string;
  course_ids: number[];
}

export interface Certificate {
  user_id: number;
  course_id: number;
  /** "requested" after a completion asked for one; "issued" once a teacher issued it. */
  status: 'requested' | 'issued';
  created_at: string;
}

export interface JournalGrade {
  grade: number;
  feedback: string;
}

export interface TeachingState {
  /** Course id → learners who finished it (the school's history, before this gateway). */
  completions: Map<number, number>;
  totals: { students: number; active_7d: number; avg_score: number };
  cohorts: TeachingCohort[];
  /** Student id → cohort id; a student is in at most one cohort. */
  cohortOf: Map<number, number>;
  certificates: Certificate[];
  /** `journalKey(user, lesson)` → the grade of that lesson's journal. */
  journalGrades: Map<string, JournalGrade>;
  /** Submissions whose grade already paid XP, so a regrade never pays twice. */
  projectXpPaid: Set<number>;
  /** Lesson id → views before this gateway (each completion counts as a view too). */
  lessonViews: Map<number, number>;
  /** Quizzes whose statistics come from the older quiz engine, which reports `{ score }`. */
  recordAverageQuizzes: Set<number>;
}

declare module '../state' {
  interface GatewayState {
    teaching: TeachingState;
  }
}

/** XP for a project graded 70 or more. */
/** The app's address of a submitted project's grading sheet. */
export function gradingLink(submissionId: number): string {
  return `/teach/grading?submission=${submissionId}`;
}

export const PROJECT_XP = 40;
export const PROJECT_XP_GRADE = 70;

/** The id of one learner's answers or journal for one lesson. */
export function workKey(userId: number, lessonId: number): string {
  return `${userId}-${lessonId}`;
}

/** Classmates of the demo student, so the teacher's queue holds more than one learner's work. */
export const CLASSMATES = [
  { id: 142, name: 'Samuel Adeyemi' },
  { id: 143, name: 'Lena Fischer' },
  { id: 144, name: 'Omar Haddad' },
] as const;

/** Algebra learners who finished the course: one certified, one who can be. */
export const FINISHERS = [
  { id: 146, name: 'Aisha Khan' },
  { id: 147, name: 'Jonas Berg' },
] as const;

/** A teacher who teaches nothing yet. */
export const NEW_TEACHER = {
  id: 148,
  name: 'Ruth Adler',
  email: 'newteacher@orlenby.example',
} as const;

export const TEACHING_IDS = {
  cohortBlue: 801,
  cohortGreen: 802,
  cohortArchived: 803,
  /** A quiz in "The Industrial Revolution" nobody has tried yet. */
  steamQuiz: 459,
  /** Submissions of the grading queue. */
  gradedZero: 665,
  withFile: 666,
} as const;

const HOUR_MS = 3600 * 1000;
const ALGEBRA_LESSONS = [301, 302, 303, 304, 305, 306];
const CELLS_LESSONS = [311, 312, 313, 314, 315];

export function seedTeaching(state: GatewayState, ctx: GatewayContext): void {
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  const [samuel, lena, omar] = CLASSMATES;
  const [aisha, jonas] = FINISHERS;
  const maya = DEMO_USER_IDS.student;
  const { lms } = state;

  for (const learner of [...CLASSMATES, ...FINISHERS]) {
    state.users.push({
      ...learner,
      email: `${learner.name.split(' ')[0]?.toLowerCase()}@orlenby.example`,
      role: 'student',
      verified: true,
      passwordHash: '',
    });
  }
  state.users.push({ ...NEW_TEACHER, role: 'instructor', verified: true, passwordHash: '' });

  const enrol = (userId: number, courseId: number) =>
    lms.enrolments.push({ user_id: userId, course_id: courseId, enrolled_at: at(24 * 50) });
  enrol(samuel.id, LMS_IDS.algebra);
  enrol(samuel.id, LMS_IDS.industrial);
  enrol(lena.id, LMS_IDS.cells);
  enrol(lena.id, LMS_IDS.essays);
  enrol(omar.id, LMS_IDS.python);
  enrol(aisha.id, LMS_IDS.algebra);
  enrol(jonas.id, LMS_IDS.algebra);

  const complete = (userId: number, courseId: number, lessonIds: number[], daysAgo: number) => {
    lessonIds.forEach((lessonId, i) => {
      lms.completions.push({
        user_id: userId,
        course_id: courseId,
        lesson_id: lessonId,
        completed_at: at(24 * (daysAgo - i)),
        xp_awarded: 20,
      });
      addXp(state, userId, 20);
    });
  };
  complete(aisha.id, LMS_IDS.algebra, ALGEBRA_LESSONS, 40);
  complete(jonas.id, LMS_IDS.algebra, ALGEBRA_LESSONS, 20);
  complete(samuel.id, LMS_IDS.algebra, [301], 10);
  complete(lena.id, LMS_IDS.cells, CELLS_LESSONS.slice(0, 2), 12);
  complete(omar.id, LMS_IDS.python, [361, 362], 8);

  let attemptId = 611;
  const attempt = (userId: number, quizId: number, score: number, passed: boolean) => {
    lms.attempts.push({
      id: attemptId++,
      user_id: userId,
      course_id: LMS_IDS.algebra,
      assessment_id: quizId,
      answers: {},
      score,
      passed,
      xp_awarded: passed ? 50 : 0,
      submitted_at: at(24 * 15),
    });
  };
  for (const finisher of FINISHERS) {
    attempt(finisher.id, LMS_IDS.linearQuiz, 90, true);
    attempt(finisher.id, LMS_IDS.graphingQuiz, 100, true);
    attempt(finisher.id, LMS_IDS.reviewQuiz, 80, true);
  }
  // Two of three passed with an average of 66.6 %.
  attempt(samuel.id, LMS_IDS.linearQuiz, 80, true);
  attempt(samuel.id, LMS_IDS.graphingQuiz, 70, true);
  attempt(samuel.id, LMS_IDS.reviewQuiz, 50, false);

  lms.assessments.push({
    id: TEACHING_IDS.steamQuiz,
    course_id: LMS_IDS.industrial,
    title: 'Steam power check',
    pass_score: 70,
    xp_reward: 40,
    questions: [
      {
        text: 'What did the steam engine first pump?',
        options: ['Water from mines', 'Air', 'Oil'],
        answer: 0,
      },
    ],
  });

  const project = (
    id: number,
    userId: number,
    courseId: number,
    title: string,
    hoursAgo: number,
    extra: { grade?: number; lesson_id?: number; description?: string; file?: string } = {},
  ) => {
    const graded = extra.grade !== undefined;
    lms.submissions.push({
      id,
      user_id: userId,
      course_id: courseId,
      lesson_id: extra.lesson_id,
      title,
      description: extra.description ?? 'My project, attached as a PDF.',
      status: graded ? 'graded' : 'submitted',
      grade: extra.grade,
      feedback: graded ? 'Well argued; cite your sources next time.' : '',
      submitted_at: at(hoursAgo),
      ...(extra.file ? { file_path: extra.file, file_name: extra.file.split('/').pop() } : {}),
    });
  };
  project(661, lena.id, LMS_IDS.cells, 'Osmosis lab report', 3, { lesson_id: 313 });
  project(662, samuel.id, LMS_IDS.algebra, 'Quadratics poster', 20, { lesson_id: 303 });
  project(663, omar.id, LMS_IDS.python, 'Number guessing game', 24 * 9, { lesson_id: 363 });
  project(664, samuel.id, LMS_IDS.industrial, 'Timeline of inventions', 24 * 6, { grade: 72 });
  project(TEACHING_IDS.gradedZero, omar.id, LMS_IDS.python, 'Copied homework', 24 * 12, {
    grade: 0,
  });
  project(TEACHING_IDS.withFile, lena.id, LMS_IDS.essays, 'Letter to the council', 30, {
    description: 'My letter about the new cycle lane, with a poster.',
    file: '/media/lms/uploads/balance-poster.png',
    lesson_id: 333,
    grade: 88,
  });

  // Answers and journals in "Algebra Foundations"; "Cells and Living Systems" has none.
  lms.responses.push(
    {
      user_id: samuel.id,
      course_id: LMS_IDS.algebra,
      lesson_id: 301,
      knowledge_check_answer: 'Take 4 away from both sides, then divide by 3. x = 5.',
      reflection_answer: 'Sharing sweets so both bowls hold the same.',
      updated_at: at(5),
    },
    {
      user_id: samuel.id,
      course_id: LMS_IDS.algebra,
      lesson_id: 302,
      knowledge_check_answer: '',
      reflection_answer: 'I still find negative numbers confusing.',
      updated_at: at(30),
    },
    {
      user_id: jonas.id,
      course_id: LMS_IDS.algebra,
      lesson_id: 301,
      knowledge_check_answer: '3x = 15, so x = 5.',
      reflection_answer: 'Weighing flour for a cake.',
      updated_at: at(24 * 19),
      grade: 90,
      feedback: 'Correct and concise.',
    },
  );
  const note = (
    userId: number,
    lessonId: number,
    field: 'discussion' | 'reflection' | 'mylearning',
    content: string,
    hoursAgo: number,
  ) =>
    lms.journal.push({
      user_id: userId,
      lesson_id: lessonId,
      field,
      content,
      updated_at: at(hoursAgo),
      versions: [],
    });
  note(samuel.id, 301, 'discussion', '<p>We talked about <em>balance</em> in pairs.</p>', 6);
  note(samuel.id, 301, 'reflection', '<p>Doing the same to both sides keeps it fair.</p>', 6);
  note(samuel.id, 301, 'mylearning', '<p>I can solve one-step equations.</p>', 6);
  // Opened and left empty.
  note(jonas.id, 302, 'discussion', '', 48);
  note(jonas.id, 302, 'reflection', '', 48);
  note(jonas.id, 302, 'mylearning', '', 48);
  note(aisha.id, 301, 'reflection', '<p>Balancing is just undoing, step by step.</p>', 24 * 30);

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
    cohorts: [
      {
        id: TEACHING_IDS.cohortBlue,
        name: 'Year 8 Blue',
        description: 'Morning group, room 12',
        status: 'active',
        color: '#2F6FDE',
        course_ids: [LMS_IDS.algebra, LMS_IDS.cells, LMS_IDS.climate],
      },
      {
        id: TEACHING_IDS.cohortGreen,
        name: 'Year 9 Green',
        description: 'Afternoon group',
        status: 'active',
        color: '#2E9E5B',
        course_ids: [LMS_IDS.industrial, LMS_IDS.python, LMS_IDS.kitchen],
      },
      {
        id: TEACHING_IDS.cohortArchived,
        name: 'Summer catch-up',
        status: 'archived',
        course_ids: [LMS_IDS.algebra],
      },
    ],
    cohortOf: new Map([
      [maya, TEACHING_IDS.cohortBlue],
      [lena.id, TEACHING_IDS.cohortBlue],
      [aisha.id, TEACHING_IDS.cohortBlue],
      [jonas.id, TEACHING_IDS.cohortGreen],
      [omar.id, TEACHING_IDS.cohortGreen],
    ]),
    certificates: [
      { user_id: aisha.id, course_id: LMS_IDS.algebra, status: 'issued', created_at: at(24 * 30) },
    ],
    journalGrades: new Map([[workKey(aisha.id, 301), { grade: 95, feedback: 'Beautifully put.' }]]),
    projectXpPaid: new Set([621, 624, 664, TEACHING_IDS.withFile]),
    lessonViews: new Map([
      [301, 42],
      [302, 35],
      [303, 28],
      [304, 19],
      [305, 12],
    ]),
    recordAverageQuizzes: new Set([LMS_IDS.graphingQuiz]),
  };
}

export interface LargeTeachingOptions {
  /** Ungraded and graded projects added to the teacher's queue. */
  submissions: number;
  /** Learners enrolled in "Programming with Python", with progress and quiz-free rows. */
  students: number;
}

/** Grows the seed for load tests: a long grading queue and a large gradebook. */
export function seedLargeTeaching(
  state: GatewayState,
  { submissions, students }: LargeTeachingOptions,
): void {
  const now = Date.now();
  const nextId = () => ++state.lastId;
  const learners: number[] = [];
  for (let i = 0; i < students; i++) {
    const id = nextId();
    learners.push(id);
    state.users.push({
      id,
      name: `Learner ${String(i + 1).padStart(3, '0')}`,
      email: `learner${i + 1}@orlenby.example`,
      role: 'student',
      verified: true,
      passwordHash: '',
    });
    state.lms.enrolments.push({
      user_id: id,
      course_id: LMS_IDS.python,
      enrolled_at: new Date(now).toISOString(),
    });
    [361, 362, 363].slice(0, i % 4).forEach((lessonId) =>
      state.lms.completions.push({
        user_id: id,
        course_id: LMS_IDS.python,
        lesson_id: lessonId,
        completed_at: new Date(now).toISOString(),
        xp_awarded: 20,
      }),
    );
  }
  for (let i = 0; i < submissions; i++) {
    const graded = i % 3 === 0;
    state.lms.submissions.push({
      id: nextId(),
      user_id: learners[i % Math.max(1, learners.length)] ?? DEMO_USER_IDS.student,
      course_id: LMS_IDS.python,
      title: `Practice program ${i + 1}`,
      description: 'A small program, attached as a file.',
      status: graded ? 'graded' : 'submitted',
      grade: graded ? 60 + (i % 40) : undefined,
      feedback: '',
      submitted_at: new Date(now - (i + 1) * 60_000).toISOString(),
    });
  }
}
