/*
 * Tables of input and expected result for the parser and the typing mask of a date field. The
 * clock is frozen first, because the parser measures "future" and its range of years from the
 * current time. The last test joins the two functions by parsing what the mask produced.
 */
import { maskDateText, parseDateText } from './dateText';

// A fixed "now": Friday 15 May 2026, mid-morning local time.
beforeAll(() => {
  // Months count from 0, so 4 is May. Local midnight of 15 May lies before 10:30 and passes; that
  // of 16 May lies after it and is in the future.
  jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30) });
});
afterAll(() => jest.useRealTimers());

describe('parseDateText', () => {
  const FULL = { error: 'Enter the full date as DD/MM/YYYY.' };
  const FUTURE = { error: 'Date of birth can’t be in the future.' };
  const YEAR = { error: 'Check the year.' };

  // With 2026 as the current year, 1926 is the earliest year accepted and, with allowFuture, 2031
  // the latest. The first failing rule gives the message, so 01/01/2031 without allowFuture is
  // refused as a future date before its year is checked.
  it.each<[string, boolean, ReturnType<typeof parseDateText>]>([
    ['29/02/2024', false, { iso: '2024-02-29' }],
    ['29/02/2023', false, { error: 'February 2023 doesn’t have a day 29.' }],
    ['31/04/2020', false, { error: 'April 2020 doesn’t have a day 31.' }],
    ['29/02/1900', false, { error: 'February 1900 doesn’t have a day 29.' }],
    ['29/02/2000', false, { iso: '2000-02-29' }],
    ['1/2/2020', false, FULL],
    ['', false, FULL],
    ['01-02-2020', false, FULL],
    ['01/02/20201', false, FULL],
    ['  03/04/2010 ', false, { iso: '2010-04-03' }],
    ['15/13/2020', false, { error: 'Month must be between 01 and 12.' }],
    ['15/00/2020', false, { error: 'Month must be between 01 and 12.' }],
    ['00/05/2020', false, { error: 'May 2020 doesn’t have a day 00.' }],
    ['15/05/2026', false, { iso: '2026-05-15' }],
    ['16/05/2026', false, FUTURE],
    ['01/01/2031', false, FUTURE],
    ['01/01/1926', false, { iso: '1926-01-01' }],
    ['31/12/1925', false, YEAR],
    ['16/05/2026', true, { iso: '2026-05-16' }],
    ['31/12/2031', true, { iso: '2031-12-31' }],
    ['01/01/2032', true, YEAR],
    ['01/01/1926', true, { iso: '1926-01-01' }],
    ['01/01/1925', true, YEAR],
  ])('%p (allowFuture %p)', (text, allowFuture, expected) => {
    expect(parseDateText(text, { allowFuture })).toEqual(expected);
  });

  it('refuses future dates by default', () => {
    expect(parseDateText('16/05/2026')).toEqual(FUTURE);
  });
});

describe('maskDateText', () => {
  it('types the slashes while the digits 1 2 0 3 2 0 1 1 come in', () => {
    const shown: string[] = [];
    // Each masked result is the next step's current text, as in a real field; a slash appears
    // right after the second and fourth digits.
    let text = '';
    for (const digit of '12032011') {
      text = maskDateText(text, text + digit);
      shown.push(text);
    }
    expect(shown).toEqual([
      '1',
      '12/',
      '12/0',
      '12/03/',
      '12/03/2',
      '12/03/20',
      '12/03/201',
      '12/03/2011',
    ]);
  });

  // For 12/ cut to 12, the text got shorter and lost its final slash, so the mask drops the 2 as
  // well and returns 1.
  it.each([
    ['deleting the typed slash of 12/ also deletes the 2', '12/', '12', '1'],
    ['deleting the typed slash of 12/03/ also deletes the 3', '12/03/', '12/03', '12/0'],
    ['deleting a digit keeps the rest', '12/03/20', '12/03/2', '12/03/2'],
    ['clearing the field', '12/03/2011', '', ''],
    ['other characters are dropped', '', 'a1b2-', '12/'],
    ['a pasted year-first date keeps its first eight digits', '', '2011-03-12', '20/11/0312'],
    ['more than eight digits are cut', '12/03/2011', '12/03/20119', '12/03/2011'],
    ['typing a slash by hand', '1', '1/', '1'],
  ])('%s', (_case, current, next, expected) => {
    expect(maskDateText(current, next)).toBe(expected);
  });

  it('gives text that parseDateText refuses for a pasted year-first date', () => {
    // The mask gives 20/11/0312: a real day and month, but the year 312 is more than 100 years
    // back.
    expect(parseDateText(maskDateText('', '2011-03-12'))).toEqual({ error: 'Check the year.' });
  });
});
