import { Placeholder } from '@/app/Placeholder';

export interface LmsStackProps {
  token: string;
  initialCourse?: import('@/app/rootRoute').CourseRecord;
  staffView: boolean;
  onExit: () => void;
}

export function LmsStack({ onExit }: LmsStackProps) {
  return <Placeholder title="Courses" actions={[{ label: 'Back', onPress: onExit }]} />;
}
