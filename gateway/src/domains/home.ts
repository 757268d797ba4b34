import type { Hono } from 'hono';

import type { GatewayContext } from '../http';
import { xpOf } from '../state';

export { seedHome as seed } from '../seed/home';

/** XP totals at which levels 1, 2, 3… begin; past the last, every 5000 XP is a level. */
const LEVEL_STARTS = [0, 100, 300, 700, 1500, 3000, 5000, 8000, 12000];
const LEVEL_STEP_BEYOND = 5000;

function levelStart(level: number): number {
  const known = LEVEL_STARTS[level - 1];
  if (known !== undefined) return known;
  const last = LEVEL_STARTS.length;
  return (LEVEL_STARTS[last - 1] ?? 0) + (level - last) * LEVEL_STEP_BEYOND;
}

/** Where an XP total stands: its level, where the next begins and how far along it is. */
export function standingOf(xp: number) {
  let level = 1;
  while (xp >= levelStart(level + 1)) level += 1;
  const start = levelStart(level);
  const nextThreshold = levelStart(level + 1);
  const progress = Math.round(((xp - start) / (nextThreshold - start)) * 1000) / 10;
  return { xp, level, nextThreshold, progress };
}

export function register(app: Hono, ctx: GatewayContext): void {
  const { state } = ctx;

  app.get('/achievements/me', (c) => {
    const user = ctx.requireUser(c);
    const badges = state.home.badges.get(user.id) ?? [];
    return c.json({ ...standingOf(xpOf(state, user.id)), badges });
  });
}
