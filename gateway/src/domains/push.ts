// Push: the devices each user registers, the Web Push key, a test push, quiet hours, and the one
// push per (notification, device) that `addNotification` asks for. Sending is asynchronous; which
// pairs went out is decided and written down before the first await, so a retry can't repeat one.
import type { Context, Hono } from 'hono';

import { LINE_MAX, TITLE_MAX, requireText, type GatewayContext } from '../http';
import {
  createPushStandIn,
  expoSender,
  senderFor,
  vapidKeys,
  webPushSender,
  type PushMessage,
  type PushOutcome,
  type PushPayload,
  type PushSenders,
  type PushStandIn,
  type VapidKeys,
} from '../pushSenders';
import { deliversOn, type StoredNotification } from '../seed/notifications';
import {
  DEFAULT_QUIET_HOURS,
  PUSH_PLATFORMS,
  type PushPlatformName,
  type QuietHoursRecord,
  type StoredDevice,
} from '../seed/push';
import { seedPush } from '../seed/push';
import type { GatewayState } from '../state';

const TOKEN_MAX = 4000;

export interface PushServices {
  senders: PushSenders;
  standIn: PushStandIn;
  vapid: VapidKeys;
  now: () => Date;
  /** Sends under way, for tests that read what went out. */
  pending: Set<Promise<unknown>>;
}

export interface PushOptions {
  /** Replaces the senders chosen from the settings. */
  senders?: Partial<PushSenders>;
  /** With test controls, browsers' pushes go to the stand-in too. */
  testControls?: boolean;
  now: () => Date;
}

/**
 * Phones' pushes go to the stand-in unless GATEWAY_PUSH is "live" (then to Expo's service);
 * browsers' go to their subscription's endpoint, or to the stand-in with the test controls on.
 */
export function createPushServices(opts: PushOptions): PushServices {
  const standIn = createPushStandIn(opts.now);
  const vapid = vapidKeys();
  const live = process.env.GATEWAY_PUSH === 'live';
  return {
    senders: {
      expo: opts.senders?.expo ?? (live ? expoSender() : standIn.expo),
      web: opts.senders?.web ?? (opts.testControls ? standIn.web : webPushSender(vapid)),
    },
    standIn,
    vapid,
    now: opts.now,
    pending: new Set(),
  };
}

// Senders are not state: reset empties the state in place, so the same object keys them.
const servicesByState = new WeakMap<GatewayState, PushServices>();

export function attachPushServices(state: GatewayState, services: PushServices): void {
  servicesByState.set(state, services);
}

function servicesOf(state: GatewayState): PushServices | undefined {
  return servicesByState.get(state);
}

/** The seed, and a stand-in that has received nothing yet. */
export function seed(state: GatewayState, ctx: GatewayContext): void {
  seedPush(state, ctx);
  servicesOf(state)?.standIn.clear();
}

/** Waits for every push under way (tests, and the stand-in's list). */
export async function settlePushes(state: GatewayState): Promise<void> {
  const services = servicesOf(state);
  while (services && services.pending.size > 0) await Promise.all([...services.pending]);
}

const pairKey = (notificationId: string, deviceId: string) => `${notificationId}:${deviceId}`;

function quietHoursOf(state: GatewayState, userId: number): QuietHoursRecord {
  return state.push.quietHours.get(userId) ?? DEFAULT_QUIET_HOURS;
}

function minutesOf(time: string): number | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Whether `at` falls in the window on the user's clock; one ending before it starts spans midnight. */
export function inQuietHours(quiet: QuietHoursRecord, at: Date): boolean {
  const start = minutesOf(quiet.start);
  const end = minutesOf(quiet.end);
  if (!quiet.enabled || start === undefined || end === undefined || start === end) return false;
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: quiet.time_zone ?? 'UTC',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const now = part('hour') * 60 + part('minute');
  return start < end ? now >= start && now < end : now >= start || now < end;
}

function unreadCount(state: GatewayState, userId: number): number {
  return state.notifications.items.filter((n) => n.user_id === userId && !n.is_read).length;
}

interface Delivery {
  device: StoredDevice;
  message: PushMessage;
}

/**
 * Sends each delivery through its device's sender; a device the service reports gone is dropped,
 * one that took it gets its last push time.
 */
function send(state: GatewayState, services: PushServices, deliveries: Delivery[]) {
  const bySender = new Map<PushSenders[keyof PushSenders], Delivery[]>();
  for (const delivery of deliveries) {
    const sender = senderFor(services.senders, delivery.device.platform);
    bySender.set(sender, [...(bySender.get(sender) ?? []), delivery]);
  }
  const sent = Promise.all(
    [...bySender].map(async ([sender, group]) => {
      let outcomes: PushOutcome[];
      try {
        outcomes = await sender.send(group.map((d) => d.message));
      } catch (error) {
        const reason = error instanceof Error ? error.message : 'The push service failed.';
        outcomes = group.map(() => ({ ok: false, gone: false, error: reason }));
      }
      return group.map((delivery, index) => {
        const outcome: PushOutcome = outcomes[index] ?? {
          ok: false,
          gone: false,
          error: 'The push service gave no answer for it.',
        };
        // Looked up again: the device may have been removed while the push was on its way.
        const device = state.push.devices.find((d) => d === delivery.device);
        if (device && outcome.ok) device.last_push_at = services.now().toISOString();
        if (device && !outcome.ok && outcome.gone) {
          state.push.devices = state.push.devices.filter((d) => d !== device);
        }
        return { device: delivery.device, outcome };
      });
    }),
  ).then((groups) => groups.flat());
  services.pending.add(sent);
  void sent.finally(() => services.pending.delete(sent));
  return sent;
}

function messageFor(
  state: GatewayState,
  userId: number,
  payload: PushPayload,
  more: Omit<PushMessage, 'to' | 'payload'> = {},
) {
  return (device: StoredDevice): Delivery => ({
    device,
    message: { to: device.token, payload, badge: unreadCount(state, userId), ...more },
  });
}

/**
 * Pushes a notification just made to each of its user's devices not yet pushed it, if they want
 * its category by push; in their quiet hours it is held for the summary instead, unless urgent.
 */
export function pushNotification(
  state: GatewayState,
  notification: StoredNotification,
  opts: { urgent: boolean },
): void {
  const services = servicesOf(state);
  const userId = notification.user_id;
  if (
    !services ||
    !deliversOn(state, userId, notification.category, 'push', notification.student_id)
  ) {
    return;
  }
  const devices = state.push.devices.filter(
    (d) => d.user_id === userId && !state.push.pushed.has(pairKey(notification.id, d.id)),
  );
  if (devices.length === 0) return;
  for (const device of devices) state.push.pushed.add(pairKey(notification.id, device.id));
  const at = new Date(notification.created_at);
  const when = Number.isNaN(at.getTime()) ? services.now() : at;
  if (!opts.urgent && inQuietHours(quietHoursOf(state, userId), when)) {
    const held = state.push.held.get(userId) ?? [];
    if (!held.includes(notification.id)) held.push(notification.id);
    state.push.held.set(userId, held);
    return;
  }
  const payload: PushPayload = {
    title: notification.title,
    body: notification.body,
    link: notification.link,
    notification_id: notification.id,
    user_id: userId,
  };
  void send(
    state,
    services,
    devices.map(
      messageFor(state, userId, payload, { channelId: notification.category, urgent: opts.urgent }),
    ),
  );
}

/** Once a user's quiet hours are over, one summary push of what they held and is still unread. */
export function releaseHeldPushes(ctx: GatewayContext): void {
  const { state } = ctx;
  const services = servicesOf(state);
  if (!services || !state.push) return;
  for (const [userId, ids] of [...state.push.held]) {
    if (inQuietHours(quietHoursOf(state, userId), ctx.now())) continue;
    state.push.held.delete(userId);
    const count = state.notifications.items.filter(
      (n) => n.user_id === userId && !n.is_read && ids.includes(n.id),
    ).length;
    const devices = state.push.devices.filter((d) => d.user_id === userId);
    if (count === 0 || devices.length === 0) continue;
    const payload: PushPayload = {
      title: count === 1 ? '1 new notification' : `${count} new notifications`,
      body: null,
      link: '/notifications',
      notification_id: null,
      user_id: userId,
    };
    void send(state, services, devices.map(messageFor(state, userId, payload)));
  }
}

export function beforeRequest(ctx: GatewayContext): void {
  releaseHeldPushes(ctx);
}

/** A Web Push subscription as the browser gives it: an endpoint and its two keys. */
function isSubscription(token: string): boolean {
  try {
    const parsed = JSON.parse(token) as { endpoint?: unknown; keys?: Record<string, unknown> };
    return (
      typeof parsed.endpoint === 'string' &&
      /^https?:\/\//.test(parsed.endpoint) &&
      typeof parsed.keys?.p256dh === 'string' &&
      typeof parsed.keys?.auth === 'string'
    );
  } catch {
    return false;
  }
}

function deviceAnswer(d: StoredDevice) {
  return {
    id: d.id,
    name: d.name,
    platform: d.platform,
    last_push_at: d.last_push_at,
    created_at: d.created_at,
  };
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  /** One of the user's own devices; another user's is as unknown as a missing one. */
  function ownDevice(c: Context) {
    const user = ctx.requireUser(c);
    const device = state.push.devices.find(
      (d) => d.id === c.req.param('deviceId') && d.user_id === user.id,
    );
    if (!device) ctx.fail(404, 'That device isn’t registered any more.');
    return { user, device };
  }

  // One row per token: the same token again is the same installation (renamed, updated), and a
  // token another user had is now this user's phone.
  app.post('/devices', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c, {
      token: TOKEN_MAX,
      name: TITLE_MAX,
      app_version: LINE_MAX,
    });
    const token = requireText(body, 'token', 'Give the device’s push token.');
    const platform = body.platform;
    if (typeof platform !== 'string' || !(PUSH_PLATFORMS as readonly string[]).includes(platform)) {
      ctx.fail(400, 'A device is an ios, android or web one.');
    }
    if (platform === 'web' && !isSubscription(token)) {
      ctx.fail(400, 'A browser registers its push subscription, as JSON.');
    }
    const name = requireText(body, 'name', 'Name the device.');
    const appVersion = typeof body.app_version === 'string' ? body.app_version.trim() : '';
    const now = ctx.now().toISOString();
    const known = state.push.devices.find((d) => d.token === token);
    if (known) {
      if (known.user_id !== user.id) {
        Object.assign(known, { user_id: user.id, created_at: now, last_push_at: null });
      }
      Object.assign(known, {
        platform: platform as PushPlatformName,
        name,
        app_version: appVersion,
      });
      return c.json({ id: known.id }, 200);
    }
    const device: StoredDevice = {
      id: `device-${ctx.nextId()}`,
      user_id: user.id,
      token,
      platform: platform as PushPlatformName,
      app_version: appVersion,
      name,
      created_at: now,
      last_push_at: null,
    };
    state.push.devices.push(device);
    return c.json({ id: device.id }, 201);
  });

  app.get('/devices', (c) => {
    const user = ctx.requireUser(c);
    const mine = state.push.devices
      .filter((d) => d.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return c.json(mine.map(deviceAnswer));
  });

  app.delete('/devices/:deviceId', (c) => {
    const { device } = ownDevice(c);
    state.push.devices = state.push.devices.filter((d) => d !== device);
    return c.json({ ok: true });
  });

  // Straight to the device: neither the preferences nor quiet hours hold a push the user asked for.
  app.post('/devices/:deviceId/test', async (c) => {
    const { user, device } = ownDevice(c);
    const services = servicesOf(state);
    if (!services) ctx.fail(503, 'Pushes are off on this gateway.');
    const payload: PushPayload = {
      title: 'Test notification',
      body: 'If you can see this, notifications reach this device.',
      link: '/notifications/settings',
      notification_id: null,
      user_id: user.id,
    };
    const [result] = await send(state, services, [messageFor(state, user.id, payload)(device)]);
    const outcome = result?.outcome;
    if (!outcome?.ok) {
      if (outcome?.gone) {
        ctx.fail(
          410,
          'This device no longer receives notifications, so it was removed. Turn notifications on again on it.',
        );
      }
      ctx.fail(502, 'The push service didn’t take the test notification. Try again.');
    }
    return c.json({ sent_at: device.last_push_at ?? ctx.now().toISOString(), payload });
  });

  app.get('/push/key', (c) => {
    ctx.requireUser(c);
    const services = servicesOf(state);
    if (!services) ctx.fail(503, 'Pushes are off on this gateway.');
    return c.json({ public_key: services.vapid.publicKey });
  });

  app.get('/notifications/quiet-hours', (c) => {
    const user = ctx.requireUser(c);
    return c.json(quietHoursOf(state, user.id));
  });

  app.put('/notifications/quiet-hours', async (c) => {
    const user = ctx.requireUser(c);
    const body = await ctx.readJson(c, { start: 5, end: 5, time_zone: LINE_MAX });
    if (typeof body.enabled !== 'boolean') ctx.fail(400, 'enabled must be true or false.');
    const start = typeof body.start === 'string' ? body.start : '';
    const end = typeof body.end === 'string' ? body.end : '';
    if (minutesOf(start) === undefined || minutesOf(end) === undefined) {
      ctx.fail(400, 'Give the start and end as HH:MM, from 00:00 to 23:59.');
    }
    if (body.enabled && start === end) ctx.fail(400, 'Quiet hours need to end at another time.');
    const zone = typeof body.time_zone === 'string' ? body.time_zone.trim() : '';
    if (!zone || !isTimeZone(zone)) ctx.fail(400, 'That time zone isn’t known.');
    const quiet: QuietHoursRecord = { enabled: body.enabled, start, end, time_zone: zone };
    state.push.quietHours.set(user.id, quiet);
    return c.json(quiet);
  });
}

/**
 * GET /__test/push: what the push stand-in received, once every send under way is done;
 * DELETE /__test/push forgets it; POST /__test/push/gone `{ token }` makes the stand-in answer that
 * token as no longer registered.
 */
export function registerTestControls(app: Hono, ctx: GatewayContext): void {
  const standIn = () => {
    const services = servicesOf(ctx.state);
    if (!services) ctx.fail(503, 'Pushes are off on this gateway.');
    return services.standIn;
  };
  app.get('/__test/push', async (c) => {
    await settlePushes(ctx.state);
    return c.json({ pushes: standIn().received });
  });
  app.delete('/__test/push', (c) => {
    standIn().received.length = 0;
    return c.json({ ok: true });
  });
  app.post('/__test/push/gone', async (c) => {
    const token = requireText(await ctx.readJson(c), 'token', 'Give the push token.');
    standIn().markGone(token);
    return c.json({ ok: true });
  });
}
