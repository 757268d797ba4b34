import { Placeholder } from '@/ui';

export interface NotificationsScreenProps {
  token: string;
  onBack: () => void;
}

export function NotificationsScreen({ onBack }: NotificationsScreenProps) {
  return <Placeholder title="Notifications" actions={[{ label: 'Back', onPress: onBack }]} />;
}
