import type { Hono } from 'hono';

import type { GatewayContext } from '../http';

export { seedHome as seed } from '../seed/home';

const START = { xp: 0, level: 1, nextThreshold: 100, progress: 0, badges: [] };

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.get('/notifications/unread-count', (c) => {
    const user = ctx.requireUser(c);
    return c.json({ count: state.home.unreadNotifications.get(user.id) ?? 0 });
  });

  app.get('/messages/unread', (c) => {
    const user = ctx.requireUser(c);
    return c.json({ unread: state.home.unreadMessages.get(user.id) ?? 0 });
  });

  // Newest first, as the school posted them.
  app.get('/lms/announcements', (c) => {
    ctx.requireUser(c);
    const list = [...state.home.announcements].sort((a, b) =>
      b.created_at.localeCompare(a.created_at),
    );
    return c.json(list);
  });

  app.get('/achievements/me', (c) => {
    const user = ctx.requireUser(c);
    return c.json(state.home.standings.get(user.id) ?? START);
  });
}
