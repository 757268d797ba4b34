export {
  NotificationsScreen,
  type NotificationsScreenProps,
} from './notifications/NotificationsScreen';
