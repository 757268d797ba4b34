/*
 * Checks when the count appears, how it is worded for eye and ear, and when a text is over its
 * limit. Being at the limit is still allowed; one character more is not.
 */
import { lengthCount, overLimit, tooLongError } from './lengthCount';

describe('lengthCount', () => {
  // With a limit of 200 the count starts at 200 × 0.8 = 160, so 159 gives nothing.
  it.each<[string, number, number | undefined, ReturnType<typeof lengthCount>]>([
    ['no count without a limit', 5000, undefined, undefined],
    ['no count far from the limit', 100, 200, undefined],
    ['no count just under four fifths', 159, 200, undefined],
    [
      'the count from four fifths on',
      160,
      200,
      { text: '160 / 200', label: '160 of 200 characters', over: false, length: 160, max: 200 },
    ],
    [
      'the count at the limit, not over',
      20_000,
      20_000,
      {
        text: '20,000 / 20,000',
        label: '20,000 of 20,000 characters',
        over: false,
        length: 20_000,
        max: 20_000,
      },
    ],
    [
      'over one past the limit',
      501,
      500,
      { text: '501 / 500', label: '501 of 500 characters', over: true, length: 501, max: 500 },
    ],
  ])('%s', (_, length, max, expected) => {
    expect(lengthCount(length, max)).toEqual(expected);
  });
});

describe('overLimit', () => {
  // A limit of 0 is still a limit here: the empty text passes because 0 is not more than 0, while
  // `lengthCount` shows no count for it.
  it.each<[string, number | undefined, boolean]>([
    ['x'.repeat(200), 200, false],
    ['x'.repeat(201), 200, true],
    ['x'.repeat(201), undefined, false],
    ['', 0, false],
  ])('%#', (text, max, expected) => {
    expect(overLimit(text, max)).toBe(expected);
  });
});

it('words the error of a text past its limit', () => {
  expect(tooLongError(20_000)).toBe('Keep it to 20,000 characters.');
});
