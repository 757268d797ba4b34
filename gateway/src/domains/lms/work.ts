// What learners write: lesson answers, journal notes with their versions, and project submissions.
import type { Context, Hono } from 'hono';

import { contentTypeOf } from '../../files';
import { BODY_MAX, TITLE_MAX, limitTexts, readForm, type GatewayContext } from '../../http';
import type { JournalFieldName, LmsJournalNote, LmsSubmission } from '../../seed/lms';
import type { User } from '../../state';
import { requireCourse, requireLearner, requireLesson, sameId } from './records';

/**
 * The one list of note names: it checks the path's field and also builds the keys of the journal
 * answer, so "reflection" comes back as "reflection_note". A name added here shows up in both.
 */
const JOURNAL_FIELDS: readonly JournalFieldName[] = ['discussion', 'reflection', 'mylearning'];
// A learner's own answers and notes are read by the learner and the teacher only, and may be long.
export const ANSWER_MAX = 50_000;

/**
 * A missing or null value counts as an empty text, while a number or an object gets a 400. The
 * final return relies on ctx.fail not coming back, which is how the value is known to be a string.
 */
function textField(ctx: GatewayContext, value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') ctx.fail(400, `${name} must be text.`);
  return value;
}

/**
 * Returns the name from the list rather than the raw parameter, so callers get a JournalFieldName
 * without a cast.
 */
function journalField(ctx: GatewayContext, c: Context): JournalFieldName {
  const field = JOURNAL_FIELDS.find((name) => name === c.req.param('field'));
  if (!field) ctx.fail(404, 'A journal note is "discussion", "reflection" or "mylearning".');
  return field;
}

/**
 * A user has one note per lesson and field. Nothing enforces that but saveNote, which looks here
 * before it adds one.
 */
function noteOf(ctx: GatewayContext, user: User, lessonId: number, field: JournalFieldName) {
  return ctx.state.lms.journal.find(
    (n) => n.user_id === user.id && n.lesson_id === lessonId && n.field === field,
  );
}

/** Saves the note's text and keeps it as a version, unless nothing changed. */
function saveNote(
  ctx: GatewayContext,
  user: User,
  lessonId: number,
  field: JournalFieldName,
  content: string,
): LmsJournalNote {
  // Read once, so the note's updated_at and the new version's created_at are the same instant.
  const now = ctx.now().toISOString();
  let note = noteOf(ctx, user, lessonId, field);
  if (!note) {
    // Starting with no versions makes the check below add the first one, even when the content is
    // empty.
    note = { user_id: user.id, lesson_id: lessonId, field, content, updated_at: now, versions: [] };
    ctx.state.lms.journal.push(note);
  }
  note.content = content;
  note.updated_at = now;
  // Only the newest version is compared. Saving A, A, B, A keeps three versions, A, B and A; the
  // repeated save still moves updated_at.
  if (note.versions.at(-1)?.content !== content) {
    note.versions.push({ id: ctx.nextId(), created_at: now, content });
  }
  return note;
}

/**
 * Drops the fields the learner isn't sent and turns absent ones into null, since JSON leaves out
 * undefined keys. A field later added to LmsSubmission reaches the learner through the rest unless
 * it is dropped here too.
 */
function submissionAnswer(submission: LmsSubmission) {
  const {
    user_id: _user,
    project_id: _project,
    graded_at: _graded,
    lesson_id,
    grade,
    file_path,
    file_name,
    ...rest
  } = submission;
  return {
    ...rest,
    lesson_id: lesson_id ?? null,
    grade: grade ?? null,
    file_path: file_path ?? null,
    file_name: file_name ?? null,
  };
}

/**
 * Reading a lesson's work needs only the right to view the course, but saving also needs
 * enrolment: a teacher who isn't enrolled can open a lesson's journal and gets 403 on saving.
 * Withdrawing a submission checks only whose it is and whether it is graded.
 */
export function registerWork(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.get('/lms/lessons/:lessonId/response', (c) => {
    const user = ctx.requireUser(c);
    const { lesson } = requireLesson(ctx, user, c.req.param('lessonId'));
    const response = state.lms.responses.find(
      (r) => r.user_id === user.id && r.lesson_id === lesson.id,
    );
    // A plain null with status 200 means "nothing written yet"; a 404 is kept for a lesson that
    // can't be found.
    if (!response) return c.json(null);
    const { knowledge_check_answer, reflection_answer, grade, feedback, updated_at } = response;
    return c.json({
      knowledge_check_answer,
      reflection_answer,
      grade: grade ?? null,
      feedback: feedback ?? null,
      updated_at,
    });
  });

  app.post('/lms/lessons/:lessonId/response', async (c) => {
    const user = ctx.requireUser(c);
    const place = requireLesson(ctx, user, c.req.param('lessonId'));
    const body = await ctx.readJson(c, {
      knowledge_check_answer: ANSWER_MAX,
      reflection_answer: ANSWER_MAX,
    });
    // The course_id is optional and only cross-checked: the course stored below is the one the
    // lesson was found in.
    if (body.course_id !== undefined && !sameId(place.course.id, body.course_id)) {
      ctx.fail(400, 'That lesson isn’t part of this course.');
    }
    const knowledge = textField(ctx, body.knowledge_check_answer, 'The answer').trim();
    const reflection = textField(ctx, body.reflection_answer, 'The reflection').trim();
    if (!knowledge && !reflection) ctx.fail(400, 'Write an answer before saving.');
    requireLearner(ctx, user, place.course);
    const now = ctx.now().toISOString();
    const existing = state.lms.responses.find(
      (r) => r.user_id === user.id && r.lesson_id === place.lesson.id,
    );
    // A save replaces both answers, so sending only the knowledge answer leaves the reflection
    // empty. An existing grade and feedback stay as they were.
    if (existing) {
      existing.knowledge_check_answer = knowledge;
      existing.reflection_answer = reflection;
      existing.updated_at = now;
    } else {
      state.lms.responses.push({
        user_id: user.id,
        course_id: place.course.id,
        lesson_id: place.lesson.id,
        knowledge_check_answer: knowledge,
        reflection_answer: reflection,
        updated_at: now,
      });
    }
    return c.json({ ok: true, updated_at: now });
  });

  app.get('/lms/lessons/:lessonId/journal', (c) => {
    const user = ctx.requireUser(c);
    const { lesson } = requireLesson(ctx, user, c.req.param('lessonId'));
    const notes = JOURNAL_FIELDS.map(
      (field) => [field, noteOf(ctx, user, lesson.id, field)] as const,
    );
    // A note saved with empty text still counts as a note, so the learner then gets the object of
    // three keys and not null.
    if (notes.every(([, note]) => !note)) return c.json(null);
    return c.json(
      Object.fromEntries(notes.map(([field, note]) => [`${field}_note`, note?.content ?? null])),
    );
  });

  app.post('/lms/lessons/:lessonId/journal/:field', async (c) => {
    const user = ctx.requireUser(c);
    const place = requireLesson(ctx, user, c.req.param('lessonId'));
    const field = journalField(ctx, c);
    // Unlike the lesson answers, a note isn't trimmed and may be empty, so a learner can clear it
    // and still restore an earlier version.
    const content = textField(
      ctx,
      (await ctx.readJson(c, { content: ANSWER_MAX })).content,
      'The note',
    );
    requireLearner(ctx, user, place.course);
    const note = saveNote(ctx, user, place.lesson.id, field, content);
    return c.json({ content: note.content, updated_at: note.updated_at });
  });

  app.get('/lms/lessons/:lessonId/journal/:field/versions', (c) => {
    const user = ctx.requireUser(c);
    const { lesson } = requireLesson(ctx, user, c.req.param('lessonId'));
    const note = noteOf(ctx, user, lesson.id, journalField(ctx, c));
    // Versions are stored oldest first and sent newest first. The copy matters: reverse works in
    // place, and saveNote relies on the last entry being the newest.
    return c.json([...(note?.versions ?? [])].reverse());
  });

  app.post('/lms/lessons/:lessonId/journal/:field/restore/:versionId', (c) => {
    const user = ctx.requireUser(c);
    const place = requireLesson(ctx, user, c.req.param('lessonId'));
    const field = journalField(ctx, c);
    // The search stays inside the user's own note for this lesson and field, so a version id from
    // another note gives 404.
    const version = noteOf(ctx, user, place.lesson.id, field)?.versions.find((v) =>
      sameId(v.id, c.req.param('versionId')),
    );
    if (!version) ctx.fail(404, 'That version doesn’t exist any more.');
    requireLearner(ctx, user, place.course);
    // Restoring is an ordinary save and removes no history: with versions A, B, restoring A gives
    // A, B, A. Restoring the newest version adds none.
    const note = saveNote(ctx, user, place.lesson.id, field, version.content);
    return c.json({ content: note.content });
  });

  app.get('/lms/submissions', (c) => {
    const user = ctx.requireUser(c);
    const mine = state.lms.submissions.filter((s) => s.user_id === user.id);
    const newestFirst = [...mine].sort((a, b) => b.submitted_at.localeCompare(a.submitted_at));
    return c.json(newestFirst.map(submissionAnswer));
  });

  app.post('/lms/submissions', async (c) => {
    const user = ctx.requireUser(c);
    const form = await readForm(c, 'Send the project as a multipart form.');
    limitTexts(Object.fromEntries(form), { title: TITLE_MAX, description: BODY_MAX });
    const text = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value.trim() : '';
    };
    const course = requireCourse(ctx, user, text('course_id'));
    const title = text('title');
    if (!title) ctx.fail(400, 'Give your project a title.');
    let lessonId: number | undefined;
    // Leaving lesson_id out ties the project to the course alone. Once the field is sent it is
    // looked up, even if blank.
    if (form.has('lesson_id')) {
      const place = requireLesson(ctx, user, text('lesson_id'));
      if (place.course.id !== course.id) ctx.fail(400, 'That lesson isn’t part of this course.');
      lessonId = place.lesson.id;
    }
    // Enrolment is settled before the file is read and stored, so a refused project leaves no file
    // behind.
    requireLearner(ctx, user, course);
    const file = form.get('file');
    let stored: { file_path: string; file_name: string } | undefined;
    // The file is optional, and a plain text field named "file" is ignored.
    if (file !== null && typeof file !== 'string') {
      const name = file.name || 'upload';
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Phones send every file part as octet-stream; the name tells the browser what it is.
      const generic = !file.type || file.type === 'application/octet-stream';
      const path = ctx.saveMedia(name, generic ? contentTypeOf(name) : file.type, bytes);
      stored = { file_path: path, file_name: name };
    }
    const submission = {
      id: ctx.nextId(),
      user_id: user.id,
      course_id: course.id,
      lesson_id: lessonId,
      title,
      description: text('description'),
      status: 'submitted' as const,
      feedback: '',
      submitted_at: ctx.now().toISOString(),
      ...stored,
    };
    state.lms.submissions.push(submission);
    return c.json(submissionAnswer(submission), 201);
  });

  app.delete('/lms/submissions/:submissionId', (c) => {
    const user = ctx.requireUser(c);
    // Matching on the owner as well makes another learner's submission answer 404, as if it didn't
    // exist.
    const submission = state.lms.submissions.find(
      (s) => s.user_id === user.id && sameId(s.id, c.req.param('submissionId')),
    );
    if (!submission) ctx.fail(404, 'That submission doesn’t exist any more.');
    if (submission.status === 'graded') ctx.fail(409, 'A graded submission can’t be withdrawn.');
    // Puts a new array in the state, so code that held on to the old one would still see the
    // withdrawn submission.
    state.lms.submissions = state.lms.submissions.filter((s) => s !== submission);
    return c.json({ ok: true });
  });
}
