// Home's summaries: the school's announcements and each learner's badges.
import type { GatewayContext } from '../http';
import { addXp, type GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';

export interface SeedAnnouncement {
  id: string;
  title: string;
  /** Stored HTML. */
  body: string;
  author_name?: string;
  created_at: string;
}

export interface SeedBadge {
  id: string;
  name: string;
  description: string;
}

export interface HomeState {
  announcements: SeedAnnouncement[];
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

const HOUR_MS = 3600 * 1000;

export function seedHome(state: GatewayState, ctx: GatewayContext): void {
  const at = (hoursAgo: number) => new Date(ctx.now().getTime() - hoursAgo * HOUR_MS).toISOString();
  state.home = {
    announcements: [
      {
        id: 'announcement-301',
        title: 'Science fair entries close Friday',
        body:
          '<p>Entries for the <strong>spring science fair</strong> close this <em>Friday at 4 pm</em>.</p>' +
          '<p>Hand your poster to Mr Mensah in lab 2, or upload it on the web LMS.</p>',
        author_name: 'Daniel Mensah',
        created_at: at(2),
      },
      {
        id: 'announcement-302',
        title: 'Library opening hours over the break',
        body: '<ul><li>Mon–Thu: 9 am to 3 pm</li><li>Fri: closed</li></ul><p>Returns go in the drop box by the front door.</p>',
        created_at: at(26),
      },
      {
        id: 'announcement-303',
        title: 'Parents’ evening bookings are open',
        body: '<p>Book a ten-minute slot with each of your child’s teachers &amp; tutors.</p>',
        author_name: 'Helen Marsh',
        created_at: at(24 * 3),
      },
      {
        id: 'announcement-304',
        title: 'Sports day kit list',
        body: '',
        author_name: 'Helen Marsh',
        created_at: at(24 * 9),
      },
      {
        id: 'announcement-305',
        title: 'Welcome back!',
        body: '<p>We hope you had a restful summer.</p>',
        author_name: 'Helen Marsh',
        created_at: at(24 * 40),
      },
    ],
    badges: new Map([
      [DEMO_USER_IDS.student, [BADGES.firstSteps, BADGES.quizWhiz, BADGES.finisher]],
      [DEMO_USER_IDS.designer, [BADGES.firstSteps]],
    ]),
  };
  addXp(state, DEMO_USER_IDS.designer, 80);
}
