import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toggleReaction, type ContentKind, type Id, type ReactionCount } from '@/api';
import { useAction } from '@/lib/useAction';
import { ToggleButton, useTheme } from '@/ui';

import { REACTION_EMOJI, reactionToggle, toggledCounts } from './reactions';

export interface ReactionBarProps {
  token: string;
  userId: Id;
  target: ContentKind;
  targetId: Id;
  /** Read once, when the bar is created; build a new bar to show fresh counts. */
  summary: readonly ReactionCount[];
}

/** The five reactions of a topic or reply, changed at once and put back if the gateway refuses. */
export function ReactionBar({ token, userId, target, targetId, summary }: ReactionBarProps) {
  const { spacing } = useTheme();
  const [counts, setCounts] = useState<ReactionCount[]>(() => [...summary]);
  const { run } = useAction();

  async function toggle(emoji: string) {
    const before = counts;
    const done = await run(async () => {
      setCounts(toggledCounts(before, emoji, userId));
      await toggleReaction(token, target, targetId, emoji);
    }, '');
    if (!done) setCounts(before);
  }

  return (
    <View style={[styles.row, { gap: spacing.sm }]}>
      {REACTION_EMOJI.map((emoji) => {
        const shown = reactionToggle(counts, emoji, userId);
        return (
          <ToggleButton
            key={emoji}
            text={shown.text}
            label={shown.label}
            on={shown.own}
            onPress={() => void toggle(emoji)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });
