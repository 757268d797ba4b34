import { Placeholder } from '@/ui';

export interface TeachStackProps {
  token: string;
  userId: import('@/api').Id;
  tool: import('@/lib/tiles').TeachTool;
  onExit: () => void;
}

export function TeachStack({ onExit }: TeachStackProps) {
  return <Placeholder title="Teaching" actions={[{ label: 'Back', onPress: onExit }]} />;
}
