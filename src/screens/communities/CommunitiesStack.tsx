import { Placeholder } from '@/ui';

export interface CommunitiesStackProps {
  token: string;
  userId: import('@/api').Id;
  staff: boolean;
  onExit: () => void;
}

export function CommunitiesStack({ onExit }: CommunitiesStackProps) {
  return <Placeholder title="Communities" actions={[{ label: 'Back', onPress: onExit }]} />;
}
