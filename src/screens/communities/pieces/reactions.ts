import type { Id, ReactionCount } from '@/api';

/** The reactions offered, in this order. The heart is the two-code-point sequence. */
export const REACTION_EMOJI = ['\u{1F44D}', '\u2764\uFE0F', '\u{1F389}', '\u{1F604}', '\u{1F914}'];

/** The counts after the user's tap on `emoji`: their reaction taken away if there, else added. */
export function toggledCounts(
  counts: readonly ReactionCount[],
  emoji: string,
  userId: Id,
): ReactionCount[] {
  const entry = counts.find((e) => e.emoji === emoji);
  if (entry?.user_ids.includes(userId)) {
    return counts
      .map((e) =>
        e === entry
          ? { ...e, count: e.count - 1, user_ids: e.user_ids.filter((id) => id !== userId) }
          : e,
      )
      .filter((e) => e.count > 0);
  }
  if (entry) {
    return counts.map((e) =>
      e === entry ? { ...e, count: e.count + 1, user_ids: [...e.user_ids, userId] } : e,
    );
  }
  return [...counts, { emoji, count: 1, user_ids: [userId] }];
}

/** What one toggle shows and says. */
export function reactionToggle(counts: readonly ReactionCount[], emoji: string, userId: Id) {
  const entry = counts.find((e) => e.emoji === emoji);
  return {
    text: entry ? `${emoji} ${entry.count}` : emoji,
    label: entry ? `React ${emoji}, ${entry.count}` : `React ${emoji}`,
    own: entry?.user_ids.includes(userId) ?? false,
  };
}
