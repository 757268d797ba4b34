/*
 * Pins the wording of the two count formatters: singular for exactly 1, plural for 0 and for more,
 * with each noun following its own number.
 */
import { communityCounts, replyCount } from './counts';

it.each([
  [0, 0, '0 members · 0 channels'],
  [1, 1, '1 member · 1 channel'],
  [2, 3, '2 members · 3 channels'],
  [1, 0, '1 member · 0 channels'],
])('%i members and %i channels read %j', (members, channels, text) => {
  expect(communityCounts({ member_count: members, channel_count: channels })).toBe(text);
});

it.each([
  [0, '0 replies'],
  [1, '1 reply'],
  [7, '7 replies'],
])('%i replies read %j', (count, text) => {
  expect(replyCount(count)).toBe(text);
});
