/*
 * Checks the two pure functions behind the reaction bar: how a tap changes the counts, and what a
 * toggle then shows.
 */
import type { ReactionCount } from '@/api';

import { REACTION_EMOJI, reactionToggle, toggledCounts } from './reactions';

/**
 * Depends on the order of REACTION_EMOJI, with the thumbs first and the heart second.
 */
const [thumbs, heart] = REACTION_EMOJI as [string, string];
const me = 1;
/**
 * The count comes from the ids, so the two always agree: entry(thumbs, 2, 3) has a count of 2.
 */
const entry = (emoji: string, ...userIds: number[]): ReactionCount => ({
  emoji,
  count: userIds.length,
  user_ids: userIds,
});

describe('toggledCounts', () => {
  // Each row gives a title, the counts before, the emoji user 1 taps and the counts after. Order
  // matters to toEqual: a joining user goes last in user_ids, and a new emoji goes last in the
  // list.
  it.each<[string, ReactionCount[], string, ReactionCount[]]>([
    ['adds a first reaction', [], thumbs, [entry(thumbs, me)]],
    ['joins others', [entry(thumbs, 2)], thumbs, [entry(thumbs, 2, me)]],
    ['takes the user’s own away', [entry(thumbs, 2, me)], thumbs, [entry(thumbs, 2)]],
    [
      'drops an emoji nobody else used',
      [entry(thumbs, me), entry(heart, 2)],
      thumbs,
      [entry(heart, 2)],
    ],
    [
      'keeps an emoji outside the five',
      [entry('🚀', 3)],
      heart,
      [entry('🚀', 3), entry(heart, me)],
    ],
    [
      'tells the heart from a bare U+2764',
      [entry('\u2764', 2)],
      heart,
      [entry('\u2764', 2), entry(heart, me)],
    ],
  ])('%s', (_, counts, emoji, expected) => {
    expect(toggledCounts(counts, emoji, me)).toEqual(expected);
  });
});

describe('reactionToggle', () => {
  it.each([
    ['no entry', [], { text: thumbs, label: `React ${thumbs}`, own: false }],
    [
      'others only',
      [entry(thumbs, 2, 3)],
      { text: `${thumbs} 2`, label: `React ${thumbs}, 2`, own: false },
    ],
    [
      'the user’s own',
      [entry(thumbs, me)],
      { text: `${thumbs} 1`, label: `React ${thumbs}, 1`, own: true },
    ],
  ])('%s', (_, counts, expected) => {
    expect(reactionToggle(counts, thumbs, me)).toEqual(expected);
  });
});
