/*
 * Checks the role label and the compact time of a last activity, with clock, zone and locale fixed
 * so that the device's own do not matter.
 */
import { roleLabel } from './roleLabel';
import { shortTime } from './shortTime';

describe('roleLabel', () => {
  it.each([
    ['admin', 'Administrator'],
    ['instructor', 'Teacher'],
    ['designer', 'Learning Designer'],
    ['student', 'Student'],
    ['parent', 'Parent'],
    ['librarian', 'librarian'],
    ['toString', 'toString'],
    ['', ''],
  ])('labels %j as %j', (role, label) => {
    // Every plain object inherits `toString`, so that row fails if the lookup stops checking for
    // own keys.
    expect(roleLabel(role)).toBe(label);
  });
});

describe('shortTime', () => {
  // Wednesday 23 December 2026, 10:30 in London, 05:30 in New York, 21:30 in Auckland.
  const now = new Date('2026-12-23T10:30:00.000Z');
  // The limit is elapsed time, not calendar days: "five days ago" is 4 days 22.5 hours old and
  // gives a weekday, "a week ago" is 6 days 22.5 hours old and gives a date.
  it.each<[string, string | null | undefined, string, string]>([
    ['nothing', undefined, 'Europe/London', ''],
    ['an empty time', '', 'Europe/London', ''],
    ['an unreadable time', 'soon', 'Europe/London', ''],
    ['earlier today', '2026-12-23T08:05:00.000Z', 'Europe/London', '8:05 AM'],
    ['yesterday', '2026-12-22T18:00:00.000Z', 'Europe/London', 'Tue'],
    ['five days ago', '2026-12-18T12:00:00.000Z', 'Europe/London', 'Fri'],
    ['a week ago', '2026-12-16T12:00:00.000Z', 'Europe/London', 'Dec 16'],
    // The same instant is yesterday evening in New York but today in Auckland.
    ['late yesterday in New York', '2026-12-23T03:00:00.000Z', 'America/New_York', 'Tue'],
    ['this morning in Auckland', '2026-12-22T20:00:00.000Z', 'Pacific/Auckland', '9:00 AM'],
  ])('shows %s', (_, iso, timeZone, expected) => {
    // Some ICU data puts a narrow no-break space before AM, so any white space is made a plain
    // space first.
    expect(shortTime(iso, { now, timeZone, locale: 'en-US' }).replace(/\s/g, ' ')).toBe(expected);
  });
});
