export {
  AchievementsScreen,
  type AchievementsScreenProps,
} from './achievements/AchievementsScreen';
