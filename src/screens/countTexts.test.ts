// Every count text the screens word, at one and at two: the singular only for exactly 1.
import type { Assessment, CohortProgressRow, CourseSummary, GradebookStudent } from '@/api';

import { communityCounts, replyCount } from './communities/pieces/counts';
import { quizSupporting } from './lms/courses/courseDetail';
import { courseMeta } from './lms/courses/courseList';
import { groupSummary } from './messages/groups/groupTexts';
import { metaOf, previewOf } from './messages/inbox/inboxRows';
import { cohortMeta, progressMeta } from './teach/cohorts/cohortText';
import { cardCaption, previewText } from './teach/communications/communicationText';
import {
  certificateLine,
  lessonMeta,
  quizMeta,
  studentSecondLine,
} from './teach/gradebook/gradebookText';
import { enrolmentBannerText, shortfallText } from './teach/students/studentText';

/**
 * Only the number of questions varies; the pass score and reward are fixed filler. The cast goes
 * through unknown because the compiler refuses a direct one between types that overlap too little.
 */
const questions = (n: number) =>
  ({
    questions: Array.from({ length: n }, () => ({})),
    pass_score: 70,
    xp_reward: 50,
  }) as unknown as Assessment;
/**
 * Done and total are both n, so one argument yields "1 of 1 lesson" and "2 of 2 lessons".
 */
const course = (n: number) =>
  ({ lessons_done: n, total_lessons: n, progress_pct: 100 }) as CourseSummary;
/**
 * With no last message the preview has nothing to quote, and the row below expects the member
 * count in its place. The inbox row's case spreads this same object and adds its own fields.
 */
const group = (n: number) => ({ type: 'group', member_count: n, last_message: undefined });
/**
 * Both lesson counts are n, as for a course; the percentage and XP stay fixed so that they can't
 * vary the text.
 */
const cohortRow = (n: number) =>
  ({
    lessons_completed: n,
    lessons_total: n,
    completion_pct: 100,
    total_xp: 0,
  }) as CohortProgressRow;
/**
 * The cohort name is left empty, and the expected text is just the lesson count.
 */
const gradebook = (n: number) =>
  ({ lessons_completed: n, lessons_total: n, cohort_name: '' }) as unknown as GradebookStudent;

// Each row holds a name, a function from a count to its text, and the piece expected at one and at
// two. The last row keeps the finished counts at 0 and varies the totals, which shows that the
// noun follows the total: "0 of 1 lesson", "0 of 2 lessons".
it.each<[string, (n: number) => string | null, string, string]>([
  ['a course’s quiz', (n) => quizSupporting(questions(n)), '1 question ·', '2 questions ·'],
  ['a course row', (n) => courseMeta(course(n)), '1 of 1 lesson ·', '2 of 2 lessons ·'],
  [
    'a community',
    (n) => communityCounts({ member_count: n, channel_count: n }),
    '1 member · 1 channel',
    '2 members · 2 channels',
  ],
  ['a topic', (n) => replyCount(n), '1 reply', '2 replies'],
  ['a new group', (n) => groupSummary(n, 0), 'with 1 member', 'with 2 members'],
  ['an empty group’s preview', (n) => previewOf(group(n)), '1 member', '2 members'],
  [
    'a group’s inbox row',
    (n) => metaOf({ ...group(n), posting_mode: 'all', muted: false, created_at: '' } as never),
    '1 member',
    '2 members',
  ],
  [
    'a cohort',
    (n) => cohortMeta({ student_count: n, course_count: n, status: 'active' }),
    '1 student · 1 course',
    '2 students · 2 courses',
  ],
  ['a cohort’s student', (n) => progressMeta(cohortRow(n)), '1 of 1 lesson ·', '2 of 2 lessons ·'],
  [
    'a gradebook student',
    (n) => studentSecondLine(gradebook(n)),
    '1 of 1 lesson',
    '2 of 2 lessons',
  ],
  [
    'a gradebook lesson',
    (n) => lessonMeta(n, n),
    '1 view · 1 completion',
    '2 views · 2 completions',
  ],
  [
    'a gradebook quiz',
    (n) => quizMeta({ attempts: n, passes: n } as never),
    '1 attempt · 1 pass',
    '2 attempts · 2 passes',
  ],
  ['certificates to issue', (n) => certificateLine(n), '1 student can', '2 students can'],
  [
    'a communication card',
    (n) => cardCaption({ sender_name: 'Ann', created_at: '', recipient_count: n }),
    '1 recipient',
    '2 recipients',
  ],
  ['a communication preview', (n) => previewText(n, false), 'to 1 recipient.', 'to 2 recipients.'],
  [
    'enrolment requests',
    (n) => enrolmentBannerText(n),
    '1 enrolment request is',
    '2 enrolment requests are',
  ],
  [
    'a certificate refused',
    (n) =>
      shortfallText({ lessons: { completed: 0, total: n }, assessments: { passed: 0, total: n } }),
    '0 of 1 lesson done, 0 of 1 quiz passed',
    '0 of 2 lessons done, 0 of 2 quizzes passed',
  ],
])('%s', (_, text, one, two) => {
  // Only a piece of the text is matched, so the wording around it may change freely. Where the
  // piece ends in " ·" the noun must end there too: "1 questions ·" would fail the quiz row. A
  // null text fails as well, since toContain needs something to search.
  expect(text(1)).toContain(one);
  expect(text(2)).toContain(two);
  // Joined into one string, so a single check rules out an "(s)" plural at both counts.
  expect(`${text(1)} ${text(2)}`).not.toContain('(s)');
});
