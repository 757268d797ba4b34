// Learning: the learner's courses, lessons, quizzes, answers, journal, projects and course
// discussions. An answer that is not the expected list or record fails the call with the screen's
// fallback text; inside it a field of the wrong type reads as missing and a nested list that is not
// a list as empty.
import { LmsProfile } from './account';
import type { Id } from './decode';
import { ApiError } from './errors';
import type { LocalFile } from './fileNames';
import { filePart } from './files';
import {
  bodyText,
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  limitedText,
  listOf,
  maybe,
  maybeText,
  openRecord,
  orElse,
  readAnswer,
  readField,
  readList,
  record,
  text,
  titleText,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, authedUpload, path, type QueuedRequest } from './transport';

/** The longest answer or journal note a learner may save (a note counted as its HTML). */
export const ANSWER_MAX = 50_000;

/** "text", "video", "presentation", "scorm", "h5p", "google_doc"; any other value plays as text. */
export type LessonType = 'text' | 'video' | 'presentation' | 'scorm' | 'h5p' | 'google_doc';

const identifier = () => v.union([v.string(), v.number()]);

/** A course the learner is enrolled in, with the learner's progress. Other fields are kept. */
export const CourseSummary = openRecord({
  course_id: id(),
  title: text(),
  category: maybeText(),
  /** Enrolment status word; "completed" marks a finished course. */
  status: text(),
  /** 0 to 100. */
  progress_pct: countOrUnknown(),
  lessons_done: countOrUnknown(),
  total_lessons: countOrUnknown(),
  thumbnail: maybeText(),
  /** The first lesson in teaching order not done yet; none when every one is. */
  next_lesson_id: maybe(v.union([v.string(), v.number()])),
  /** When the learner last worked in the course (a lesson, a quiz, an answer, a project). */
  last_activity_at: maybeText(),
});
export type CourseSummary = Infer<typeof CourseSummary>;

/** Where a learner stands in a course: the one rule every screen counts and labels by. */
export type CourseStage = 'not_started' | 'in_progress' | 'completed';

interface CourseStanding {
  status: string;
  progress_pct?: number | undefined;
  lessons_done?: number | undefined;
  last_activity_at?: string | undefined;
}

/**
 * Completed when marked so or at 100 %; in progress once a lesson is done; not started before.
 * With neither figure readable the gateway's word decides, and anything but "not_started" counts
 * as under way.
 */
export function courseStage(course: CourseStanding): CourseStage {
  const pct = course.progress_pct;
  const done = course.lessons_done;
  if (course.status === 'completed' || (pct !== undefined && pct >= 100)) return 'completed';
  if ((pct ?? 0) > 0 || (done ?? 0) > 0) return 'in_progress';
  if (pct === undefined && done === undefined) {
    return course.status === 'not_started' ? 'not_started' : 'in_progress';
  }
  return 'not_started';
}

export function coursesInProgress<T extends CourseStanding>(courses: readonly T[]): T[] {
  return courses.filter((course) => courseStage(course) === 'in_progress');
}

function activityTime(course: CourseStanding): number | undefined {
  const time = course.last_activity_at ? Date.parse(course.last_activity_at) : NaN;
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The unfinished course the learner last worked in; without any such sign, the course in progress
 * furthest along (the first among equals), else the first not started.
 */
export function courseToContinue<T extends CourseStanding>(courses: readonly T[]): T | undefined {
  const unfinished = courses.filter((course) => courseStage(course) !== 'completed');
  let latest: T | undefined;
  for (const course of unfinished) {
    const time = activityTime(course);
    if (time !== undefined && (latest === undefined || time > (activityTime(latest) ?? 0))) {
      latest = course;
    }
  }
  if (latest) return latest;
  let furthest: T | undefined;
  for (const course of coursesInProgress(unfinished)) {
    if (!furthest || (course.progress_pct ?? -1) > (furthest.progress_pct ?? -1)) furthest = course;
  }
  return furthest ?? unfinished[0];
}

/** A course of the school's catalogue; `id` equals `course_id` of the learner's own record. */
export const CatalogCourse = record({
  id: id(),
  title: text(),
  description: text(),
  category: maybeText(),
  thumbnail: maybeText(),
});
export type CatalogCourse = Infer<typeof CatalogCourse>;

/** A learner's request to join a course; "pending" until the school answers it. */
export const JoinRequest = record({
  status: text(),
  requested_at: text(),
});
export type JoinRequest = Infer<typeof JoinRequest>;

const OutlineLesson = record({ id: id(), title: text() });
const OutlineModule = record({ id: id(), title: text(), lessons: listOf(OutlineLesson) });

/** A catalogue course as one who has not joined sees it: its outline, the teacher, any request. */
export const CourseOverview = record({
  id: id(),
  title: text(),
  description: text(),
  category: maybeText(),
  thumbnail: maybeText(),
  teacher_name: maybeText(),
  /** An outline without its list is unreadable: it would claim the course is empty. */
  modules: essential(listOf(OutlineModule)),
  enrolled: flag(),
  join_request: maybe(JoinRequest),
});
export type CourseOverview = Infer<typeof CourseOverview>;

export const LessonSummary = record({
  id: id(),
  title: text(),
  /** A `LessonType`, or whatever other word the gateway sent. */
  type: orElse(text(), 'text'),
  duration_min: countOrUnknown(),
  xp_reward: countOrUnknown(),
});
export type LessonSummary = Infer<typeof LessonSummary>;

export const CourseModule = record({ id: id(), title: text(), lessons: listOf(LessonSummary) });
export type CourseModule = Infer<typeof CourseModule>;

export const CourseDetail = record({
  title: text(),
  description: text(),
  thumbnail: maybeText(),
  /** In teaching order; a course without its list is unreadable, not empty. */
  modules: essential(listOf(CourseModule)),
});
export type CourseDetail = Infer<typeof CourseDetail>;

export const LessonProgress = record({
  id: id(),
  /** "completed" marks a completed lesson. */
  status: text(),
  completed_at: maybeText(),
});
export type LessonProgress = Infer<typeof LessonProgress>;

export const CourseProgress = record({
  /** Progress without its list is unreadable: it would show every lesson as not done. */
  lessons: essential(listOf(LessonProgress)),
});
export type CourseProgress = Infer<typeof CourseProgress>;

export const Assessment = record({
  id: id(),
  title: text(),
  // Kept whole, so a question keeps its position even when an earlier entry is not a record; an
  // answer names its position here. Read each with `quizQuestion`.
  questions: listOf(v.unknown()),
  pass_score: countOrUnknown(),
  xp_reward: countOrUnknown(),
  module_id: maybe(identifier()),
  due_date: maybeText(),
  /** The signed-in learner's attempts, oldest first; none before the first. */
  attempts: listOf(
    record({ score: essential(count()), passed: essential(flag()), submitted_at: maybeText() }),
  ),
});
export type Assessment = Infer<typeof Assessment>;
export type AssessmentAttempt = Assessment['attempts'][number];

export interface QuizQuestion {
  text: string;
  options: string[];
  /** Position (from 0) of the right option. */
  answer: number;
}

/** A question as stored: `options` and `answer`, or the short `opts` and `ans`. */
export const RawQuestion = record({
  text: text(),
  options: maybe(listOf(v.unknown())),
  opts: maybe(listOf(v.unknown())),
  answer: maybe(v.pipe(v.number(), v.integer())),
  ans: maybe(v.pipe(v.number(), v.integer())),
});

/** How one answered question was marked; `answer` is missing when the school withholds it. */
export const QuestionOutcome = record({
  /** The question's position in the quiz as stored. */
  position: essential(v.pipe(v.number(), v.integer())),
  chosen: maybe(v.pipe(v.number(), v.integer())),
  correct: essential(flag()),
  answer: maybe(v.pipe(v.number(), v.integer())),
});
export type QuestionOutcome = Infer<typeof QuestionOutcome>;

export const AssessmentResult = record({
  score: essential(count()),
  passed: essential(flag()),
  xp_awarded: count(),
  /** One per question, for the review; empty when the gateway sent none. */
  questions: listOf(QuestionOutcome),
});
export type AssessmentResult = Infer<typeof AssessmentResult>;

export const Lesson = record({
  ...LessonSummary.entries,
  /** HTML; may hold formulas and prompt markers. */
  content: text(),
  media_url: text(),
  caption_url: text(),
  discussions_enabled: flag(),
  reflections_enabled: flag(),
  mylearning_enabled: flag(),
});
export type Lesson = Infer<typeof Lesson>;

export const CompletionResult = record({
  /** XP granted by this call; 0 when none. */
  xp_awarded: count(),
});
export type CompletionResult = Infer<typeof CompletionResult>;

export const LessonResponse = record({
  knowledge_check_answer: maybeText(),
  reflection_answer: maybeText(),
  /** Out of 100; missing while ungraded. */
  grade: maybe(count()),
  feedback: maybeText(),
});
export type LessonResponse = Infer<typeof LessonResponse>;

export type JournalField = 'discussion' | 'reflection' | 'mylearning';

export const JournalNotes = record({
  discussion_note: maybeText(),
  reflection_note: maybeText(),
  mylearning_note: maybeText(),
});
export type JournalNotes = Infer<typeof JournalNotes>;

export const JournalVersion = record({ id: id(), created_at: text(), content: text() });
export type JournalVersion = Infer<typeof JournalVersion>;

/** The restored note's HTML (empty when the gateway sent none). */
export const RestoredNote = record({ content: text() });

export const Submission = record({
  id: id(),
  course_id: id(),
  title: text(),
  description: text(),
  /** "graded" once graded; anything else is awaiting a grade. */
  status: text(),
  /** Read only when graded; none when it cannot be read. */
  grade: maybe(count()),
  feedback: text(),
  file_path: maybeText(),
  file_name: maybeText(),
  submitted_at: text(),
});
export type Submission = Infer<typeof Submission>;

/** A file picked for upload: its local address and its name. */
export interface UploadFile extends LocalFile {
  name: string;
  type?: string;
}

export interface SubmissionInput {
  courseId: Id;
  lessonId?: Id;
  title: string;
  description: string;
  file?: UploadFile;
}

export const DiscussionSummary = record({
  id: id(),
  title: text(),
  author_name: text(),
  reply_count: countOrUnknown(),
  is_pinned: flag(),
  is_announcement: flag(),
  created_at: maybeText(),
});
export type DiscussionSummary = Infer<typeof DiscussionSummary>;

export const DiscussionReply = record({
  id: id(),
  author_name: text(),
  body: text(),
  created_at: maybeText(),
});
export type DiscussionReply = Infer<typeof DiscussionReply>;

export const Discussion = record({
  title: text(),
  author_name: text(),
  author_role: text(),
  body: text(),
  created_at: maybeText(),
  /** A thread without its list is unreadable: it would claim nobody replied. */
  replies: essential(listOf(DiscussionReply)),
});
export type Discussion = Infer<typeof Discussion>;

/** One raw question record as the quiz plays it; the short `opts`/`ans` form is read too. */
export function quizQuestion(raw: unknown): QuizQuestion {
  const question = readField(RawQuestion, raw);
  const options = question?.options ?? question?.opts ?? [];
  return {
    text: question?.text ?? '',
    // Kept position for position: the answer is an index into this list.
    options: options.map((option) => (typeof option === 'string' ? option : String(option ?? ''))),
    answer: question?.answer ?? question?.ans ?? 0,
  };
}

/**
 * The offline copy of the course list as the app stores it: a profile with a name, the courses and
 * the catalogue. Anything else is no copy.
 */
export const CourseListCopy = record({
  profile: openRecord({
    ...LmsProfile.entries,
    id: orElse(identifier(), ''),
    name: essential(text()),
  }),
  courses: essential(listOf(CourseSummary)),
  catalog: listOf(CatalogCourse),
});
export type CourseListCopy = Infer<typeof CourseListCopy>;

export function readCourseListCopy(value: unknown): CourseListCopy | undefined {
  return readField(CourseListCopy, value);
}

// ---- calls ----

export async function getLmsCourses(token: string): Promise<CourseSummary[]> {
  const answer = await authedFetch(token, '/lms/courses');
  return readList(CourseSummary, answer, 'Couldn’t load your courses.');
}

export async function getCourseCatalog(token: string): Promise<CatalogCourse[]> {
  const answer = await authedFetch(token, '/lms/catalog');
  return readList(CatalogCourse, answer, 'Couldn’t load the catalogue.');
}

export async function getCourseDetail(token: string, courseId: Id): Promise<CourseDetail> {
  const answer = await authedFetch(token, path`/lms/courses/${courseId}`);
  return readAnswer(CourseDetail, answer, 'Couldn’t load this course.');
}

export async function getCourseProgress(token: string, courseId: Id): Promise<CourseProgress> {
  const answer = await authedFetch(token, path`/lms/courses/${courseId}/progress`);
  return readAnswer(CourseProgress, answer, 'Couldn’t load your progress.');
}

export async function getCourseAssessments(token: string, courseId: Id): Promise<Assessment[]> {
  const answer = await authedFetch(token, path`/lms/courses/${courseId}/assessments`);
  return readList(Assessment, answer, 'Couldn’t load the quizzes.');
}

export async function getCourseOverview(token: string, courseId: Id): Promise<CourseOverview> {
  const answer = await authedFetch(token, path`/lms/catalog/${courseId}`);
  return readAnswer(CourseOverview, answer, 'Couldn’t load this course.');
}

/** Asks to join a course; the request as the gateway recorded it (the earlier one if any). */
export async function askToJoinCourse(token: string, courseId: Id): Promise<JoinRequest> {
  const answer = await authedFetch(token, path`/lms/catalog/${courseId}/join-request`, {
    method: 'POST',
  });
  return readAnswer(JoinRequest, answer, 'Couldn’t send the request.');
}

const CAPTIONS_FAILED = 'Couldn’t load the captions.';
// A captions file past this is no captions file.
const MAX_CAPTIONS_CHARS = 2_000_000;

/**
 * A lesson's captions file as text, from its media address (`mediaUrl` of `caption_url`). The
 * player hands the text to its page, whose frame has no origin to load the file from itself.
 */
export async function getCaptionsText(address: string): Promise<string> {
  let text: string;
  try {
    const response = await fetch(address);
    text = response.ok ? await response.text() : '';
  } catch {
    throw new ApiError(CAPTIONS_FAILED);
  }
  if (!text.trimStart().startsWith('WEBVTT') || text.length > MAX_CAPTIONS_CHARS) {
    throw new ApiError(CAPTIONS_FAILED);
  }
  return text;
}

export async function getLesson(token: string, lessonId: Id): Promise<Lesson> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}`);
  return readAnswer(Lesson, answer, 'Couldn’t load this lesson.');
}

// A completion is read only from a record: anything else is no outcome to announce.
export async function completeLesson(
  token: string,
  lessonId: Id,
  courseId: Id,
): Promise<CompletionResult> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}/complete`, {
    method: 'POST',
    body: { lesson_id: lessonId, course_id: courseId, status: 'completed' },
  });
  return readAnswer(CompletionResult, answer, 'Couldn’t mark this lesson complete.');
}

/** Forwards a SCORM player's progress fields as they came. */
export async function trackScorm(
  token: string,
  lessonId: Id,
  progress: Record<string, unknown>,
): Promise<CompletionResult> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}/scorm-track`, {
    method: 'POST',
    body: progress,
  });
  return readAnswer(CompletionResult, answer, 'Couldn’t save your progress.');
}

/**
 * `answers` maps a question's position to the chosen option's position. The gateway decides the
 * verdict: without a readable score and verdict there is no outcome.
 */
export async function submitAssessment(
  token: string,
  assessmentId: Id,
  answers: Record<string, number>,
  score: number,
): Promise<AssessmentResult> {
  const answer = await authedFetch(token, path`/lms/assessments/${assessmentId}/submit`, {
    method: 'POST',
    body: { answers, score },
  });
  return readAnswer(AssessmentResult, answer, 'Couldn’t submit your answers.');
}

/** Null before the learner answered. */
export async function getLessonResponse(
  token: string,
  lessonId: Id,
): Promise<LessonResponse | null> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}/response`);
  if (answer === null) return null;
  return readAnswer(LessonResponse, answer, 'Couldn’t load your answers.');
}

/** Both answers are sent every time, as the caller trimmed them. */
/** Saving the lesson's answers, as a write that may wait on the device until it can go. */
export function lessonResponseRequest(
  lessonId: Id,
  courseId: Id,
  knowledgeCheckAnswer: string,
  reflectionAnswer: string,
): QueuedRequest {
  return {
    method: 'POST',
    path: path`/lms/lessons/${lessonId}/response`,
    body: {
      knowledge_check_answer: knowledgeCheckAnswer,
      reflection_answer: reflectionAnswer,
      course_id: courseId,
    },
  };
}

export async function saveLessonResponse(
  token: string,
  lessonId: Id,
  courseId: Id,
  knowledgeCheckAnswer: string,
  reflectionAnswer: string,
): Promise<void> {
  const { path: where, ...request } = lessonResponseRequest(
    lessonId,
    courseId,
    knowledgeCheckAnswer,
    reflectionAnswer,
  );
  await authedFetch(token, where, request);
}

/** Null when the learner has written no note. */
export async function getJournal(token: string, lessonId: Id): Promise<JournalNotes | null> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}/journal`);
  if (answer === null) return null;
  return readAnswer(JournalNotes, answer, 'Couldn’t load your journal.');
}

/** `content` is the note as HTML. */
/** Saving one journal note, as a write that may wait on the device until it can go. */
export function journalFieldRequest(
  lessonId: Id,
  field: JournalField,
  content: string,
): QueuedRequest {
  return {
    method: 'POST',
    path: path`/lms/lessons/${lessonId}/journal/${field}`,
    body: { content },
  };
}

export async function saveJournalField(
  token: string,
  lessonId: Id,
  field: JournalField,
  content: string,
): Promise<void> {
  const { path: where, ...request } = journalFieldRequest(lessonId, field, content);
  await authedFetch(token, where, request);
}

export async function getJournalVersions(
  token: string,
  lessonId: Id,
  field: JournalField,
): Promise<JournalVersion[]> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}/journal/${field}/versions`);
  return readList(JournalVersion, answer, 'Couldn’t load the version history.');
}

/** Resolves with the restored note's HTML (empty when the gateway sent none). */
export async function restoreJournalVersion(
  token: string,
  lessonId: Id,
  field: JournalField,
  versionId: Id,
): Promise<{ content: string }> {
  const answer = await authedFetch(
    token,
    path`/lms/lessons/${lessonId}/journal/${field}/restore/${versionId}`,
    { method: 'POST' },
  );
  return readAnswer(RestoredNote, answer, 'Couldn’t restore that version.');
}

/** The learner's submissions across all courses. */
export async function getMySubmissions(token: string): Promise<Submission[]> {
  const answer = await authedFetch(token, '/lms/submissions');
  return readList(Submission, answer, 'Couldn’t load your projects.');
}

/** The multipart form of a new submission, its parts in the order the gateway expects. */
export function submissionForm(input: SubmissionInput): FormData {
  const form = new FormData();
  form.append('course_id', String(input.courseId));
  if (input.lessonId !== undefined) form.append('lesson_id', String(input.lessonId));
  form.append('title', input.title);
  form.append('description', input.description);
  if (input.file) form.append('file', filePart(input.file), input.file.name);
  return form;
}

export async function createSubmission(token: string, input: SubmissionInput): Promise<void> {
  await authedUpload(token, '/lms/submissions', submissionForm(input));
}

export async function deleteSubmission(token: string, submissionId: Id): Promise<void> {
  await authedFetch(token, path`/lms/submissions/${submissionId}`, { method: 'DELETE' });
}

export async function getCourseDiscussions(
  token: string,
  courseId: Id,
): Promise<DiscussionSummary[]> {
  const answer = await authedFetch(token, path`/courses/${courseId}/discussions`);
  return readList(DiscussionSummary, answer, 'Couldn’t load the discussions.');
}

export async function getDiscussion(token: string, discussionId: Id): Promise<Discussion> {
  const answer = await authedFetch(token, path`/discussions/${discussionId}`);
  return readAnswer(Discussion, answer, 'Couldn’t load this discussion.');
}

export async function createDiscussion(
  token: string,
  courseId: Id,
  title: string,
  body: string,
): Promise<void> {
  await authedFetch(token, '/discussions', {
    method: 'POST',
    body: { course_id: String(courseId), title, body },
  });
}

/** Replying to a course discussion, as a write that may wait on the device until it can go. */
export function discussionReplyRequest(discussionId: Id, body: string): QueuedRequest {
  return { method: 'POST', path: path`/discussions/${discussionId}/replies`, body: { body } };
}

export async function createDiscussionReply(
  token: string,
  discussionId: Id,
  body: string,
): Promise<void> {
  const { path: where, ...request } = discussionReplyRequest(discussionId, body);
  await authedFetch(token, where, request);
}

export async function deleteDiscussion(token: string, discussionId: Id): Promise<void> {
  await authedFetch(token, path`/discussions/${discussionId}`, { method: 'DELETE' });
}

// ---- route contract ----

// Seed values of the demo school: the demo student is enrolled in Algebra Foundations (101), whose
// first lesson (301) has a graded answer and a reflection note with versions (641, 642).
const COURSE = { courseId: 101 };
const LESSON = { lessonId: 301 };
const JOURNAL = { lessonId: 301, field: 'reflection' };

export const lmsRoutes: RouteContract[] = [
  {
    method: 'GET',
    path: '/lms/courses',
    summary: 'The courses the signed-in user is enrolled in (or teaches), with progress',
    answer: v.array(CourseSummary),
  },
  {
    method: 'GET',
    path: '/lms/catalog',
    summary: 'Every course the school offers',
    answer: v.array(CatalogCourse),
  },
  {
    method: 'GET',
    path: '/lms/catalog/:courseId',
    summary:
      'A catalogue course’s outline (modules and lesson titles), its teacher, and whether the signed-in user is enrolled or has asked to join',
    answer: CourseOverview,
    example: { params: { courseId: 107 } },
  },
  {
    method: 'POST',
    path: '/lms/catalog/:courseId/join-request',
    summary:
      'A learner asks to join the course (201; 200 with the earlier request when already asked); the course’s teachers see it among the enrolment requests. 403 for staff, 409 when enrolled',
    answer: JoinRequest,
    example: { params: { courseId: 107 } },
  },
  {
    method: 'GET',
    path: '/lms/courses/:courseId',
    summary: 'A course with its modules and lessons in teaching order',
    answer: CourseDetail,
    example: { params: COURSE },
  },
  {
    method: 'GET',
    path: '/lms/courses/:courseId/progress',
    summary: 'The lessons of the course the signed-in learner completed',
    answer: CourseProgress,
    example: { params: COURSE },
  },
  {
    method: 'GET',
    path: '/lms/courses/:courseId/assessments',
    summary: 'The course’s quizzes with their raw questions',
    answer: v.array(Assessment),
    example: { params: COURSE },
  },
  {
    method: 'GET',
    path: '/lms/lessons/:lessonId',
    summary: 'A lesson with its content and what it asks of the learner',
    answer: Lesson,
    example: { params: LESSON },
  },
  {
    method: 'POST',
    path: '/lms/lessons/:lessonId/complete',
    summary: 'Marks the lesson complete; the XP granted now',
    body: record({
      lesson_id: identifier(),
      course_id: identifier(),
      status: v.literal('completed'),
    }),
    answer: CompletionResult,
    example: { params: LESSON, body: { lesson_id: 301, course_id: 101, status: 'completed' } },
  },
  {
    method: 'POST',
    path: '/lms/lessons/:lessonId/scorm-track',
    summary:
      'A SCORM player’s progress report, forwarded as it came; XP when it completed the lesson',
    body: v.record(v.string(), v.unknown()),
    answer: CompletionResult,
    example: { params: { lessonId: 304 }, body: { status: 'incomplete', score: 40 } },
  },
  {
    method: 'POST',
    path: '/lms/assessments/:assessmentId/submit',
    summary: 'Submits a quiz attempt; the gateway marks it and decides the verdict and XP',
    body: record({ answers: v.record(v.string(), v.number()), score: count() }),
    answer: AssessmentResult,
    example: { params: { assessmentId: 451 }, body: { answers: { '0': 0 }, score: 0 } },
  },
  {
    method: 'GET',
    path: '/lms/lessons/:lessonId/response',
    summary: 'The learner’s saved answers to the lesson’s prompts, or null before any',
    answer: v.nullable(LessonResponse),
    example: { params: LESSON },
  },
  {
    method: 'POST',
    path: '/lms/lessons/:lessonId/response',
    summary: 'Saves both answers to the lesson’s prompts',
    body: record({
      knowledge_check_answer: limitedText(ANSWER_MAX),
      reflection_answer: limitedText(ANSWER_MAX),
      course_id: identifier(),
    }),
    example: {
      params: LESSON,
      body: { knowledge_check_answer: 'x = 5', reflection_answer: '', course_id: 101 },
    },
  },
  {
    method: 'GET',
    path: '/lms/lessons/:lessonId/journal',
    summary: 'The learner’s journal notes for the lesson, or null before any',
    answer: v.nullable(JournalNotes),
    example: { params: LESSON },
  },
  {
    method: 'POST',
    path: '/lms/lessons/:lessonId/journal/:field',
    summary: 'Saves one journal note ("discussion", "reflection" or "mylearning") as HTML',
    body: record({ content: limitedText(ANSWER_MAX) }),
    example: { params: JOURNAL, body: { content: '<p>A note</p>' } },
  },
  {
    method: 'GET',
    path: '/lms/lessons/:lessonId/journal/:field/versions',
    summary: 'The saved versions of one journal note',
    answer: v.array(JournalVersion),
    example: { params: JOURNAL },
  },
  {
    method: 'POST',
    path: '/lms/lessons/:lessonId/journal/:field/restore/:versionId',
    summary: 'Restores a version of a journal note; the restored HTML',
    answer: RestoredNote,
    example: { params: { ...JOURNAL, versionId: 641 } },
  },
  {
    method: 'GET',
    path: '/lms/submissions',
    summary: 'The learner’s project submissions across all courses',
    answer: v.array(Submission),
  },
  {
    method: 'POST',
    path: '/lms/submissions',
    summary:
      'Submits a project: the parts course_id, lesson_id (optional), title, description and file (optional)',
    upload: true,
    body: record({
      course_id: text(),
      lesson_id: maybe(text()),
      title: titleText(),
      description: bodyText(),
    }),
    example: { form: { course_id: '101', title: 'Contract check', description: '' } },
  },
  {
    method: 'DELETE',
    path: '/lms/submissions/:submissionId',
    summary: 'Withdraws one of the learner’s submissions',
    example: { params: { submissionId: 622 } },
  },
  {
    method: 'GET',
    path: '/courses/:courseId/discussions',
    summary: 'The course’s discussions',
    answer: v.array(DiscussionSummary),
    example: { params: COURSE },
  },
  {
    method: 'GET',
    path: '/discussions/:discussionId',
    summary: 'A discussion with its replies in the order to show them',
    answer: Discussion,
    example: { params: { discussionId: 501 } },
  },
  {
    method: 'POST',
    path: '/discussions',
    summary: 'Starts a discussion in a course',
    body: record({ course_id: text(), title: titleText(), body: bodyText() }),
    example: { body: { course_id: '101', title: 'Contract check', body: 'Hello' } },
  },
  {
    method: 'POST',
    path: '/discussions/:discussionId/replies',
    summary: 'Replies to a discussion',
    body: record({ body: bodyText() }),
    example: { params: { discussionId: 501 }, body: { body: 'A reply' } },
  },
  {
    method: 'DELETE',
    path: '/discussions/:discussionId',
    summary: 'Deletes a discussion (the course’s teachers and admins)',
    example: { params: { discussionId: 501 } },
  },
];
