import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  reactionRequest,
  sendQueuedRequest,
  type ContentKind,
  type Id,
  type ReactionCount,
} from '@/api';
import { cancelWrite, sendOrQueue, useOutboxPlace } from '@/lib/outbox';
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
  // Flipping an emoji twice gives back its counts as they were, whatever the other emoji did.
  const flip = (emoji: string) => setCounts((now) => toggledCounts(now, emoji, userId));

  return (
    <View style={[styles.row, { gap: spacing.sm }]}>
      {REACTION_EMOJI.map((emoji) => (
        <Reaction
          key={emoji}
          {...reactionToggle(counts, emoji, userId)}
          userId={userId}
          place={['reaction', target, targetId, emoji]}
          flip={() => flip(emoji)}
          send={(place) =>
            sendOrQueue({
              user: userId,
              token,
              send: sendQueuedRequest,
              kind: 'reaction',
              request: reactionRequest(target, targetId, emoji),
              place,
              text: emoji,
            })
          }
        />
      ))}
    </View>
  );
}

interface ReactionProps {
  text: string;
  label: string;
  own: boolean;
  userId: Id;
  /** Where a flip made without a connection waits. */
  place: (string | number)[];
  flip: () => void;
  send: (place: (string | number)[]) => Promise<unknown>;
}

/**
 * One emoji's toggle: each emoji sends on its own, so quick taps on two both count. Without a
 * connection the flip waits to be sent; flipping it back meanwhile takes the waiting one out.
 */
function Reaction({ text, label, own, userId, place, flip, send }: ReactionProps) {
  const { run } = useAction();
  const outbox = useOutboxPlace(userId, place, { ready: true, onRefused: () => undefined });
  const waiting = outbox.waiting.find((e) => e.id !== outbox.sendingId);

  async function toggle() {
    let flipped = false;
    const done = await run(async () => {
      flip();
      flipped = true;
      if (waiting && (await cancelWrite(userId, waiting.id))) return;
      await send(place);
    }, '');
    if (!done && flipped) flip();
  }

  return <ToggleButton text={text} label={label} on={own} onPress={() => void toggle()} />;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });
