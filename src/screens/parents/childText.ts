// How the parent's screens word a child's work.
import type {
  ActivityEntry,
  ChildProject,
  ChildQuiz,
  DueWork,
  GradedWork,
  NextDue,
} from '@/api/parents';
import { figure } from '@/lib/counts';
import { formatDate, type DateOptions } from '@/lib/dates';
import { activity } from '@/screens/home/activity';

/** "67 % · not passed": a quiz's score and whether it passed. */
export function scoreText(score: number | undefined, passed: boolean | undefined): string {
  const result = passed === undefined ? '' : passed ? 'passed' : 'not passed';
  return [score === undefined ? '' : `${score} %`, result].filter(Boolean).join(' · ');
}

/** "92/100"; "–/100" when the grade could not be read. */
export function gradeText(grade: number | undefined): string {
  return `${figure(grade)}/100`;
}

const kindWord = (kind: string) => (kind === 'quiz' ? 'Quiz' : kind === 'project' ? 'Project' : '');

/** The line of an activity, naming the item and its result where the gateway said which. */
export function activityText(entry: ActivityEntry): string {
  const title = entry.item_title;
  if (!title) return activity(entry.event_type).label;
  switch (entry.event_type) {
    case 'quiz_submit':
      return [`Submitted the quiz ${title}`, scoreText(entry.score, entry.passed)]
        .filter(Boolean)
        .join(' · ');
    case 'lesson_complete':
      return `Completed the lesson ${title}`;
    case 'project_submit':
      return `Handed in the project ${title}`;
    case 'badge_earned':
      return `Earned the badge ${title}`;
    case 'certificate_issued':
      return `Received the certificate for ${title}`;
    default:
      return `${activity(entry.event_type).label}: ${title}`;
  }
}

/** "Quiz · Algebra Foundations · 67 % · not passed" or "Project · … · 92/100". */
export function gradedText(work: GradedWork): string {
  const result = work.kind === 'quiz' ? scoreText(work.score, work.passed) : gradeText(work.score);
  return [kindWord(work.kind), work.course_title, result].filter(Boolean).join(' · ');
}

/** "Quiz · Algebra Foundations · due Thu, 7 Jan" (or "was due" for overdue work). */
export function dueText(work: DueWork, overdue: boolean, options?: DateOptions): string {
  const day = formatDate(work.due_date, 'weekday', options);
  return [kindWord(work.kind), work.course_title, day && `${overdue ? 'was due' : 'due'} ${day}`]
    .filter(Boolean)
    .join(' · ');
}

/** "Next: Linear equations check, due Thu, 7 Jan"; empty when nothing is due. */
export function nextDueText(next: NextDue | undefined, options?: DateOptions): string {
  if (!next) return '';
  const day = formatDate(next.due_date, 'weekday', options);
  return day ? `Next: ${next.title}, due ${day}` : `Next: ${next.title}`;
}

/** "2 attempts · best 67 % · not passed yet"; "Not attempted yet" before any. */
export function quizText(quiz: ChildQuiz): string {
  const attempts = quiz.attempts.length;
  if (attempts === 0) return 'Not attempted yet';
  const tries = attempts === 1 ? '1 attempt' : `${attempts} attempts`;
  const best = quiz.best_score === undefined ? '' : `best ${quiz.best_score} %`;
  return [tries, best, quiz.passed ? 'passed' : 'not passed yet'].filter(Boolean).join(' · ');
}

const PROJECT_STATES: Record<string, string> = {
  graded: 'Graded',
  submitted: 'Handed in, waiting for a grade',
  overdue: 'Overdue, not handed in',
  not_submitted: 'Not handed in yet',
};

/** "Graded · 92/100", "Overdue, not handed in · was due Wed, 30 Dec". */
export function projectText(project: ChildProject, options?: DateOptions): string {
  const state = PROJECT_STATES[project.state] ?? project.state;
  const day = formatDate(project.due_date, 'weekday', options);
  const when =
    project.state === 'graded' || project.state === 'submitted' || !day
      ? ''
      : `${project.state === 'overdue' ? 'was due' : 'due'} ${day}`;
  return [state, project.state === 'graded' ? gradeText(project.grade) : '', when]
    .filter(Boolean)
    .join(' · ');
}
