import { Placeholder } from '@/ui';

export interface CalendarScreenProps {
  token: string;
  canManage: boolean;
  onBack: () => void;
}

export function CalendarScreen({ onBack }: CalendarScreenProps) {
  return <Placeholder title="Calendar" actions={[{ label: 'Back', onPress: onBack }]} />;
}
