// More learners on the leaderboard than it has places, so some stand outside it. XP itself is the
// core total (`xpOf`), the same figure as the summary's.
import type { GatewayContext } from '../http';
import { addXp, type GatewayState } from '../state';

/** Places on the leaderboard. */
export const LEADERBOARD_SIZE = 10;

export const LEADERBOARD_LEARNERS = [
  { id: 901, name: 'Zara Whitfield', xp: 2480 },
  { id: 902, name: 'Kwame Asante', xp: 1710 },
  { id: 903, name: 'Ines Duarte', xp: 1390 },
  { id: 904, name: 'Felix Novak', xp: 960 },
  { id: 905, name: 'Mei Tanaka', xp: 960 },
  { id: 906, name: 'Ruairi Byrne', xp: 410 },
] as const;

export function seedAchievements(state: GatewayState, _ctx: GatewayContext): void {
  for (const learner of LEADERBOARD_LEARNERS) {
    state.users.push({
      id: learner.id,
      name: learner.name,
      email: `${learner.name.toLowerCase().replace(/\s+/g, '.')}@orlenby.example`,
      role: 'student',
      verified: true,
      passwordHash: '',
    });
    addXp(state, learner.id, learner.xp);
  }
}
