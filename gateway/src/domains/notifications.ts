// Notifications: one list per user, the bell's unread count, and the delivery preferences.
import type { Hono } from 'hono';

import { requireText, type GatewayContext } from '../http';
import { compareKeys, cursorPage, type PageOrder } from '../paging';
import {
  CHILD_ALERT_CATEGORIES,
  DEFAULT_QUIZ_THRESHOLD,
  LOCKED_CATEGORIES,
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_CHANNELS,
  deliversOn,
  preferenceKey,
  preferencesOf,
  type ChildAlertCategory,
  type NotificationCategory,
  type NotificationChannel,
  type StoredNotification,
} from '../seed/notifications';
import { findUserByEmail, type GatewayState } from '../state';
import { linkedChildren, requireLinkedChild, requireParent } from './parents';
import { pushNotification } from './push';

export { seedNotifications as seed } from '../seed/notifications';

export interface NewNotification {
  title: string;
  body?: string | null;
  actor_name?: string | null;
  /** The app address it opens, from the link helper of the domain that made it. */
  link?: string | null;
  /** Decides whether the user's in-app choice lets it through; "system" when left out. */
  category?: NotificationCategory | ChildAlertCategory;
  /** The child a parent's alert is about: that child's choices decide. */
  student_id?: number;
  /** Marked urgent by staff: pushed through the user's quiet hours. */
  urgent?: boolean;
  /** ISO 8601, from the caller's `ctx.now()`. */
  created_at: string;
  /** The source event (`project-graded:{submissionId}`): a user gets one notification per event. */
  eventId?: string;
}

function isOn(
  state: GatewayState,
  userId: number,
  category: string,
  channel: NotificationChannel,
  studentId?: number,
): boolean {
  return deliversOn(state, userId, category, channel, studentId);
}

const isChildAlert = (category: string): category is ChildAlertCategory =>
  (CHILD_ALERT_CATEGORIES as readonly string[]).includes(category);

/** The quiz score below which the parent hears about this child's quiz. */
export function quizThresholdOf(state: GatewayState, parentId: number, studentId: number): number {
  return (
    state.notifications.quizThresholds.get(`${parentId}:${studentId}`) ?? DEFAULT_QUIZ_THRESHOLD
  );
}

/**
 * Adds an unread notification for the user, unless they turned off in-app delivery of its
 * category, and pushes it to their devices if they want its category by push; returns it, or
 * undefined when it was not delivered. Other domains (a sent in-app communication, for each
 * recipient) call this.
 */
export function addNotification(
  state: GatewayState,
  userId: number,
  input: NewNotification,
): StoredNotification | undefined {
  const category = input.category ?? 'system';
  // A retried or replayed event tells the user nothing new.
  if (
    input.eventId !== undefined &&
    state.notifications.items.some((n) => n.user_id === userId && n.event_id === input.eventId)
  ) {
    return undefined;
  }
  if (!isOn(state, userId, category, 'in_app', input.student_id)) return undefined;
  const notification: StoredNotification = {
    id: `notification-${++state.lastId}`,
    user_id: userId,
    category,
    title: input.title,
    body: input.body?.trim() ? input.body : null,
    actor_name: input.actor_name?.trim() ? input.actor_name : null,
    link: input.link ?? null,
    created_at: input.created_at,
    is_read: false,
    ...(input.eventId === undefined ? {} : { event_id: input.eventId }),
    ...(input.student_id === undefined ? {} : { student_id: input.student_id }),
  };
  state.notifications.items.push(notification);
  pushNotification(state, notification, { urgent: input.urgent ?? false });
  return notification;
}

/** Whether the user wants e-mail of this category (locked ones always), about this child if given. */
export function wantsEmail(
  state: GatewayState,
  userId: number,
  category: string,
  studentId?: number,
): boolean {
  return isOn(state, userId, category, 'email', studentId);
}

export function unreadNotificationCount(state: GatewayState, userId: number): number {
  return state.notifications.items.filter((n) => n.user_id === userId && !n.is_read).length;
}

function answerOf(n: StoredNotification) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    actor_name: n.actor_name,
    link: n.link,
    created_at: n.created_at,
    is_read: n.is_read,
  };
}

// Newest first; ones of the same moment by id.
const NEWEST_FIRST: PageOrder<StoredNotification> = {
  list: 'notifications',
  key: (n) => [n.created_at, n.id],
  direction: 'desc',
};

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;
  const mine = (userId: number) => state.notifications.items.filter((n) => n.user_id === userId);

  // A page at a time; the unread count is of the whole list, for what the pages not read yet hold.
  app.get('/notifications', (c) => {
    const user = ctx.requireUser(c);
    const page = cursorPage(c, mine(user.id), NEWEST_FIRST);
    return c.json({
      notifications: page.items.map(answerOf),
      next_cursor: page.next_cursor,
      unread_count: unreadNotificationCount(state, user.id),
    });
  });

  app.get('/notifications/unread-count', (c) => {
    const user = ctx.requireUser(c);
    return c.json({ count: unreadNotificationCount(state, user.id) });
  });

  // With `up_to` (the newest notification the user was shown), only it and those before it in the
  // list: one that arrived after the list was loaded has not been seen. Without it, every one.
  app.put('/notifications/read-all', (c) => {
    const user = ctx.requireUser(c);
    const upTo = c.req.query('up_to');
    const own = mine(user.id);
    if (upTo === undefined) {
      for (const n of own) n.is_read = true;
      return c.json({ ok: true });
    }
    const newest = own.find((n) => n.id === upTo);
    if (!newest) ctx.fail(404, 'That notification doesn’t exist any more.');
    const bound = NEWEST_FIRST.key(newest);
    for (const n of own) if (compareKeys(NEWEST_FIRST.key(n), bound) <= 0) n.is_read = true;
    return c.json({ ok: true });
  });

  app.put('/notifications/:notificationId/read', (c) => {
    const user = ctx.requireUser(c);
    const id = c.req.param('notificationId');
    // Someone else's notification is as unknown as a missing one.
    const notification = mine(user.id).find((n) => n.id === id);
    if (!notification) ctx.fail(404, 'That notification doesn’t exist any more.');
    notification.is_read = true;
    return c.json({ ok: true });
  });

  app.get('/notifications/preferences', (c) => {
    const user = ctx.requireUser(c);
    const choices = preferencesOf(state, user.id);
    // A child's choice is kept for as long as the child is linked.
    const linked = new Set(linkedChildren(state, user.id).map((child) => String(child.id)));
    const list = [...choices].flatMap(([key, enabled]) => {
      const [category, channel, student] = key.split(':');
      if (student === undefined) return [{ category, channel, enabled }];
      return linked.has(student)
        ? [{ category, channel, enabled, student_id: Number(student) }]
        : [];
    });
    return c.json(list);
  });

  app.patch('/notifications/preferences', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c);
    const category = requireText(body, 'category', 'Choose a kind of notification.');
    const channel = requireText(body, 'channel', 'Choose in app or e-mail.');
    if (!(NOTIFICATION_CATEGORIES as readonly string[]).includes(category)) {
      ctx.fail(400, 'That kind of notification doesn’t exist.');
    }
    if (!(NOTIFICATION_CHANNELS as readonly string[]).includes(channel)) {
      ctx.fail(400, 'Notifications come in app, by e-mail or by push.');
    }
    if (typeof body.enabled !== 'boolean') ctx.fail(400, 'enabled must be true or false.');
    if (LOCKED_CATEGORIES.has(category) && !body.enabled) {
      ctx.fail(403, 'These notifications are always on.');
    }
    preferencesOf(state, user.id).set(preferenceKey(category, channel), body.enabled);
    return c.json({ category, channel, enabled: body.enabled });
  });

  // A parent's alerts about one child: the same choice, named by the child.
  app.patch('/notifications/preferences/students/:studentId', async (c) => {
    const parent = requireParent(ctx, c);
    const child = requireLinkedChild(ctx, parent, c.req.param('studentId'));
    const body = await ctx.readJson(c);
    const category = requireText(body, 'category', 'Choose a kind of alert.');
    const channel = requireText(body, 'channel', 'Choose a channel.');
    if (!isChildAlert(category)) ctx.fail(400, 'That kind of alert doesn’t exist.');
    if (!(NOTIFICATION_CHANNELS as readonly string[]).includes(channel)) {
      ctx.fail(400, 'That channel doesn’t exist.');
    }
    if (typeof body.enabled !== 'boolean') ctx.fail(400, 'enabled must be true or false.');
    preferencesOf(state, parent.id).set(preferenceKey(category, channel, child.id), body.enabled);
    return c.json({ category, channel, enabled: body.enabled, student_id: child.id });
  });

  // The parent's children, each with the quiz score below which the parent is told.
  app.get('/notifications/preferences/students', (c) => {
    const parent = requireParent(ctx, c);
    return c.json(
      linkedChildren(state, parent.id).map((child) => ({
        student_id: child.id,
        name: child.name,
        quiz_threshold: quizThresholdOf(state, parent.id, child.id),
      })),
    );
  });

  app.put('/notifications/preferences/students/:studentId/quiz-threshold', async (c) => {
    const parent = requireParent(ctx, c);
    const child = requireLinkedChild(ctx, parent, c.req.param('studentId'));
    const { quiz_threshold: threshold } = await ctx.readJson(c);
    if (
      typeof threshold !== 'number' ||
      !Number.isInteger(threshold) ||
      threshold < 1 ||
      threshold > 100
    ) {
      ctx.fail(400, 'Choose a whole number from 1 to 100.');
    }
    state.notifications.quizThresholds.set(`${parent.id}:${child.id}`, threshold);
    return c.json({ student_id: child.id, quiz_threshold: threshold });
  });
}

/**
 * POST /__test/notifications `{ email, title, body?, actor_name?, link?, category?, event_id?,
 * urgent? }`: one more unread one, made as another domain's event would make it.
 * POST /__test/notifications/many `{ email, count }`: that many more, a minute apart, the newest
 * now, titled "Notification 1" (the oldest) to "Notification {count}"; none is pushed.
 */
export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  app.post('/__test/notifications', async (c) => {
    const body = await ctx.readJson(c);
    const email = requireText(body, 'email', 'Give the email of a user.');
    const user = findUserByEmail(ctx.state, email);
    if (!user) ctx.fail(404, `No user has the email ${email}.`);
    const notification = addNotification(ctx.state, user.id, {
      title: requireText(body, 'title', 'Give the notification a title.'),
      body: typeof body.body === 'string' ? body.body : null,
      actor_name: typeof body.actor_name === 'string' ? body.actor_name : null,
      link: typeof body.link === 'string' ? body.link : null,
      category: (NOTIFICATION_CATEGORIES as readonly string[]).includes(String(body.category))
        ? (body.category as NotificationCategory)
        : undefined,
      eventId: typeof body.event_id === 'string' ? body.event_id : undefined,
      urgent: body.urgent === true,
      created_at: ctx.now().toISOString(),
    });
    return c.json(notification ? answerOf(notification) : {}, 201);
  });

  app.post('/__test/notifications/many', async (c) => {
    const body = await ctx.readJson(c);
    const email = requireText(body, 'email', 'Give the email of a user.');
    const user = findUserByEmail(ctx.state, email);
    if (!user) ctx.fail(404, `No user has the email ${email}.`);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      ctx.fail(400, 'count must be a whole number from 1 to 5000.');
    }
    const now = ctx.now().getTime();
    for (let i = 1; i <= count; i += 1) {
      ctx.state.notifications.items.push({
        id: `notification-${++ctx.state.lastId}`,
        user_id: user.id,
        category: 'system',
        title: `Notification ${i}`,
        body: null,
        actor_name: null,
        link: null,
        created_at: new Date(now - (count - i) * 60_000).toISOString(),
        is_read: false,
      });
    }
    return c.json({ added: count }, 201);
  });
}
