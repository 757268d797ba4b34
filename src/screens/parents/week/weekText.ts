// How "This week" words a child's week.
import type { ChildWeek, WeekGrade } from '@/api';
import { plural } from '@/lib/counts';

/** The first word of the name, as a parent calls the child. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] || name;
}

/** "3 lessons completed · 2 pieces of work submitted · 1 grade received". */
export function weekCounts(week: ChildWeek): string {
  return [
    `${plural(week.lessons_completed.length, 'lesson')} completed`,
    `${plural(week.work_submitted.length, 'piece', 'pieces')} of work submitted`,
    `${plural(week.grades.length, 'grade')} received`,
  ].join(' · ');
}

/** "Organelles quiz · 100 % · passed", "Balance poster · 92/100". */
export function gradeText(grade: WeekGrade): string {
  const score = grade.score === undefined ? '–' : String(grade.score);
  if (grade.kind === 'quiz') {
    const outcome = grade.passed === undefined ? [] : [grade.passed ? 'passed' : 'not passed'];
    return [grade.title, `${score} %`, ...outcome].join(' · ');
  }
  return `${grade.title} · ${score}/100`;
}

/** "Ask Maya about: Balancing both sides". */
export function talkPrompt(childName: string, topic: string): string {
  return `Ask ${firstName(childName)} about: ${topic}`;
}

/** Nothing done, graded or due: the week is shown as one line. */
export function isQuietWeek(week: ChildWeek): boolean {
  return (
    week.lessons_completed.length === 0 &&
    week.work_submitted.length === 0 &&
    week.grades.length === 0 &&
    week.due_soon.length === 0
  );
}
