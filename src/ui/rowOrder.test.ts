/*
 * Pins the wrap at both ends of a row, (2 + 1) % 3 = 0 and (0 - 1 + 3) % 3 = 2, and undefined for
 * an unhandled key or an empty row.
 */
import { nextInRow } from './rowOrder';

describe('nextInRow', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowDown', 1, 3, 2],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from %i of %i goes to %s', (key, index, count, expected) => {
    expect(nextInRow(key, index, count)).toBe(expected);
  });
});
