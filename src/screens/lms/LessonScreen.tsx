import type { Id, LessonSummary } from '@/api';
import { AppBar, Screen } from '@/ui';

export interface LessonScreenProps {
  token: string;
  courseId: Id;
  lessonId: Id;
  /** All lessons of the course in module order, for the position and the pager. */
  lessons: LessonSummary[];
  onOpenLesson: (lesson: LessonSummary) => void;
  /** Projects for this lesson; receives the loaded lesson (its id and title are used). */
  onSubmitProject: (lesson: { id: Id; title: string }) => void;
  staffView: boolean;
  onBack: () => void;
}

/** Stands in for the lesson page until it is built. */
export function LessonScreen({ onBack }: LessonScreenProps) {
  return (
    <Screen>
      <AppBar title="Lesson" onBack={onBack} />
    </Screen>
  );
}
