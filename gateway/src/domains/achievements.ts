// Achievements: the leaderboard. The learner's own summary (`/achievements/me`) is home's; both
// rank by the one XP total, `xpOf`.
import type { Hono } from 'hono';

import type { GatewayContext } from '../http';
import { LEADERBOARD_SIZE } from '../seed/achievements';
import { xpOf, type GatewayState } from '../state';

export { seedAchievements as seed } from '../seed/achievements';

export interface LeaderboardEntry {
  id: number;
  rank: number;
  name: string;
  xp: number;
}

/** Learners by XP, most first (names break ties); equal XP shares a rank. */
export function leaderboardOf(state: GatewayState, size = LEADERBOARD_SIZE): LeaderboardEntry[] {
  const ranked = state.users
    .filter((user) => user.role === 'student')
    .map((user) => ({ id: user.id, name: user.name, xp: xpOf(state, user.id) }))
    .sort((a, b) => b.xp - a.xp || a.name.localeCompare(b.name));
  let rank = 0;
  return ranked.slice(0, size).map((entry, index) => {
    if (index === 0 || ranked[index - 1]?.xp !== entry.xp) rank = index + 1;
    return { ...entry, rank };
  });
}

export function register(app: Hono, ctx: GatewayContext): void {
  app.get('/achievements/leaderboard', (c) => {
    ctx.requireUser(c);
    return c.json(leaderboardOf(ctx.state));
  });
}
