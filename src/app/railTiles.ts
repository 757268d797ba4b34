// The wide windows' rail: the same places home's tiles open, for the user's role.
import type { LmsProfile } from '@/api/account';
import { HOME_PATH } from '@/lib/appPath';
import type { TeachTool, TileName } from '@/lib/tiles';
import { teachFromPath } from '@/screens/teach/teachRoute';
import type { IconName } from '@/ui/Icon';

import { tileOfPath, tilePath } from './rootRoute';

/** A rail item's place: home, a tile, a teaching tool, or the account dialog. */
export type RailKey = 'home' | Exclude<TileName, 'teach'> | `teach-${TeachTool}` | 'account';

export interface RailTile {
  key: RailKey;
  label: string;
  icon: IconName;
  /** The caption of the group this item starts. */
  group?: string;
}

const TEACHING = 'Teaching';

const HOME: RailTile = { key: 'home', label: 'Home', icon: 'home' };
const COURSES: RailTile = { key: 'lms', label: 'Courses', icon: 'school' };
const COMMUNITIES: RailTile = { key: 'communities', label: 'Communities', icon: 'forum' };
const MESSAGES: RailTile = { key: 'messages', label: 'Messages', icon: 'chat' };
const CALENDAR: RailTile = { key: 'calendar', label: 'Calendar', icon: 'event' };
const NOTIFICATIONS: RailTile = {
  key: 'notifications',
  label: 'Notifications',
  icon: 'notifications-none',
};
const ACHIEVEMENTS: RailTile = { key: 'achievements', label: 'Achievements', icon: 'emoji-events' };
const LIVE: RailTile = { key: 'classroom', label: 'Live lessons', icon: 'cast-for-education' };
const ACCOUNT: RailTile = { key: 'account', label: 'Account', icon: 'account-circle' };

const GRADING: RailTile = { key: 'teach-grading', label: 'Grading', icon: 'rate-review' };
const GRADEBOOK: RailTile = { key: 'teach-gradebook', label: 'Gradebook', icon: 'grid-on' };
const STUDENTS: RailTile = { key: 'teach-students', label: 'Students', icon: 'people' };
const COHORTS: RailTile = { key: 'teach-cohorts', label: 'Cohorts', icon: 'groups' };
const ANNOUNCEMENTS: RailTile = {
  key: 'teach-announcements',
  label: 'Announcements',
  icon: 'campaign',
};
const COMMUNICATIONS: RailTile = {
  key: 'teach-messages',
  label: 'Communications',
  icon: 'mail-outline',
};
const MODERATION: RailTile = { key: 'teach-moderation', label: 'Moderation', icon: 'flag' };

/** The first of a group carries its caption. */
function grouped(caption: string, tiles: readonly RailTile[]): RailTile[] {
  return tiles.map((tile, index) => (index === 0 ? { ...tile, group: caption } : tile));
}

/** The rail's items for a role, in order: what that role's home offers, then the account. */
export function railTiles(role: LmsProfile['role'] | undefined): RailTile[] {
  const common = [HOME, COURSES, COMMUNITIES, MESSAGES, CALENDAR, NOTIFICATIONS];
  switch (role) {
    case 'instructor':
      return [
        ...common,
        LIVE,
        ...grouped(TEACHING, [
          GRADING,
          GRADEBOOK,
          STUDENTS,
          COHORTS,
          ANNOUNCEMENTS,
          COMMUNICATIONS,
          MODERATION,
        ]),
        ACCOUNT,
      ];
    case 'admin':
      return [
        ...common,
        LIVE,
        ...grouped('School tools', [ANNOUNCEMENTS, COMMUNICATIONS, MODERATION, STUDENTS]),
        ACCOUNT,
      ];
    case 'designer':
      return [...common, LIVE, ACCOUNT];
    case 'parent':
      return [HOME, MESSAGES, CALENDAR, NOTIFICATIONS, ACCOUNT];
    default:
      return [...common, ACHIEVEMENTS, LIVE, ACCOUNT];
  }
}

/** The rail item of the place at an address; none for an address of no rail place. */
export function railKeyOfPath(path: string | undefined): RailKey | undefined {
  if (path === undefined) return undefined;
  if (path === HOME_PATH) return 'home';
  const tile = tileOfPath(path);
  if (tile === undefined) return undefined;
  if (tile !== 'teach') return tile;
  const tool = teachFromPath(path)?.tool;
  return tool ? `teach-${tool}` : undefined;
}

/** Where a rail item leads; none for the account, which opens in place. */
export function railPath(key: RailKey): string | undefined {
  if (key === 'account') return undefined;
  if (key === 'home') return HOME_PATH;
  if (key.startsWith('teach-')) return tilePath('teach', key.slice('teach-'.length) as TeachTool);
  return tilePath(key as Exclude<TileName, 'teach'>);
}

/** The tile a rail item opens; none for home and the account. */
export function railTileOf(key: RailKey): TileName | undefined {
  if (key === 'home' || key === 'account') return undefined;
  return key.startsWith('teach-') ? 'teach' : (key as Exclude<TileName, 'teach'>);
}
