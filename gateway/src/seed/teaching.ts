// What staff see of the school: the courses each teacher teaches, project submissions and the
// school-wide figures.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';

export interface TaughtCourse {
  id: string;
  teacher_ids: number[];
  title: string;
  category: string | null;
  lesson_count: number;
  thumbnail: string | null;
  level: string | null;
  status: string | null;
  /** Learners who finished it. */
  completed: number;
}

export interface StaffSubmission {
  id: number;
  course_id: string;
  student_name: string;
  title: string;
  description: string | null;
  submitted_at: string;
  file_path: string | null;
  file_name: string | null;
  status: 'submitted' | 'graded';
  grade: number | null;
  feedback: string | null;
}

export interface TeachingState {
  courses: TaughtCourse[];
  submissions: StaffSubmission[];
  totals: { students: number; active_7d: number; avg_score: number };
}

declare module '../state' {
  interface GatewayState {
    teaching: TeachingState;
  }
}

const HOUR_MS = 3600 * 1000;
const T = DEMO_USER_IDS.instructor;

export function seedTeaching(state: GatewayState, ctx: GatewayContext): void {
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  const course = (
    id: string,
    title: string,
    category: string | null,
    lesson_count: number,
    completed: number,
    teacher_ids: number[] = [T],
  ): TaughtCourse => ({
    id,
    teacher_ids,
    title,
    category,
    lesson_count,
    thumbnail: null,
    level: 'beginner',
    status: 'published',
    completed,
  });
  const submission = (
    id: number,
    course_id: string,
    student_name: string,
    title: string,
    hoursAgo: number,
    grade?: number,
  ): StaffSubmission => ({
    id,
    course_id,
    student_name,
    title,
    description: grade === undefined ? 'My project, as a PDF.' : null,
    submitted_at: at(hoursAgo),
    file_path: null,
    file_name: null,
    status: grade === undefined ? 'submitted' : 'graded',
    grade: grade ?? null,
    feedback: grade === undefined ? null : 'Well argued; cite your sources next time.',
  });

  state.teaching = {
    courses: [
      course('algebra-2', 'Algebra II', 'Mathematics', 12, 31),
      course('cell-biology', 'Cell Biology', 'Science', 10, 0),
      course('world-history', 'World History', 'Humanities', 8, 18),
      course('creative-writing', 'Creative Writing', 'English', 8, 44),
      course('physics-motion', 'Forces and Motion', 'Science', 9, 7),
      course('statistics', 'Statistics Basics', 'Mathematics', 6, 2),
      course('study-skills', 'Study Skills', null, 1, 12),
      course('reading-club', 'Reading Club', 'English', 6, 25, [DEMO_USER_IDS.admin]),
    ],
    submissions: [
      submission(501, 'cell-biology', 'Maya Okafor', 'Osmosis lab report', 3),
      submission(502, 'algebra-2', 'Samuel Adeyemi', 'Quadratics poster', 20),
      submission(503, 'world-history', 'Lena Fischer', 'Trade routes essay', 50),
      submission(504, 'creative-writing', 'Omar Haddad', 'Short story portfolio', 24 * 9),
      submission(505, 'algebra-2', 'Maya Okafor', 'Linear systems worksheet', 24 * 4, 88),
      submission(506, 'world-history', 'Samuel Adeyemi', 'Timeline project', 24 * 6, 72),
      submission(507, 'creative-writing', 'Lena Fischer', 'Poetry collection', 24 * 12, 95),
    ],
    totals: { students: 248, active_7d: 173, avg_score: 78.5 },
  };
}
