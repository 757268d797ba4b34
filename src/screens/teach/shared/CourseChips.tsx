import { StyleSheet } from 'react-native';

import type { Id, TeachingCourse } from '@/api';
import { Chip, useTheme, ChipRow } from '@/ui';

export interface CourseChipsProps {
  courses: readonly Pick<TeachingCourse, 'id' | 'title'>[];
  /** Id of the selected course. */
  value: Id | undefined;
  /** Called with the tapped course's id, also when it is already selected. */
  onChange: (courseId: Id) => void;
  /** A first chip for every course at once, selected while `value` is none. */
  onAll?: () => void;
}

/** One chip per course in a row that scrolls sideways and takes only the chips' height. */
export function CourseChips({ courses, value, onChange, onAll }: CourseChipsProps) {
  const { spacing } = useTheme();
  return (
    <ChipRow
      style={styles.row}
      contentContainerStyle={{ gap: spacing.sm, paddingHorizontal: spacing.lg }}
    >
      {onAll ? <Chip label="All courses" selected={value === undefined} onPress={onAll} /> : null}
      {courses.map((course) => (
        <Chip
          key={String(course.id)}
          label={course.title || '–'}
          selected={course.id === value}
          onPress={() => onChange(course.id)}
        />
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({ row: { flexGrow: 0, flexShrink: 0 } });
