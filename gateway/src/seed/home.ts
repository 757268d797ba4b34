// Home's summaries: each learner's badges (announcements are teaching's, in teachingPeople).
import { addXp, type GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';

export interface SeedBadge {
  id: string;
  name: string;
  description: string;
}

export interface HomeState {
  /** User id → badges earned, in the order earned. XP itself is the core `xp` total. */
  badges: Map<number, SeedBadge[]>;
}

declare module '../state' {
  interface GatewayState {
    home: HomeState;
  }
}

export const BADGES = {
  firstSteps: { id: 'badge-201', name: 'First steps', description: 'Completed your first lesson.' },
  quizWhiz: { id: 'badge-202', name: 'Quiz whiz', description: 'Scored 100% on a quiz.' },
  streak: {
    id: 'badge-203',
    name: 'Seven-day streak',
    description: 'Learned on seven days in a row.',
  },
  finisher: { id: 'badge-204', name: 'Finisher', description: 'Completed a whole course.' },
} as const;

export function seedHome(state: GatewayState): void {
  state.home = {
    badges: new Map([
      [DEMO_USER_IDS.student, [BADGES.firstSteps, BADGES.quizWhiz, BADGES.finisher]],
      [DEMO_USER_IDS.designer, [BADGES.firstSteps]],
    ]),
  };
  addXp(state, DEMO_USER_IDS.designer, 80);
}
