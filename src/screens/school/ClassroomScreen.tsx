import { Placeholder } from '@/ui';

export interface ClassroomScreenProps {
  token: string;
  onBack: () => void;
}

export function ClassroomScreen({ onBack }: ClassroomScreenProps) {
  return <Placeholder title="Live lessons" actions={[{ label: 'Back', onPress: onBack }]} />;
}
