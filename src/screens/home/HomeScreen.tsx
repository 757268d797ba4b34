import type { LmsProfile } from '@/api';
import { Placeholder } from '@/app/Placeholder';
import type { CourseRecord, TeachTool, TileName } from '@/app/rootRoute';

export interface HomeScreenProps {
  token: string;
  user: LmsProfile;
  onSelectTile: (tile: Exclude<TileName, 'teach'>) => void;
  onOpenCourse: (course: CourseRecord) => void;
  onOpenTeach: (tool: TeachTool) => void;
  onLogout: () => void;
}

export function HomeScreen({ user, onSelectTile, onLogout }: HomeScreenProps) {
  return (
    <Placeholder
      title="Home"
      actions={[
        { label: 'Courses', onPress: () => onSelectTile('lms') },
        { label: `Account, ${user.name}, ${user.role}`, onPress: onLogout },
      ]}
    />
  );
}
