/*
 * Checks the two level figures, including the floor at 0: 420 XP against a threshold of 300 would
 * otherwise give -120.
 */
import { nextLevel, xpToGo } from './achievementsFigures';

describe('xpToGo', () => {
  it.each([
    [250, 300, 50],
    [0, 100, 100],
    [300, 300, 0],
    [420, 300, 0],
  ])('%i XP with the next level at %i leaves %i to go', (xp, nextThreshold, toGo) => {
    expect(xpToGo({ xp, nextThreshold })).toBe(toGo);
  });

  it('names the level after the current one', () => {
    expect(nextLevel({ level: 3 })).toBe(4);
  });
});
