// Learning: the learner's courses, lessons, quizzes, answers, journal, projects and course
// discussions. An answer that is not the expected list or record fails like a refused call; inside
// it a field of the wrong type reads as missing and a nested list that is not a list as empty.
import type { Id } from './decode';
import {
  expectRecord,
  expectRecords,
  isId,
  optionalNumber,
  optionalString,
  asList,
  asNumber,
  asRecords,
  asString,
  isRecord,
  unreadable,
} from './decode';
import type { LocalFile } from './fileNames';
import { filePart } from './files';
import { authedFetch, authedUpload, path } from './transport';

type Raw = Record<string, unknown>;

/** "text", "video", "presentation", "scorm", "h5p", "google_doc"; any other value plays as text. */
export type LessonType = 'text' | 'video' | 'presentation' | 'scorm' | 'h5p' | 'google_doc';

/** A course the learner is enrolled in, with the learner's progress. Other fields are kept. */
export interface CourseSummary {
  course_id: Id;
  title: string;
  category?: string;
  /** Enrolment status word; "completed" marks a finished course. */
  status: string;
  /** 0 to 100. */
  progress_pct: number;
  lessons_done: number;
  total_lessons: number;
  thumbnail?: string;
  [field: string]: unknown;
}

/** A course of the school's catalogue; `id` equals `course_id` of the learner's own record. */
export interface CatalogCourse {
  id: Id;
  title: string;
  description: string;
  category?: string;
  thumbnail?: string;
}

export interface LessonSummary {
  id: Id;
  title: string;
  /** A `LessonType`, or whatever other word the gateway sent. */
  type: string;
  duration_min: number;
  xp_reward: number;
}

export interface CourseModule {
  id: Id;
  title: string;
  lessons: LessonSummary[];
}

export interface CourseDetail {
  title: string;
  description: string;
  thumbnail?: string;
  /** In teaching order; empty when the gateway sent none. */
  modules: CourseModule[];
}

export interface LessonProgress {
  id: Id;
  /** "completed" marks a completed lesson. */
  status: string;
}

export interface CourseProgress {
  /** Empty when the gateway sent no list: nothing is completed. */
  lessons: LessonProgress[];
}

export interface Assessment {
  id: Id;
  title: string;
  /** The raw questions as stored, read with `quizQuestion`; an answer names its position here. */
  questions: unknown[];
  pass_score: number;
  xp_reward: number;
  module_id?: Id;
  due_date?: string;
}

export interface QuizQuestion {
  text: string;
  options: string[];
  /** Position (from 0) of the right option. */
  answer: number;
}

export interface AssessmentResult {
  score: number;
  passed: boolean;
  xp_awarded: number;
}

export interface Lesson {
  id: Id;
  title: string;
  type: string;
  duration_min: number;
  xp_reward: number;
  /** HTML; may hold formulas and prompt markers. */
  content: string;
  media_url: string;
  caption_url: string;
  discussions_enabled: boolean;
  reflections_enabled: boolean;
  mylearning_enabled: boolean;
}

export interface CompletionResult {
  /** XP granted by this call; 0 when none. */
  xp_awarded: number;
}

export interface LessonResponse {
  knowledge_check_answer?: string;
  reflection_answer?: string;
  /** Out of 100; missing while ungraded. */
  grade?: number;
  feedback?: string;
}

export type JournalField = 'discussion' | 'reflection' | 'mylearning';

export interface JournalNotes {
  discussion_note?: string;
  reflection_note?: string;
  mylearning_note?: string;
}

export interface JournalVersion {
  id: Id;
  created_at: string;
  content: string;
}

export interface Submission {
  id: Id;
  course_id: Id;
  title: string;
  description: string;
  /** "graded" once graded; anything else is awaiting a grade. */
  status: string;
  grade: number;
  feedback: string;
  file_path?: string;
  file_name?: string;
  submitted_at: string;
}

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

export interface DiscussionSummary {
  id: Id;
  title: string;
  author_name: string;
  reply_count: number;
  is_pinned: boolean;
  is_announcement: boolean;
}

export interface DiscussionReply {
  id: Id;
  author_name: string;
  body: string;
}

export interface Discussion {
  title: string;
  author_name: string;
  author_role: string;
  body: string;
  replies: DiscussionReply[];
}

// ---- readers ----

function asId(value: unknown): Id {
  return isId(value) ? value : '';
}

function record(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

export function readCourseSummary(raw: Raw): CourseSummary {
  return {
    ...raw,
    course_id: asId(raw.course_id),
    title: asString(raw.title),
    category: optionalString(raw.category),
    status: asString(raw.status),
    progress_pct: asNumber(raw.progress_pct),
    lessons_done: asNumber(raw.lessons_done),
    total_lessons: asNumber(raw.total_lessons),
    thumbnail: optionalString(raw.thumbnail),
  };
}

export function readCatalogCourse(raw: Raw): CatalogCourse {
  return {
    id: asId(raw.id),
    title: asString(raw.title),
    description: asString(raw.description),
    category: optionalString(raw.category),
    thumbnail: optionalString(raw.thumbnail),
  };
}

function readLessonSummary(raw: Raw): LessonSummary {
  return {
    id: asId(raw.id),
    title: asString(raw.title),
    type: asString(raw.type, 'text'),
    duration_min: asNumber(raw.duration_min),
    xp_reward: asNumber(raw.xp_reward),
  };
}

function readCourseDetail(raw: Raw): CourseDetail {
  return {
    title: asString(raw.title),
    description: asString(raw.description),
    thumbnail: optionalString(raw.thumbnail),
    modules: asRecords<Raw>(raw.modules).map((module) => ({
      id: asId(module.id),
      title: asString(module.title),
      lessons: asRecords<Raw>(module.lessons).map(readLessonSummary),
    })),
  };
}

function readAssessment(raw: Raw): Assessment {
  return {
    id: asId(raw.id),
    title: asString(raw.title),
    // Kept whole, so a question keeps its position even when an earlier entry is not a record.
    questions: asList(raw.questions),
    pass_score: asNumber(raw.pass_score),
    xp_reward: asNumber(raw.xp_reward),
    module_id: isId(raw.module_id) ? raw.module_id : undefined,
    due_date: optionalString(raw.due_date),
  };
}

function readLesson(raw: Raw): Lesson {
  return {
    ...readLessonSummary(raw),
    content: asString(raw.content),
    media_url: asString(raw.media_url),
    caption_url: asString(raw.caption_url),
    discussions_enabled: raw.discussions_enabled === true,
    reflections_enabled: raw.reflections_enabled === true,
    mylearning_enabled: raw.mylearning_enabled === true,
  };
}

/** A completion is read only from a record: anything else is no outcome to announce. */
function readCompletion(value: unknown): CompletionResult {
  return { xp_awarded: asNumber(expectRecord(value).xp_awarded) };
}

function readSubmission(raw: Raw): Submission {
  return {
    id: asId(raw.id),
    course_id: asId(raw.course_id),
    title: asString(raw.title),
    description: asString(raw.description),
    status: asString(raw.status),
    grade: asNumber(raw.grade),
    feedback: asString(raw.feedback),
    file_path: optionalString(raw.file_path),
    file_name: optionalString(raw.file_name),
    submitted_at: asString(raw.submitted_at),
  };
}

/** One raw question record as the quiz plays it; the short `opts`/`ans` form is read too. */
export function quizQuestion(raw: unknown): QuizQuestion {
  const question = record(raw);
  const options = Array.isArray(question.options)
    ? question.options
    : Array.isArray(question.opts)
      ? question.opts
      : [];
  const answer = [question.answer, question.ans].find(
    (value): value is number => typeof value === 'number' && Number.isInteger(value),
  );
  return {
    text: asString(question.text),
    // Kept position for position: the answer is an index into this list.
    options: options.map((option) => (typeof option === 'string' ? option : String(option ?? ''))),
    answer: answer ?? 0,
  };
}

// ---- calls ----

export async function getLmsCourses(token: string): Promise<CourseSummary[]> {
  return expectRecords(await authedFetch(token, '/lms/courses')).map(readCourseSummary);
}

export async function getCourseCatalog(token: string): Promise<CatalogCourse[]> {
  return expectRecords(await authedFetch(token, '/lms/catalog')).map(readCatalogCourse);
}

export async function getCourseDetail(token: string, courseId: Id): Promise<CourseDetail> {
  return readCourseDetail(expectRecord(await authedFetch(token, path`/lms/courses/${courseId}`)));
}

export async function getCourseProgress(token: string, courseId: Id): Promise<CourseProgress> {
  const raw = expectRecord(await authedFetch(token, path`/lms/courses/${courseId}/progress`));
  return {
    lessons: asRecords<Raw>(raw.lessons).map((entry) => ({
      id: asId(entry.id),
      status: asString(entry.status),
    })),
  };
}

export async function getCourseAssessments(token: string, courseId: Id): Promise<Assessment[]> {
  const raw = await authedFetch(token, path`/lms/courses/${courseId}/assessments`);
  return expectRecords(raw).map(readAssessment);
}

export async function getLesson(token: string, lessonId: Id): Promise<Lesson> {
  return readLesson(expectRecord(await authedFetch(token, path`/lms/lessons/${lessonId}`)));
}

export async function completeLesson(
  token: string,
  lessonId: Id,
  courseId: Id,
): Promise<CompletionResult> {
  const answer = await authedFetch(token, path`/lms/lessons/${lessonId}/complete`, {
    method: 'POST',
    body: { lesson_id: lessonId, course_id: courseId, status: 'completed' },
  });
  return readCompletion(answer);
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
  return readCompletion(answer);
}

/** `answers` maps a question's position to the chosen option's position. */
export async function submitAssessment(
  token: string,
  assessmentId: Id,
  answers: Record<string, number>,
  score: number,
): Promise<AssessmentResult> {
  const raw = expectRecord(
    await authedFetch(token, path`/lms/assessments/${assessmentId}/submit`, {
      method: 'POST',
      body: { answers, score },
    }),
  );
  // The gateway decides the verdict: without a readable score and verdict there is no outcome.
  if (typeof raw.passed !== 'boolean' || optionalNumber(raw.score) === undefined) unreadable();
  return {
    score: raw.score as number,
    passed: raw.passed,
    xp_awarded: asNumber(raw.xp_awarded),
  };
}

export async function getLessonResponse(
  token: string,
  lessonId: Id,
): Promise<LessonResponse | null> {
  const raw = await authedFetch(token, path`/lms/lessons/${lessonId}/response`);
  if (!isRecord(raw)) return null;
  return {
    knowledge_check_answer: optionalString(raw.knowledge_check_answer),
    reflection_answer: optionalString(raw.reflection_answer),
    grade: optionalNumber(raw.grade),
    feedback: optionalString(raw.feedback),
  };
}

/** Both answers are sent every time, as the caller trimmed them. */
export async function saveLessonResponse(
  token: string,
  lessonId: Id,
  courseId: Id,
  knowledgeCheckAnswer: string,
  reflectionAnswer: string,
): Promise<void> {
  await authedFetch(token, path`/lms/lessons/${lessonId}/response`, {
    method: 'POST',
    body: {
      knowledge_check_answer: knowledgeCheckAnswer,
      reflection_answer: reflectionAnswer,
      course_id: courseId,
    },
  });
}

export async function getJournal(token: string, lessonId: Id): Promise<JournalNotes | null> {
  const raw = await authedFetch(token, path`/lms/lessons/${lessonId}/journal`);
  if (!isRecord(raw)) return null;
  return {
    discussion_note: optionalString(raw.discussion_note),
    reflection_note: optionalString(raw.reflection_note),
    mylearning_note: optionalString(raw.mylearning_note),
  };
}

/** `content` is the note as HTML. */
export async function saveJournalField(
  token: string,
  lessonId: Id,
  field: JournalField,
  content: string,
): Promise<void> {
  await authedFetch(token, path`/lms/lessons/${lessonId}/journal/${field}`, {
    method: 'POST',
    body: { content },
  });
}

export async function getJournalVersions(
  token: string,
  lessonId: Id,
  field: JournalField,
): Promise<JournalVersion[]> {
  const raw = await authedFetch(token, path`/lms/lessons/${lessonId}/journal/${field}/versions`);
  return expectRecords(raw).map((version) => ({
    id: asId(version.id),
    created_at: asString(version.created_at),
    content: asString(version.content),
  }));
}

/** Resolves with the restored note's HTML (empty when the gateway sent none). */
export async function restoreJournalVersion(
  token: string,
  lessonId: Id,
  field: JournalField,
  versionId: Id,
): Promise<{ content: string }> {
  const raw = await authedFetch(
    token,
    path`/lms/lessons/${lessonId}/journal/${field}/restore/${versionId}`,
    { method: 'POST' },
  );
  return { content: asString(expectRecord(raw).content) };
}

/** The learner's submissions across all courses. */
export async function getMySubmissions(token: string): Promise<Submission[]> {
  return expectRecords(await authedFetch(token, '/lms/submissions')).map(readSubmission);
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
  const raw = await authedFetch(token, path`/courses/${courseId}/discussions`);
  return expectRecords(raw).map((item) => ({
    id: asId(item.id),
    title: asString(item.title),
    author_name: asString(item.author_name),
    reply_count: asNumber(item.reply_count),
    is_pinned: item.is_pinned === true,
    is_announcement: item.is_announcement === true,
  }));
}

export async function getDiscussion(token: string, discussionId: Id): Promise<Discussion> {
  const raw = expectRecord(await authedFetch(token, path`/discussions/${discussionId}`));
  return {
    title: asString(raw.title),
    author_name: asString(raw.author_name),
    author_role: asString(raw.author_role),
    body: asString(raw.body),
    replies: asRecords<Raw>(raw.replies).map((reply) => ({
      id: asId(reply.id),
      author_name: asString(reply.author_name),
      body: asString(reply.body),
    })),
  };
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

export async function createDiscussionReply(
  token: string,
  discussionId: Id,
  body: string,
): Promise<void> {
  await authedFetch(token, path`/discussions/${discussionId}/replies`, {
    method: 'POST',
    body: { body },
  });
}

export async function deleteDiscussion(token: string, discussionId: Id): Promise<void> {
  await authedFetch(token, path`/discussions/${discussionId}`, {
    method: 'DELETE',
  });
}
