// The screens of each tile. Phones bundle them with the app; the web fetches each tile when it is
// first opened (tileScreens.web.ts).
export { CommunitiesStack } from '@/screens/communities/CommunitiesStack';
export { LmsStack } from '@/screens/lms/LmsStack';
export { MessagesStack } from '@/screens/messages/MessagesStack';
export { ChildrenStack } from '@/screens/parents/ChildrenStack';
export { AchievementsScreen } from '@/screens/school/AchievementsScreen';
export { CalendarScreen } from '@/screens/school/CalendarScreen';
export { ClassroomScreen } from '@/screens/school/ClassroomScreen';
export { NotificationsScreen } from '@/screens/school/NotificationsScreen';
export { TeachStack } from '@/screens/teach/TeachStack';
