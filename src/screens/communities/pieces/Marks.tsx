/*
 * Lays marks out as tags in a row that wraps, and renders nothing when there are none. The index
 * in each key keeps two marks with the same label apart.
 */
import { StyleSheet, View } from 'react-native';

import { Tag, useTheme } from '@/ui';

import type { TopicMark } from '../topics/topicMarks';

/** A wrapping row of marks (pinned, locked, tags). */
export function Marks({ marks }: { marks: readonly TopicMark[] }) {
  const { spacing } = useTheme();
  if (marks.length === 0) return null;
  return (
    <View style={[styles.row, { gap: spacing.xs }]}>
      {marks.map((mark, index) => (
        <Tag
          key={`${mark.label}-${index}`}
          label={mark.label}
          icon={mark.icon}
          dotColor={mark.dotColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });
