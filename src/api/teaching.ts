// Teaching: the teachers' tools (grading, gradebook, students, cohorts, announcements,
// communications, the moderation queue) and the staff dashboard's figures. Each record is declared
// once; a field of the wrong type reads as missing, a list that is not a list as empty (unless the
// record is nothing without it), and an answer that is not the record fails the call with the
// screen's fallback text.
import type { Id } from './decode';
import {
  bodyText,
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  listOf,
  maybe,
  maybeText,
  nextCursor,
  openRecord,
  readAnswer,
  readList,
  record,
  text,
  titleText,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, path, withQuery } from './transport';

/**
 * The same string-or-number union as `id()`, without the essential mark. Inside `maybe`, a
 * reference of another type reads as missing and the record survives. Used bare it has no fallback
 * in the tolerant reader, so a missing value would make the record unreadable; the bare uses below
 * are in request bodies.
 */
const ident = () => v.union([v.string(), v.number()]);

/**
 * Figures left out stay missing instead of turning into 0, so "no figure" and a real zero can be
 * told apart: `{ students: 12, avg_score: 'x' }` reads as `{ students: 12 }`.
 */
export const StaffTotals = record({
  students: maybe(count()),
  active_7d: maybe(count()),
  /** Percent, shown as it comes. */
  avg_score: maybe(count()),
});

/**
 * Without an essential field, a row is dropped only when it is not a record at all; `{}` reads as
 * an empty title with 0 completed.
 */
export const TopCourse = record({ title: text(), completed: count() });

/**
 * Nothing in here is essential, so `{}` reads as `{ totals: {}, top_courses: [] }` and only an
 * answer that is no record fails the call.
 */
export const StaffOverview = record({
  totals: StaffTotals,
  /** In the gateway's order, which is the ranking. */
  top_courses: listOf(TopCourse),
});
export type StaffOverview = Infer<typeof StaffOverview>;

export const TeachingCourse = openRecord({
  id: id(),
  title: text(),
  category: maybeText(),
  lesson_count: countOrUnknown(),
  thumbnail: maybeText(),
  /** Passed on unchanged when the course opens in the learning tile. */
  level: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
});
export type TeachingCourse = Infer<typeof TeachingCourse>;

/**
 * A missing or null `grade` leaves the field out, while 0 is a real grade, so test it against
 * undefined and not for truthiness. An empty `file_path` also reads as missing, which lets its
 * presence alone tell whether there is a file to open.
 */
export const TeachingSubmission = record({
  id: id(),
  student_name: text(),
  title: text(),
  description: maybeText(),
  course_title: text(),
  submitted_at: text(),
  file_path: maybeText(),
  file_name: maybeText(),
  /** "submitted" while the work waits for a grade. */
  status: text(),
  grade: maybe(count()),
  feedback: maybeText(),
});
export type TeachingSubmission = Infer<typeof TeachingSubmission>;

export const TeachingResponse = record({
  id: id(),
  student_name: text(),
  lesson_title: text(),
  /** The course of the lesson, named on rows that list every course. */
  course_id: maybe(ident()),
  course_title: maybeText(),
  updated_at: text(),
  knowledge_check_answer: maybeText(),
  reflection_answer: maybeText(),
  grade: maybe(count()),
  feedback: maybeText(),
});
export type TeachingResponse = Infer<typeof TeachingResponse>;

export const TeachingJournal = record({
  id: id(),
  student_name: text(),
  lesson_title: text(),
  /** The course of the lesson, named on rows that list every course. */
  course_id: maybe(ident()),
  course_title: maybeText(),
  updated_at: text(),
  /** HTML. */
  discussion_note: maybeText(),
  reflection_note: maybeText(),
  mylearning_note: maybeText(),
  grade: maybe(count()),
  feedback: maybeText(),
});
export type TeachingJournal = Infer<typeof TeachingJournal>;

/** How many projects, answers and journals wait for a grade across the taught courses. */
export const WaitingWork = record({
  projects: countOrUnknown(),
  answers: countOrUnknown(),
  journals: countOrUnknown(),
});
export type WaitingWork = Infer<typeof WaitingWork>;

/**
 * Each field may be absent, so `{}` is a valid result that reports no XP, completion or
 * certificate. Treat a missing flag as not reported, not as a refusal.
 */
export const SubmissionGradeResult = record({
  xp_awarded: maybe(count()),
  lesson_marked_complete: maybe(flag()),
  certificate_requested: maybe(flag()),
});
export type SubmissionGradeResult = Infer<typeof SubmissionGradeResult>;

export const GradebookStudent = record({
  user_id: id(),
  name: text(),
  cohort_name: maybeText(),
  lessons_completed: countOrUnknown(),
  lessons_total: countOrUnknown(),
  /** 0 to 100. */
  lessons_pct: countOrUnknown(),
  assessments_total: countOrUnknown(),
  assessments_passed: countOrUnknown(),
  avg_score: maybe(count()),
  certificate_eligible: flag(),
  certificate_issued: flag(),
  /** Lessons done in each of the gradebook's `groups`; older gateways leave these three out. */
  group_progress: maybe(listOf(record({ group_id: id(), completed: countOrUnknown() }))),
  /** The best score in each quiz tried; a quiz not tried has no entry. */
  quiz_scores: maybe(
    listOf(record({ assessment_id: id(), score: countOrUnknown(), passed: flag() })),
  ),
  /** The latest work for each of the gradebook's `projects`; `grade` is none until graded. */
  project_grades: maybe(
    listOf(
      record({
        /** The project's lesson; none for work handed in for the whole course. */
        lesson_id: maybe(id()),
        submission_id: id(),
        /** "submitted" while it waits for a grade, "graded" after. */
        status: text(),
        grade: maybe(count()),
      }),
    ),
  ),
});
export type GradebookStudent = Infer<typeof GradebookStudent>;

/** A group of the course's lessons, in teaching order. */
export const GradebookGroup = record({ id: id(), title: text(), lesson_count: countOrUnknown() });
export type GradebookGroup = Infer<typeof GradebookGroup>;

export const GradebookQuiz = record({ id: id(), title: text(), group_id: maybe(id()) });
export type GradebookQuiz = Infer<typeof GradebookQuiz>;

/** One per lesson learners handed work in for, and one (no lesson) for the course as a whole. */
export const GradebookProject = record({ lesson_id: maybe(id()), title: text() });
export type GradebookProject = Infer<typeof GradebookProject>;

export const Gradebook = record({
  course: record({ id: id() }),
  /**
   * A page of students in the order asked for; a gradebook without its list is unreadable, not
   * one without students.
   */
  students: essential(listOf(GradebookStudent)),
  next_cursor: nextCursor(),
  /** Of the whole course, beyond the page. */
  student_count: maybe(count()),
  certifiable_count: maybe(count()),
  total_lessons: countOrUnknown(),
  total_assessments: countOrUnknown(),
  groups: maybe(listOf(GradebookGroup)),
  quizzes: maybe(listOf(GradebookQuiz)),
  projects: maybe(listOf(GradebookProject)),
});
export type Gradebook = Infer<typeof Gradebook>;

export const LessonBreakdown = record({
  title: text(),
  views: countOrUnknown(),
  completions: countOrUnknown(),
});
export type LessonBreakdown = Infer<typeof LessonBreakdown>;

export const QuizStat = record({
  title: text(),
  attempts: countOrUnknown(),
  passes: countOrUnknown(),
  /** A number, or a record whose `score` is the average; anything else reads as none. */
  avg_score: maybe(v.union([v.number(), v.object({ score: v.number() })])),
});
export type QuizStat = Infer<typeof QuizStat>;

export const CourseAnalytics = record({
  /** The base of the lesson completion rate. */
  enrolled: count(),
  /** Only its length is used. */
  completed_students: listOf(v.unknown()),
  // Without them the course would read as having no lessons or quizzes.
  lesson_breakdown: essential(listOf(LessonBreakdown)),
  quiz_stats: essential(listOf(QuizStat)),
});
export type CourseAnalytics = Infer<typeof CourseAnalytics>;

export const StaffUser = record({
  id: id(),
  name: text(),
  /** "student", or another role. */
  role: text(),
  cohort_name: maybeText(),
  total_xp: countOrUnknown(),
  /** "active", or another account status shown as it comes. */
  status: text(),
});
export type StaffUser = Infer<typeof StaffUser>;

export const InsightBadge = record({ id: id(), name: text(), description: text() });
export type InsightBadge = Infer<typeof InsightBadge>;

export const InsightActivity = record({ event_type: text(), created_at: text() });
export type InsightActivity = Infer<typeof InsightActivity>;

/** A course of the student's that the teacher teaches, with the lessons done in it. */
export const InsightCourse = record({
  id: id(),
  title: text(),
  completed_lesson_ids: listOf(ident()),
});
export type InsightCourse = Infer<typeof InsightCourse>;

export const StudentInsight = record({
  user: record({ name: text(), cohort_id: maybe(ident()) }),
  total_xp: countOrUnknown(),
  lessons_completed: countOrUnknown(),
  quiz_avg: maybe(count()),
  // Without either list the student would read as having no badges or no activity.
  badges: essential(listOf(InsightBadge)),
  /** In the gateway's order. */
  recent_activity: essential(listOf(InsightActivity)),
  courses: essential(listOf(InsightCourse)),
});
export type StudentInsight = Infer<typeof StudentInsight>;

/**
 * A missing `already_completed` is undefined, not false, so compare for truthiness unless the
 * difference matters.
 */
export const LessonCompletionResult = record({
  already_completed: maybe(flag()),
  xp_awarded: maybe(count()),
  certificate_requested: maybe(flag()),
});
export type LessonCompletionResult = Infer<typeof LessonCompletionResult>;

/** The decoded body of a refused certificate (the `ApiError`'s `data`). */
export const CertificateShortfall = record({
  lessons: maybe(record({ completed: maybe(count()), total: maybe(count()) })),
  assessments: maybe(record({ passed: maybe(count()), total: maybe(count()) })),
});
export type CertificateShortfall = Infer<typeof CertificateShortfall>;

export const Cohort = record({
  id: id(),
  name: text(),
  description: maybeText(),
  student_count: countOrUnknown(),
  course_count: countOrUnknown(),
  /** "active", or another status shown as it comes. */
  status: text(),
  /** A colour for the cohort's dot. */
  color: maybeText(),
});
export type Cohort = Infer<typeof Cohort>;

export const CohortCourse = record({ id: id(), title: text(), category: maybeText() });
export type CohortCourse = Infer<typeof CohortCourse>;

export const CohortDetail = record({
  description: maybeText(),
  /** Without the list the cohort would read as having no courses. */
  courses: essential(listOf(CohortCourse)),
});
export type CohortDetail = Infer<typeof CohortDetail>;

export const CohortProgressRow = record({
  student: record({ id: id(), name: text() }),
  lessons_completed: countOrUnknown(),
  lessons_total: countOrUnknown(),
  /** 0 to 100. */
  completion_pct: countOrUnknown(),
  total_xp: countOrUnknown(),
});
export type CohortProgressRow = Infer<typeof CohortProgressRow>;

export const ManagedAnnouncement = record({
  id: id(),
  title: text(),
  /** Possibly HTML. */
  body: text(),
  course_id: maybe(ident()),
  cohort_id: maybe(ident()),
  course_title: maybeText(),
  cohort_name: maybeText(),
  author_id: maybe(ident()),
  author_name: maybeText(),
  created_at: text(),
  /** False when hidden. */
  published: flag(),
  /** Marked urgent by its author: its push goes out through the readers' quiet hours. */
  urgent: flag(),
});
export type ManagedAnnouncement = Infer<typeof ManagedAnnouncement>;

/** Exactly one of `course_id` and `cohort_id` holds an id; the other is null. */
export interface AnnouncementInput {
  title: string;
  body: string;
  course_id: Id | null;
  cohort_id: Id | null;
  /** Pushed through the readers' quiet hours when posted; not urgent when left out. */
  urgent?: boolean;
}

export const Communication = record({
  id: id(),
  /** "sent", "scheduled", "processing", "draft", "cancelled", "failed", or another value. */
  status: text(),
  scheduled_at: maybeText(),
  title: maybeText(),
  subject: maybeText(),
  body: text(),
  /** "course", "cohort", "individual", "parent_of_student", "system_wide", or another value. */
  target_type: text(),
  /** The chosen courses, cohorts or students, in the order chosen. */
  target_ids: listOf(ident()),
  /** Their titles or names, for the list; unknown ones left out. */
  target_names: listOf(v.string()),
  channels: maybe(listOf(v.string())),
  sender_name: maybeText(),
  created_at: text(),
  recipient_count: maybe(count()),
  /** Why a failed one failed, in the gateway's words. */
  failure_reason: maybeText(),
});
export type Communication = Infer<typeof Communication>;

export type CommunicationTarget =
  | 'course'
  | 'cohort'
  | 'individual'
  | 'parent_of_student'
  /** An admin's only. */
  | 'system_wide';
export type CommunicationChannel = 'in_app' | 'email';

/** A member that may be omitted is left out of the body entirely, never sent as null. */
export interface CommunicationInput {
  target_type: CommunicationTarget;
  target_ids: Id[];
  /** In the order the user switched them on; never empty. */
  channels: CommunicationChannel[];
  /**
   * A subject of spaces alone is treated like an omitted one.
   */
  subject?: string;
  title: string;
  body: string;
  /** UTC, ISO 8601 with milliseconds and "Z". */
  scheduled_at?: string;
  draft: boolean;
  confirm: boolean;
}

export const RecipientPreview = record({
  recipient_count: countOrUnknown(),
  requires_confirmation: flag(),
});
export type RecipientPreview = Infer<typeof RecipientPreview>;

export const ModerationReport = record({
  id: id(),
  /** "open", "resolved" or "dismissed". */
  status: text(),
  /** "reply" for a reported reply; any other value is a reported topic. */
  target_type: text(),
  target_title: text(),
  target_snippet: maybeText(),
  target_deleted: flag(),
  /** Who wrote the reported topic or reply. */
  target_author_name: maybeText(),
  /** The reported reply, where the topic opens; none for a topic. */
  target_reply_id: maybe(ident()),
  /** A reported reply a moderator has hidden. */
  target_hidden: maybe(flag()),
  target_topic_id: maybe(ident()),
  community_id: maybe(ident()),
  community_name: text(),
  channel_name: text(),
  reason: text(),
  reporter_name: text(),
  resolver_name: maybeText(),
  created_at: text(),
});
export type ModerationReport = Infer<typeof ModerationReport>;

export type ReportStatus = 'open' | 'resolved' | 'dismissed';
/** "reopen" undoes a resolve or a dismiss. */
export type ReportAction = 'resolve' | 'dismiss' | 'reopen';

// Staff dashboard and grading

export async function getStaffOverview(token: string): Promise<StaffOverview> {
  // The pattern of the reading calls below: a failed request rejects with its own error, which is
  // not caught here, and the fallback text is used only when an answer arrived but cannot be read.
  const answer = await authedFetch(token, '/lms/analytics/overview');
  return readAnswer(StaffOverview, answer, 'Couldn’t load the school overview.');
}

export async function getTeachingCourses(token: string): Promise<TeachingCourse[]> {
  // Courses without an id are dropped and the rest keep their order; an empty list is a valid
  // answer.
  const answer = await authedFetch(token, '/lms/teaching/courses');
  return readList(TeachingCourse, answer, 'Couldn’t load your courses.');
}

/** Submissions across the teacher's courses; each carries its course title. */
export async function getTeachingSubmissions(token: string): Promise<TeachingSubmission[]> {
  const answer = await authedFetch(token, '/lms/teaching/submissions');
  return readList(TeachingSubmission, answer, 'Couldn’t load submissions.');
}

/** Grades are whole numbers; the grade sheet rounds and checks them before the call. */
export async function gradeSubmission(
  token: string,
  submissionId: Id,
  grade: number,
  feedback: string,
): Promise<SubmissionGradeResult> {
  // The `path` tag encodes the inserted id, so 'a/b c' stays one segment as `a%2Fb%20c`. Rounding
  // here as well keeps the body whole for a caller that skipped the grade sheet: 84.6 is sent as
  // 85.
  const answer = await authedFetch(token, path`/lms/teaching/submissions/${submissionId}/grade`, {
    method: 'PUT',
    body: { grade: Math.round(grade), feedback },
  });
  // By now the PUT has been answered, so an unreadable answer rejects even though the grade may
  // already be stored. Repeating the call sends the same grade again.
  return readAnswer(SubmissionGradeResult, answer, 'Couldn’t save the grade.');
}

/** Without a user (or with an empty one) the path carries no query at all. */
export async function getCourseResponses(
  token: string,
  courseId: Id,
  userId?: Id,
): Promise<TeachingResponse[]> {
  // With user 7 the query is `user_id=7`, which narrows the list to one learner.
  const where = withQuery(path`/lms/teaching/courses/${courseId}/responses`, { user_id: userId });
  return readList(TeachingResponse, await authedFetch(token, where), 'Couldn’t load the answers.');
}

/** Every taught course's answers at once, each naming its course. */
export async function getAllResponses(token: string): Promise<TeachingResponse[]> {
  const answer = await authedFetch(token, path`/lms/teaching/responses`);
  return readList(TeachingResponse, answer, 'Couldn’t load the answers.');
}

export async function getWaitingWork(token: string): Promise<WaitingWork> {
  const answer = await authedFetch(token, path`/lms/teaching/waiting`);
  return readAnswer(WaitingWork, answer, 'Couldn’t count the work to grade.');
}

export async function gradeResponse(
  token: string,
  responseId: Id,
  grade: number,
  feedback: string,
): Promise<void> {
  // The answer is not read, so a request that succeeds is enough. Empty feedback is sent as '' and
  // not left out.
  await authedFetch(token, path`/lms/teaching/responses/${responseId}/grade`, {
    method: 'PUT',
    body: { grade: Math.round(grade), feedback },
  });
}

export async function getCourseJournals(
  token: string,
  courseId: Id,
  userId?: Id,
): Promise<TeachingJournal[]> {
  // An undefined or empty user leaves the query out here too, which asks for the journals of the
  // whole course.
  const where = withQuery(path`/lms/teaching/courses/${courseId}/journals`, { user_id: userId });
  return readList(TeachingJournal, await authedFetch(token, where), 'Couldn’t load the journals.');
}

/** Every taught course's journals at once, each naming its course. */
export async function getAllJournals(token: string): Promise<TeachingJournal[]> {
  const answer = await authedFetch(token, path`/lms/teaching/journals`);
  return readList(TeachingJournal, answer, 'Couldn’t load the journals.');
}

export async function gradeJournal(
  token: string,
  journalId: Id,
  grade: number,
  feedback: string,
): Promise<void> {
  await authedFetch(token, path`/lms/teaching/journals/${journalId}/grade`, {
    method: 'PUT',
    body: { grade: Math.round(grade), feedback },
  });
}

// Gradebook

export interface GradebookQuery {
  /** The `next_cursor` of the page before. */
  cursor?: string;
  /** A column of the gradebook's table (`name`, `progress`, `quiz:451`…); `name` by default. */
  sort?: string;
  order?: 'asc' | 'desc';
}

/** A page of a taught course's gradebook: its first, or with `cursor` the one after. */
export async function getGradebook(
  token: string,
  courseId: Id,
  query: GradebookQuery = {},
): Promise<Gradebook> {
  const answer = await authedFetch(
    token,
    withQuery(path`/lms/teaching/courses/${courseId}/gradebook`, {
      cursor: query.cursor,
      sort: query.sort,
      order: query.order,
    }),
  );
  return readAnswer(Gradebook, answer, 'Couldn’t load the gradebook.');
}

export async function getCourseAnalytics(token: string, courseId: Id): Promise<CourseAnalytics> {
  // Because no field is essential, `{}` resolves to zeros and empty lists; figures of 0 may
  // therefore mean that the answer held none.
  const answer = await authedFetch(token, path`/lms/teaching/courses/${courseId}/analytics`);
  return readAnswer(CourseAnalytics, answer, 'Couldn’t load the course figures.');
}

// Students

/** Only the length is read. */
export async function getPendingEnrollments(token: string): Promise<unknown[]> {
  // The unknown schema accepts whatever an entry holds, so no entry is dropped and the length
  // equals the gateway's list.
  const answer = await authedFetch(token, '/lms/teaching/enrollments/pending');
  return readList(v.unknown(), answer, 'Couldn’t load the enrolment requests.');
}

export async function getStaffUsers(token: string): Promise<StaffUser[]> {
  // Not filtered by role: callers that want students alone have to look at `role`.
  const answer = await authedFetch(token, '/lms/teaching/students');
  return readList(StaffUser, answer, 'Couldn’t load the students.');
}

export async function getStudentInsight(token: string, userId: Id): Promise<StudentInsight> {
  const answer = await authedFetch(token, path`/lms/teaching/students/${userId}`);
  return readAnswer(StudentInsight, answer, 'Couldn’t load the student.');
}

export async function moveStudentToCohort(token: string, userId: Id, cohortId: Id): Promise<void> {
  // Nothing is returned, so a caller that shows the student's cohort has to update or reload it
  // afterwards.
  await authedFetch(token, path`/lms/teaching/students/${userId}/cohort`, {
    method: 'PUT',
    body: { cohort_id: cohortId },
  });
}

/** Sent without a body, so without a content type. */
export async function markLessonCompleteForStudent(
  token: string,
  userId: Id,
  lessonId: Id,
): Promise<LessonCompletionResult> {
  const answer = await authedFetch(
    token,
    path`/lms/teaching/students/${userId}/lessons/${lessonId}/complete`,
    { method: 'POST' },
  );
  return readAnswer(LessonCompletionResult, answer, 'Couldn’t mark the lesson complete.');
}

/** A refusal may carry a `CertificateShortfall` in the error's data (`certificateShortfall`). */
export async function issueCertificate(token: string, userId: Id, courseId: Id): Promise<void> {
  // The refusal is deliberately left uncaught: its `data` is what `certificateShortfall` reads,
  // and catching it here would lose the details.
  await authedFetch(token, '/lms/teaching/certificates', {
    method: 'POST',
    body: { user_id: userId, course_id: courseId },
  });
}

/** The shortfall of a refused certificate, when the refusal's data holds one. */
export function certificateShortfall(data: unknown): CertificateShortfall | undefined {
  // Text, null and lists cannot be the record, so they are answered here without raising an error
  // first.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  try {
    // The fallback text can be empty because an error from the reader never leaves this function.
    const read = readAnswer(CertificateShortfall, data, '');
    // Both parts are optional, so a refusal like `{ error: 'No' }` reads as `{}` and has to be
    // turned into undefined here. `{ lessons: {} }` does count as a shortfall, so callers must
    // expect missing `completed` and `total` figures.
    return read.lessons || read.assessments ? read : undefined;
  } catch {
    return undefined;
  }
}

// Cohorts

export async function getCohorts(token: string): Promise<Cohort[]> {
  const answer = await authedFetch(token, '/lms/teaching/cohorts');
  return readList(Cohort, answer, 'Couldn’t load the cohorts.');
}

export async function getCohort(token: string, cohortId: Id): Promise<CohortDetail> {
  const answer = await authedFetch(token, path`/lms/teaching/cohorts/${cohortId}`);
  return readAnswer(CohortDetail, answer, 'Couldn’t load the cohort.');
}

export async function getCohortProgress(token: string, cohortId: Id): Promise<CohortProgressRow[]> {
  // Rows without a student id are dropped, so the result can be shorter than the cohort's
  // `student_count`.
  const answer = await authedFetch(token, path`/lms/teaching/cohorts/${cohortId}/progress`);
  return readList(CohortProgressRow, answer, 'Couldn’t load the cohort’s progress.');
}

// Announcements

export async function getManagedAnnouncements(token: string): Promise<ManagedAnnouncement[]> {
  const answer = await authedFetch(token, '/lms/teaching/announcements');
  return readList(ManagedAnnouncement, answer, 'Couldn’t load the announcements.');
}

export async function createAnnouncement(token: string, input: AnnouncementInput): Promise<void> {
  // `published` is not part of a new announcement; only `updateAnnouncement` sends it.
  await authedFetch(token, '/lms/teaching/announcements', {
    method: 'POST',
    body: announcementBody(input),
  });
}

export async function updateAnnouncement(
  token: string,
  announcementId: Id,
  input: AnnouncementInput & { published: boolean },
): Promise<void> {
  // The whole announcement is sent each time, so hiding one means passing its title, body and
  // audience along with `published: false`. `announcementBody` does not copy that flag, hence the
  // extra member.
  await authedFetch(token, path`/lms/teaching/announcements/${announcementId}`, {
    method: 'PUT',
    body: { ...announcementBody(input), published: input.published },
  });
}

export async function deleteAnnouncement(token: string, announcementId: Id): Promise<void> {
  await authedFetch(token, path`/lms/teaching/announcements/${announcementId}`, {
    method: 'DELETE',
  });
}

/** Both audience members always travel, the unchosen one as JSON null. */
function announcementBody(input: AnnouncementInput) {
  return {
    title: input.title,
    body: input.body,
    course_id: input.course_id ?? null,
    cohort_id: input.cohort_id ?? null,
    ...(input.urgent === undefined ? {} : { urgent: input.urgent }),
  };
}

// Communications

export async function getSentMessages(token: string): Promise<Communication[]> {
  // One list holds all statuses, so drafts and scheduled messages have to be told apart by
  // `status`.
  const answer = await authedFetch(token, '/lms/teaching/messages');
  return readList(Communication, answer, 'Couldn’t load the communications.');
}

/** The identifiers always travel as a JSON array, even when one is chosen. */
export async function previewMessage(
  token: string,
  targetType: CommunicationTarget,
  targetIds: readonly Id[],
): Promise<RecipientPreview> {
  const answer = await authedFetch(token, '/lms/teaching/messages/preview', {
    method: 'POST',
    body: { target_type: targetType, target_ids: [...targetIds] },
  });
  return readAnswer(RecipientPreview, answer, 'Couldn’t count the recipients.');
}

/** HTTP 409 asks for confirmation: the caller repeats the same input with `confirm` true. */
export async function sendMessage(token: string, input: CommunicationInput): Promise<void> {
  // A refusal is not caught, so the 409 reaches the caller, who still holds the input to repeat.
  await authedFetch(token, '/lms/teaching/messages', {
    method: 'POST',
    body: communicationBody(input),
  });
}

/** Omitted members are left out entirely, never sent as null. */
export function communicationBody(input: CommunicationInput): Record<string, unknown> {
  // The arrays are copied, so changing the body does not alter the caller's input. Optional
  // members are added below only when they have a value.
  const body: Record<string, unknown> = {
    target_type: input.target_type,
    target_ids: [...input.target_ids],
    channels: [...input.channels],
  };
  // Trimming serves the test alone: '  ' is left out, while ' Trip ' is sent with its spaces.
  if (input.subject !== undefined && input.subject.trim() !== '') body.subject = input.subject;
  body.title = input.title;
  body.body = input.body;
  if (input.scheduled_at) body.scheduled_at = input.scheduled_at;
  // Both flags are sent even when false.
  body.draft = input.draft;
  body.confirm = input.confirm;
  return body;
}

/** A draft finished, a scheduled one changed or a failed one mended; 409 asks to confirm, as a send. */
export async function updateMessage(
  token: string,
  communicationId: Id,
  input: CommunicationInput,
): Promise<void> {
  await authedFetch(token, path`/lms/teaching/messages/${communicationId}`, {
    method: 'PUT',
    body: communicationBody(input),
  });
}

/** "Send now" of a scheduled one and "Try again" of a failed one; without a body. */
export async function sendMessageNow(token: string, communicationId: Id): Promise<void> {
  await authedFetch(token, path`/lms/teaching/messages/${communicationId}/send`, {
    method: 'POST',
  });
}

/** Sent without a body, so without a content type. */
export async function cancelMessage(token: string, communicationId: Id): Promise<void> {
  await authedFetch(token, path`/lms/teaching/messages/${communicationId}/cancel`, {
    method: 'POST',
  });
}

// Moderation

export async function getReports(token: string, status: ReportStatus): Promise<ModerationReport[]> {
  // A status is required, so unlike the course lists this call has no form without a query.
  const answer = await authedFetch(token, withQuery(path`/moderation/reports`, { status }));
  return readList(ModerationReport, answer, 'Couldn’t load the reports.');
}

/** Sent without a body, so without a content type. */
export async function actOnReport(
  token: string,
  reportId: Id,
  action: ReportAction,
): Promise<void> {
  // Report 81 with 'resolve' becomes `/moderation/reports/81/resolve`; the action is part of the
  // path, which is why no body is needed.
  await authedFetch(token, path`/moderation/reports/${reportId}/${action}`, { method: 'PUT' });
}

const GradeBody = record({ grade: v.pipe(v.number(), v.integer()), feedback: bodyText() });
const AnnouncementBody = record({
  title: titleText(),
  body: bodyText(),
  course_id: v.nullable(ident()),
  cohort_id: v.nullable(ident()),
  urgent: v.optional(v.boolean()),
});
const CommunicationBody = record({
  target_type: text(),
  target_ids: v.array(ident()),
  channels: v.array(v.string()),
  subject: v.optional(titleText()),
  title: titleText(),
  body: bodyText(),
  scheduled_at: v.optional(v.string()),
  draft: flag(),
  confirm: flag(),
});

/** Every teaching route the app calls, for the contract test and the published document. */
export const teachingRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/lms/analytics/overview',
    summary: 'School-wide totals and the courses ranked by completions',
    answer: StaffOverview,
  },
  {
    method: 'GET',
    path: '/lms/teaching/courses',
    summary:
      'The courses the signed-in teacher teaches (an admin: all; a designer: the ones they build)',
    answer: v.array(TeachingCourse),
  },
  {
    method: 'GET',
    path: '/lms/teaching/submissions',
    summary: 'Project submissions across the teacher’s courses, newest first',
    answer: v.array(TeachingSubmission),
  },
  {
    method: 'PUT',
    path: '/lms/teaching/submissions/:submissionId/grade',
    summary: 'Grade a project; reports the XP, lesson completion and certificate that followed',
    body: GradeBody,
    answer: SubmissionGradeResult,
    example: { params: { submissionId: 662 }, body: { grade: 85, feedback: 'Clear and tidy.' } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/courses/:courseId/responses',
    summary: 'Knowledge-check and reflection answers of a taught course',
    answer: v.array(TeachingResponse),
    example: { params: { courseId: 101 } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/responses',
    summary: 'Knowledge-check and reflection answers of every taught course, newest first',
    answer: v.array(TeachingResponse),
  },
  {
    method: 'GET',
    path: '/lms/teaching/journals',
    summary: 'Lesson journals of every taught course, newest first',
    answer: v.array(TeachingJournal),
  },
  {
    method: 'GET',
    path: '/lms/teaching/waiting',
    summary: 'How many projects, answers and written journals wait for a grade',
    answer: WaitingWork,
  },
  {
    method: 'PUT',
    path: '/lms/teaching/responses/:responseId/grade',
    summary: 'Grade one learner’s answers for one lesson',
    body: GradeBody,
    example: { params: { responseId: '142-301' }, body: { grade: 80, feedback: '' } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/courses/:courseId/journals',
    summary: 'Lesson journals of a taught course',
    answer: v.array(TeachingJournal),
    example: { params: { courseId: 101 } },
  },
  {
    method: 'PUT',
    path: '/lms/teaching/journals/:journalId/grade',
    summary: 'Grade one learner’s journal for one lesson',
    body: GradeBody,
    example: { params: { journalId: '142-301' }, body: { grade: 75, feedback: '' } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/courses/:courseId/gradebook',
    summary:
      'A page of a taught course’s learners with their progress, quizzes and certificates, in ' +
      'the order of one of its columns (sort: name, progress, certificate, group:id, quiz:id or ' +
      'project:lesson id|course; order: asc or desc; cursor: the next_cursor of the page before; ' +
      'limit: at most 50), with the counts of the whole course',
    answer: Gradebook,
    query: record({
      cursor: maybeText(),
      limit: maybe(count()),
      sort: maybeText(),
      order: maybeText(),
    }),
    example: { params: { courseId: 101 }, query: { sort: 'progress', order: 'desc' } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/courses/:courseId/analytics',
    summary: 'A taught course’s lesson views and completions and quiz figures',
    answer: CourseAnalytics,
    example: { params: { courseId: 101 } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/enrollments/pending',
    summary: 'Enrolment requests waiting for approval',
    answer: v.array(v.unknown()),
  },
  {
    method: 'GET',
    path: '/lms/teaching/students',
    summary: 'The school’s users as staff see them',
    answer: v.array(StaffUser),
  },
  {
    method: 'GET',
    path: '/lms/teaching/students/:userId',
    summary: 'One student’s XP, lessons, quiz average, badges and recent activity',
    answer: StudentInsight,
    example: { params: { userId: 1 } },
  },
  {
    method: 'PUT',
    path: '/lms/teaching/students/:userId/cohort',
    summary: 'Move a student to a cohort',
    body: record({ cohort_id: ident() }),
    example: { params: { userId: 1 }, body: { cohort_id: 801 } },
  },
  {
    method: 'POST',
    path: '/lms/teaching/students/:userId/lessons/:lessonId/complete',
    summary: 'Mark a lesson complete for a student',
    answer: LessonCompletionResult,
    example: { params: { userId: 1, lessonId: 304 } },
  },
  {
    method: 'POST',
    path: '/lms/teaching/certificates',
    summary: 'Issue a course certificate; a refusal may say what is missing',
    body: record({ user_id: ident(), course_id: ident() }),
    example: { body: { user_id: 147, course_id: 101 } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/cohorts',
    summary: 'The cohorts that take the teacher’s courses',
    answer: v.array(Cohort),
  },
  {
    method: 'GET',
    path: '/lms/teaching/cohorts/:cohortId',
    summary: 'A cohort with its courses',
    answer: CohortDetail,
    example: { params: { cohortId: 801 } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/cohorts/:cohortId/progress',
    summary: 'Progress of a cohort’s students',
    answer: v.array(CohortProgressRow),
    example: { params: { cohortId: 801 } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/announcements',
    summary: 'Announcements as staff manage them, in the gateway’s order',
    answer: v.array(ManagedAnnouncement),
  },
  {
    method: 'POST',
    path: '/lms/teaching/announcements',
    summary:
      'Post an announcement to a course or a cohort; its readers are notified, and an urgent one is pushed through quiet hours',
    body: AnnouncementBody,
    example: {
      body: {
        title: 'Bring a calculator',
        body: 'For Monday.',
        course_id: 101,
        cohort_id: null,
        urgent: false,
      },
    },
  },
  {
    method: 'PUT',
    path: '/lms/teaching/announcements/:announcementId',
    summary: 'Edit, hide or show an announcement',
    body: v.object({ ...AnnouncementBody.entries, published: flag() }),
    example: {
      params: { announcementId: 'announcement-301' },
      body: {
        title: 'Science fair',
        body: 'Entries close Friday.',
        course_id: null,
        cohort_id: null,
        published: true,
      },
    },
  },
  {
    method: 'DELETE',
    path: '/lms/teaching/announcements/:announcementId',
    summary: 'Delete an announcement',
    example: { params: { announcementId: 'announcement-311' } },
  },
  {
    method: 'GET',
    path: '/lms/teaching/messages',
    summary: 'Communications sent, scheduled or drafted',
    answer: v.array(Communication),
  },
  {
    method: 'POST',
    path: '/lms/teaching/messages/preview',
    summary: 'Count the recipients of an audience',
    body: record({ target_type: text(), target_ids: v.array(ident()) }),
    answer: RecipientPreview,
    example: { body: { target_type: 'course', target_ids: [101] } },
  },
  {
    method: 'POST',
    path: '/lms/teaching/messages',
    summary: 'Send, schedule or draft a communication; 409 asks to confirm a large audience',
    body: CommunicationBody,
  },
  {
    method: 'PUT',
    path: '/lms/teaching/messages/:communicationId',
    summary: 'Change a draft, scheduled or failed communication: save, schedule or send it',
    body: CommunicationBody,
    example: {
      params: { communicationId: 904 },
      body: {
        target_type: 'course',
        target_ids: [101],
        channels: ['in_app'],
        title: 'Parents’ evening',
        body: 'Bookings open soon.',
        draft: true,
        confirm: false,
      },
    },
  },
  {
    method: 'POST',
    path: '/lms/teaching/messages/:communicationId/send',
    summary: 'Send a scheduled communication now, or try a failed one again',
    example: { params: { communicationId: 906 } },
  },
  {
    method: 'POST',
    path: '/lms/teaching/messages/:communicationId/cancel',
    summary: 'Cancel a scheduled communication',
    example: { params: { communicationId: 902 } },
  },
  {
    method: 'GET',
    path: '/moderation/reports',
    summary: 'Reports from the channels the user moderates, by status',
    answer: v.array(ModerationReport),
    example: { query: { status: 'open' } },
  },
  {
    method: 'PUT',
    path: '/moderation/reports/:reportId/:action',
    summary: 'Resolve or dismiss a report, or reopen a handled one',
    example: { params: { reportId: 81, action: 'resolve' } },
  },
];
