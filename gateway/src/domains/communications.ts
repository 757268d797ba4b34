// Communications: one message from staff to many people, by in-app notice and/or e-mail, now or
// at a chosen time. The gateway works out the recipients, asks for confirmation above a size,
// sends scheduled ones once its clock passes their time, and personalises "{{firstName}}".
import type { Context, Hono } from 'hono';

import { BODY_MAX, TITLE_MAX, type GatewayContext, type JsonObject } from '../http';
import type { CommunicationRecord } from '../seed/communications';
import { learningLink } from '../seed/lms';
import type { NotificationCategory } from '../seed/notifications';
import type { GatewayState, User } from '../state';
import { findCourse, requireTeachingStaff, sameId, teaches } from './lms/records';
import { addNotification, wantsEmail } from './notifications';
import { cohortMembers, teachesCohort } from './teachingPeople';

export { seedCommunications as seed } from '../seed/communications';

/**
 * audienceOf refuses a type outside this set before recipientsOf sees it. The set and the cases of
 * that switch have to agree: a type added here alone would still end in the switch's default
 * branch with a 400.
 */
const TARGET_TYPES = new Set([
  'course',
  'cohort',
  'individual',
  'parent_of_student',
  'system_wide',
]);
const CHANNELS = new Set(['in_app', 'email']);

/**
 * The category decides which e-mail choice wantsEmail looks at, as well as how the notification is
 * filed. "individual" and "system_wide" have no entry, so deliver falls back to "system" for them.
 */
const CATEGORY_OF: Record<string, NotificationCategory> = {
  course: 'course_announcement',
  cohort: 'cohort_announcement',
  parent_of_student: 'parent_student',
};

/**
 * Who an audience reaches, each person once, in the order found. Ids the sender may not address
 * fail the call (403), unknown ones too (404).
 */
function recipientsOf(
  ctx: GatewayContext,
  sender: User,
  targetType: string,
  targetIds: unknown[],
): User[] {
  const { state } = ctx;
  // Keyed by user id, so a student enrolled in two of the chosen courses is held once. A Map keeps
  // the place of the first insertion, which gives the result its order.
  const found = new Map<number, User>();
  const add = (userId: number) => {
    const user = state.users.find((u) => u.id === userId);
    // Unverified accounts, the sender and ids without a user are skipped without an error. The
    // result can therefore be shorter than the list of ids: one unverified student chosen as an
    // individual gives zero recipients.
    if (user && user.verified && user.id !== sender.id) found.set(user.id, user);
  };
  // Resolves an id from the request to a student or stops the call with a 404. The lines after
  // each ctx.fail rely on it not returning. Being verified is not asked here, so an unverified
  // child still leads to their parents.
  const student = (id: unknown) => {
    const user = state.users.find((u) => sameId(u.id, id));
    if (!user || user.role !== 'student') ctx.fail(404, 'One of those students doesn’t exist.');
    return user;
  };
  switch (targetType) {
    case 'course':
      for (const id of targetIds) {
        const course = findCourse(state, id);
        if (!course) ctx.fail(404, 'One of those courses doesn’t exist any more.');
        // Checked against the sender as they are at the time of the call. Since deliver comes
        // through here again, a teacher who has lost the course by the scheduled time gets a 403,
        // which sendDue records on the item.
        if (sender.role !== 'admin' && !teaches(sender, course)) {
          ctx.fail(403, `You don’t teach “${course.title}”.`);
        }
        state.lms.enrolments
          .filter((e) => e.course_id === course.id)
          .forEach((e) => add(e.user_id));
      }
      break;
    case 'cohort':
      for (const id of targetIds) {
        const cohort = state.teaching.cohorts.find((c) => sameId(c.id, id));
        if (!cohort) ctx.fail(404, 'One of those cohorts doesn’t exist any more.');
        if (!teachesCohort(state, sender, cohort)) ctx.fail(403, `You don’t teach ${cohort.name}.`);
        cohortMembers(state, cohort.id).forEach(add);
      }
      break;
    case 'individual':
      for (const id of targetIds) add(student(id).id);
      break;
    case 'parent_of_student':
      for (const id of targetIds) {
        const child = student(id);
        // The links run from parent to children, so all of them are scanned for each child. A
        // parent of two chosen students is added twice and kept once by the Map.
        for (const [parentId, children] of state.parents.links) {
          if (children.includes(child.id)) add(parentId);
        }
      }
      break;
    case 'system_wide':
      // The target ids play no part in this case, which is why the checks for an empty list
      // elsewhere make an exception for "system_wide".
      if (sender.role !== 'admin') ctx.fail(403, 'Only an admin can write to the whole school.');
      state.users.forEach((u) => add(u.id));
      break;
    default:
      ctx.fail(400, 'Choose who it is for: a course, a cohort, students or their parents.');
  }
  return [...found.values()];
}

function firstNameOf(user: User): string {
  // " Ana Maria Silva " is trimmed and split on runs of white space, giving "Ana".
  return user.name.trim().split(/\s+/)[0] ?? user.name;
}

/** Sends it now: a notification and/or an e-mail to each recipient, as their choices allow. */
function deliver(ctx: GatewayContext, item: CommunicationRecord): void {
  const { state } = ctx;
  const sender = state.users.find((u) => u.id === item.sender_id);
  const now = ctx.now().toISOString();
  // recipientsOf needs a sender to judge rights, so this comes first. It records the failure and
  // returns instead of throwing, so a caller sees it in the item's status and not as an exception.
  if (!sender) {
    item.status = 'failed';
    item.failure_reason = 'Its sender no longer has an account.';
    return;
  }
  // The audience is worked out at delivery, not taken from when the item was written, so people
  // who enrolled since then are included. It can throw, and does so before the loop below has
  // notified anyone.
  const recipients = recipientsOf(ctx, sender, item.target_type, item.target_ids);
  const category = CATEGORY_OF[item.target_type] ?? 'system';
  const channels = item.channels ?? [];
  // A course's announcement opens that course: the first of the audience's courses the person is in.
  const courseOf = (person: User) => {
    if (item.target_type !== 'course') return null;
    // With target_ids [4, 9], a person enrolled only in course 9 gets the link to 9, and one
    // enrolled in both gets 4. A course that can't be found is passed over.
    const course = item.target_ids
      .map((id) => findCourse(state, id))
      .find(
        (c) =>
          c && state.lms.enrolments.some((e) => e.course_id === c.id && e.user_id === person.id),
      );
    return course ? learningLink.course(course.id) : null;
  };
  for (const person of recipients) {
    // Splitting and joining replaces each occurrence and inserts the name literally; a replacement
    // string would give "$" sequences in a name a special meaning. The title and the subject are
    // not personalised.
    const text = item.body.split('{{firstName}}').join(firstNameOf(person));
    if (channels.includes('in_app')) {
      addNotification(state, person.id, {
        title: item.title ?? item.subject ?? 'New message',
        body: text,
        actor_name: sender.name,
        link: courseOf(person),
        category,
        created_at: now,
      });
    }
    // The person's own choice can hold back the e-mail, while the notification above is added
    // without asking here.
    if (channels.includes('email') && wantsEmail(state, person.id, category)) {
      state.outbox.push({
        to: person.email,
        subject: item.subject ?? '',
        sent_at: now,
        body: text,
      });
    }
  }
  item.status = 'sent';
  // Counts people, not messages, and replaces the count made when the item was saved. Three
  // recipients on both channels, one of whom declines e-mail, give three notifications, two
  // e-mails and a count of 3.
  item.recipient_count = recipients.length;
}

/** What a failed delivery tells its sender. */
function reasonOf(failure: unknown): string {
  // The message of a ctx.fail inside recipientsOf ends up here and is later shown as
  // failure_reason; anything without a message gets the general sentence.
  const message = failure instanceof Error ? failure.message : '';
  return message || 'The school couldn’t deliver it.';
}

/** Sends every scheduled communication whose time the gateway's clock has passed. */
export function sendDue(ctx: GatewayContext): void {
  // Read once, so one pass judges all items against the same moment.
  const now = ctx.now().getTime();
  for (const item of ctx.state.communications?.items ?? []) {
    // The status is what prevents a second sending: deliver leaves "sent" or "failed" and the
    // catch below sets "failed", so a later pass skips the item. Drafts and cancelled ones are
    // skipped by the same test.
    if (item.status !== 'scheduled' || !item.scheduled_at) continue;
    // A time equal to the clock counts as due: an item for 10:00:00.000 goes out when the clock
    // reads exactly that.
    if (Date.parse(item.scheduled_at) > now) continue;
    try {
      deliver(ctx, item);
    } catch (failure) {
      // An audience that no longer resolves (a course gone, rights lost) fails this one only.
      item.status = 'failed';
      item.failure_reason = reasonOf(failure);
    }
  }
}

/**
 * There is no timer behind scheduled messages here: they go out when this runs, so moving the
 * clock forward sends nothing by itself.
 */
export function beforeRequest(ctx: GatewayContext): void {
  sendDue(ctx);
}

/** The names of what it was addressed to, in the order chosen; ids no longer known are left out. */
function targetNamesOf(state: GatewayState, item: CommunicationRecord): string[] {
  const names = item.target_ids.map((id) => {
    switch (item.target_type) {
      case 'course':
        return findCourse(state, id)?.title;
      case 'cohort':
        return state.teaching.cohorts.find((c) => sameId(c.id, id))?.name;
      case 'individual':
      case 'parent_of_student':
        return state.users.find((u) => sameId(u.id, id))?.name;
      default:
        return undefined;
    }
  });
  // "system_wide" yields undefined for each id and so an empty list. Because unknown ids drop out,
  // a name's position need not match the position of its id in target_ids.
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}

function answerOf(state: GatewayState, item: CommunicationRecord) {
  // sender_id is taken out so that the answer carries sender_name in its place. A failure reason
  // is shown only while the status is "failed", and recipient_count is left out altogether, not
  // sent as null, when the item has none.
  const { sender_id, target_ids, recipient_count, failure_reason, ...rest } = item;
  return {
    ...rest,
    target_ids,
    target_names: targetNamesOf(state, item),
    failure_reason: item.status === 'failed' ? (failure_reason ?? null) : null,
    sender_name: state.users.find((u) => u.id === sender_id)?.name ?? null,
    ...(recipient_count === undefined ? {} : { recipient_count }),
  };
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  const requireStaff = (c: Context) =>
    requireTeachingStaff(ctx, c, 'Only teaching staff can send communications.');

  // Checks the shape only. Whether the ids exist and may be addressed is left to recipientsOf, so
  // callers have to run that before trusting the audience.
  function audienceOf(body: JsonObject): { targetType: string; targetIds: unknown[] } {
    const targetType = body.target_type;
    if (typeof targetType !== 'string' || !TARGET_TYPES.has(targetType)) {
      ctx.fail(400, 'Choose who it is for: a course, a cohort, students or their parents.');
    }
    // Required for "system_wide" too, where an empty list will do.
    if (!Array.isArray(body.target_ids)) ctx.fail(400, 'target_ids must be a list.');
    return { targetType, targetIds: body.target_ids };
  }

  // Subject and title are short; the message may be long.
  const TEXT_LIMITS = { subject: TITLE_MAX, title: TITLE_MAX, body: BODY_MAX };

  // A missing value and one of the wrong type both become an empty string, so they meet the same
  // "is required" refusals as a blank field.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

  // The sender's own, and what went to the whole school; an admin sees all. Newest first.
  app.get('/lms/teaching/messages', (c) => {
    const user = requireStaff(c);
    // filter returns a new array, so the sort leaves the stored order alone. Times written by
    // toISOString have one fixed form, which lets a text comparison order them by date.
    const list = state.communications.items
      .filter(
        (m) => user.role === 'admin' || m.sender_id === user.id || m.target_type === 'system_wide',
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((m) => answerOf(state, m));
    return c.json(list);
  });

  app.post('/lms/teaching/messages/preview', async (c) => {
    const user = requireStaff(c);
    const { targetType, targetIds } = audienceOf(await ctx.readJson(c));
    // Uses the same function as the real send, so the preview applies the same rights and leaves
    // out the same people. Nothing is stored.
    const count = recipientsOf(ctx, user, targetType, targetIds).length;
    // Strictly above the limit: if confirmAbove is 50, 50 people go straight through and 51 need
    // confirming. readCommunication makes the same comparison, and the two must stay alike.
    return c.json({
      recipient_count: count,
      requires_confirmation: count > state.communications.confirmAbove,
    });
  });

  // These are the fields an edit overwrites through Object.assign. The id, sender_id and
  // created_at are not among them, so an edited item keeps its identity and its sender.
  type Fields = Pick<
    CommunicationRecord,
    | 'status'
    | 'scheduled_at'
    | 'title'
    | 'subject'
    | 'body'
    | 'target_type'
    | 'target_ids'
    | 'channels'
  > & { recipient_count: number };

  /**
   * A send, schedule or draft as the sender wrote it, checked; a send to a large audience without
   * `confirm` answers 409 with the count instead.
   */
  function readCommunication(
    c: Context,
    user: User,
    body: JsonObject,
  ): Fields | { confirmCount: number } {
    const { targetType, targetIds } = audienceOf(body);
    // A draft may lack a subject, recipients and a time, and is never asked for confirmation. It
    // still needs a channel, a title and a message.
    const draft = body.draft === true;
    const channels = Array.isArray(body.channels) ? body.channels : [];
    if (
      channels.length === 0 ||
      channels.some((ch) => typeof ch !== 'string' || !CHANNELS.has(ch))
    ) {
      ctx.fail(400, 'Select at least one delivery channel.');
    }
    const title = text(body.title);
    const message = text(body.body);
    const subject = text(body.subject);
    if (!title) ctx.fail(400, 'Title is required.');
    if (!message) ctx.fail(400, 'Message is required.');
    if (!draft && channels.includes('email') && !subject) {
      ctx.fail(400, 'Subject is required when Email is selected.');
    }
    if (!draft && targetIds.length === 0 && targetType !== 'system_wide') {
      ctx.fail(400, 'Select at least one recipient.');
    }
    let scheduledAt: string | null = null;
    if (!draft && body.scheduled_at !== undefined && body.scheduled_at !== null) {
      const time = typeof body.scheduled_at === 'string' ? Date.parse(body.scheduled_at) : NaN;
      if (Number.isNaN(time)) ctx.fail(400, 'scheduled_at must be an ISO 8601 time.');
      if (time <= ctx.now().getTime()) ctx.fail(400, 'Choose a time in the future.');
      // Stored in UTC whatever offset was sent: "2030-01-01T10:00+02:00" becomes
      // "2030-01-01T08:00:00.000Z".
      scheduledAt = new Date(time).toISOString();
    }
    // Runs for drafts as well, so a draft naming an unknown course or one the user doesn't teach
    // is refused at saving.
    const recipients = recipientsOf(ctx, user, targetType, targetIds);
    // Returned instead of failing, so that the handler can put the count into its 409 answer.
    // Scheduled messages need the confirmation too, since nobody is asked again when they fall
    // due.
    if (!draft && recipients.length > state.communications.confirmAbove && body.confirm !== true) {
      return { confirmCount: recipients.length };
    }
    // "processing" is a passing state that tells the handler to call deliver at once. The ids are
    // narrowed to numbers and strings, which the record's type requires.
    return {
      status: draft ? 'draft' : scheduledAt ? 'scheduled' : 'processing',
      scheduled_at: scheduledAt,
      title,
      subject: subject || null,
      body: message,
      target_type: targetType,
      target_ids: targetIds.filter(
        (id): id is number | string => typeof id === 'number' || typeof id === 'string',
      ),
      channels: channels as string[],
      recipient_count: recipients.length,
    };
  }

  const confirmAnswer = (c: Context, count: number) =>
    c.json(
      { error: `This goes to ${count} people. Confirm to send it.`, recipient_count: count },
      409,
    );

  /** The sender's (or, for an admin, anyone's) communication, in one of the given states. */
  function requireOwn(c: Context, user: User, states: readonly string[], refusal: string) {
    const item = state.communications.items.find((m) =>
      sameId(m.id, c.req.param('communicationId')),
    );
    if (!item) ctx.fail(404, 'That communication doesn’t exist any more.');
    if (user.role !== 'admin' && item.sender_id !== user.id) {
      ctx.fail(403, 'Only the sender can change this communication.');
    }
    // Checked last, so someone who may not change the item learns nothing about its state.
    if (!states.includes(item.status)) ctx.fail(409, refusal);
    return item;
  }

  app.post('/lms/teaching/messages', async (c) => {
    const user = requireStaff(c);
    const fields = readCommunication(c, user, await ctx.readJson(c, TEXT_LIMITS));
    // Comes before the item is made, so an unconfirmed send leaves no record behind; the client
    // repeats the whole request with confirm set to true.
    if ('confirmCount' in fields) return confirmAnswer(c, fields.confirmCount);
    const item: CommunicationRecord = {
      id: ctx.nextId(),
      ...fields,
      sender_id: user.id,
      created_at: ctx.now().toISOString(),
    };
    state.communications.items.push(item);
    // deliver changes this same object, so the answer below already shows the final status and
    // count.
    if (item.status === 'processing') deliver(ctx, item);
    return c.json(answerOf(state, item), 201);
  });

  // A draft finished, a scheduled one changed, or a failed one mended: saved again as a draft,
  // scheduled, or sent now, like a new one.
  app.put('/lms/teaching/messages/:communicationId', async (c) => {
    const user = requireStaff(c);
    const item = requireOwn(
      c,
      user,
      ['draft', 'scheduled', 'failed'],
      'Only a draft, a scheduled or a failed communication can be changed.',
    );
    // All checks finish before the stored item is touched, so a refused edit leaves it as it was.
    const fields = readCommunication(c, user, await ctx.readJson(c, TEXT_LIMITS));
    if ('confirmCount' in fields) return confirmAnswer(c, fields.confirmCount);
    // The new fields carry no failure_reason, so assigning them would leave the old one on the
    // item.
    delete item.failure_reason;
    // The status is replaced as well: saving a scheduled item without a time and without draft
    // gives "processing", and it is sent now.
    Object.assign(item, fields);
    if (item.status === 'processing') deliver(ctx, item);
    return c.json(answerOf(state, item));
  });

  // "Send now" of a scheduled one, "Try again" of a failed one: its audience is worked out afresh.
  app.post('/lms/teaching/messages/:communicationId/send', (c) => {
    const user = requireStaff(c);
    const item = requireOwn(
      c,
      user,
      ['scheduled', 'failed'],
      'Only a scheduled or a failed communication can be sent now.',
    );
    if (item.target_ids.length === 0 && item.target_type !== 'system_wide') {
      ctx.fail(400, 'Select at least one recipient.');
    }
    delete item.failure_reason;
    // The item is no longer waiting for a time, whichever way the delivery below ends.
    item.scheduled_at = null;
    try {
      deliver(ctx, item);
    } catch (failure) {
      // Records the outcome first and then passes the error on: the sender gets the refusal, and
      // the item stays "failed" and can be tried again. A missing sender account doesn't come this
      // way, as deliver sets that status itself and returns.
      item.status = 'failed';
      item.failure_reason = reasonOf(failure);
      throw failure;
    }
    return c.json(answerOf(state, item));
  });

  app.post('/lms/teaching/messages/:communicationId/cancel', (c) => {
    const user = requireStaff(c);
    const item = state.communications.items.find((m) =>
      sameId(m.id, c.req.param('communicationId')),
    );
    if (!item) ctx.fail(404, 'That communication doesn’t exist any more.');
    if (user.role !== 'admin' && item.sender_id !== user.id) {
      ctx.fail(403, 'Only the sender can cancel this communication.');
    }
    if (item.status !== 'scheduled')
      ctx.fail(409, 'Only a scheduled communication can be cancelled.');
    // The record stays in the list. sendDue passes over it, and the edit and send routes don't
    // accept this state, so they can't revive it.
    item.status = 'cancelled';
    return c.json(answerOf(state, item));
  });
}

export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  // What the gateway would have e-mailed, oldest first.
  app.get('/__test/communications/outbox', (c) => c.json(ctx.state.outbox));
}
