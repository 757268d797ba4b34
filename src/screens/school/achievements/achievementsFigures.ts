import type { AchievementsSummary } from '@/api';

/** XP still to earn before the next level; never below 0. */
export function xpToGo(summary: Pick<AchievementsSummary, 'xp' | 'nextThreshold'>): number {
  return Math.max(0, summary.nextThreshold - summary.xp);
}

export function nextLevel(summary: Pick<AchievementsSummary, 'level'>): number {
  return summary.level + 1;
}
