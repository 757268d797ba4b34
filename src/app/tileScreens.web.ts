// Web: each tile's screens are a chunk of their own, fetched when the tile is first opened, so the
// first load carries only the shell, the account screens and home. (Phones bundle them all.)
import { lazyTile } from './lazyTile';

export const LmsStack = lazyTile(() =>
  import('@/screens/lms/LmsStack').then((module) => module.LmsStack),
);
export const CommunitiesStack = lazyTile(() =>
  import('@/screens/communities/CommunitiesStack').then((module) => module.CommunitiesStack),
);
export const MessagesStack = lazyTile(() =>
  import('@/screens/messages/MessagesStack').then((module) => module.MessagesStack),
);
export const TeachStack = lazyTile(() =>
  import('@/screens/teach/TeachStack').then((module) => module.TeachStack),
);
export const NotificationsScreen = lazyTile(() =>
  import('@/screens/school/NotificationsScreen').then((module) => module.NotificationsScreen),
);
export const AchievementsScreen = lazyTile(() =>
  import('@/screens/school/AchievementsScreen').then((module) => module.AchievementsScreen),
);
export const CalendarScreen = lazyTile(() =>
  import('@/screens/school/CalendarScreen').then((module) => module.CalendarScreen),
);
export const ClassroomScreen = lazyTile(() =>
  import('@/screens/school/ClassroomScreen').then((module) => module.ClassroomScreen),
);
export const ChildrenStack = lazyTile(() =>
  import('@/screens/parents/ChildrenStack').then((module) => module.ChildrenStack),
);
