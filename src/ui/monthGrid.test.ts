/*
 * Checks the month layout and the key moves on plain year, month and day values, with months
 * counted from 1. Expected dates are written out, so no case depends on today's date.
 */
import { monthWeeks, moveDay, weekdayColumns, withinYears } from './monthGrid';

describe('monthWeeks', () => {
  it('lays January 2027 (from a Friday) out in weeks from Monday', () => {
    const weeks = monthWeeks(2027, 1, 1);
    expect(weeks).toHaveLength(5);
    // 1 January 2027 is a Friday (5), so (5 - 1 + 7) % 7 = 4 blanks come first; 4 + 31 days fill
    // 35 cells, exactly five weeks.
    expect(weeks[0]).toEqual([null, null, null, null, 1, 2, 3]);
    expect(weeks[4]).toEqual([25, 26, 27, 28, 29, 30, 31]);
  });

  it('lays February 2026 out from Sunday, in four weeks', () => {
    const weeks = monthWeeks(2026, 2, 0);
    expect(weeks).toHaveLength(4);
    expect(weeks[0]?.[0]).toBe(1);
    expect(weeks[3]?.[6]).toBe(28);
  });

  it('orders the weekday columns from the first day', () => {
    expect(weekdayColumns(1)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(weekdayColumns(0)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('moveDay', () => {
  const day = (year: number, month: number, d: number) => ({ year, month, day: d });
  // Arrows cross month and year ends by date overflow, while page keys clamp the day: 31 January
  // plus a month gives min(31, 28) = 28 February.
  it.each([
    ['ArrowRight', false, day(2026, 12, 31), day(2027, 1, 1)],
    ['ArrowLeft', false, day(2027, 1, 1), day(2026, 12, 31)],
    ['ArrowDown', false, day(2027, 1, 28), day(2027, 2, 4)],
    ['ArrowUp', false, day(2027, 1, 3), day(2026, 12, 27)],
    ['PageDown', false, day(2027, 1, 31), day(2027, 2, 28)],
    ['PageUp', false, day(2024, 3, 31), day(2024, 2, 29)],
    ['PageUp', true, day(2024, 2, 29), day(2023, 2, 28)],
    ['PageDown', true, day(2026, 1, 15), day(2027, 1, 15)],
    // 6 January 2027 is a Wednesday; the weeks run from Monday.
    ['Home', false, day(2027, 1, 6), day(2027, 1, 4)],
    ['End', false, day(2027, 1, 6), day(2027, 1, 10)],
    ['Enter', false, day(2027, 1, 6), undefined],
  ])('%s (shift %s) from %j', (key, shift, from, to) => {
    // The last argument starts the week on Monday; only Home and End depend on it.
    expect(moveDay(from, key, shift, 1)).toEqual(to);
  });

  it('keeps the day within the years offered', () => {
    expect(withinYears(day(2019, 5, 5), 2020, 2030)).toEqual(day(2020, 1, 1));
    expect(withinYears(day(2031, 5, 5), 2020, 2030)).toEqual(day(2030, 12, 31));
    expect(withinYears(day(2025, 5, 5), 2020, 2030)).toEqual(day(2025, 5, 5));
  });
});
