import { Placeholder } from '@/ui';

export interface AchievementsScreenProps {
  token: string;
  userId: import('@/api').Id;
  onBack: () => void;
}

export function AchievementsScreen({ onBack }: AchievementsScreenProps) {
  return <Placeholder title="Achievements" actions={[{ label: 'Back', onPress: onBack }]} />;
}
