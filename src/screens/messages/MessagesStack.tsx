import { Placeholder } from '@/ui';

export interface MessagesStackProps {
  token: string;
  userId: import('@/api').Id;
  role: string;
  onExit: () => void;
}

export function MessagesStack({ onExit }: MessagesStackProps) {
  return <Placeholder title="Messages" actions={[{ label: 'Back', onPress: onExit }]} />;
}
