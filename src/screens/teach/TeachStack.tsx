import { Placeholder } from '@/app/Placeholder';

export interface TeachStackProps {
  token: string;
  userId: import('@/api').Id;
  tool: import('@/app/rootRoute').TeachTool;
  onExit: () => void;
}

export function TeachStack({ onExit }: TeachStackProps) {
  return <Placeholder title="Teaching" actions={[{ label: 'Back', onPress: onExit }]} />;
}
