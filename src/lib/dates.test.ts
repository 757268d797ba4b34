/*
 * Checks formatDate and formatTimeSpan against exact strings, with clock, locale and time zone
 * passed in so that the table rows read the same on any machine. The bare-date cases leave the
 * zone to the device, because parseMoment builds such a date in local time.
 */
import { formatDate, formatTimeSpan } from './dates';

/**
 * Relative rows count back from this moment: 17:59:01 is 59 seconds ago, still "just now";
 * 18:00:01 the day before is 86,399 seconds and floors to 23 h; one second more is a full day and
 * gives the date. A future time is clamped to 0 seconds.
 */
const now = new Date('2027-01-07T18:00:00Z');
const UK = { locale: 'en-GB', timeZone: 'Europe/London', now };
const US = { locale: 'en-US', timeZone: 'America/New_York', now };

describe('formatDate', () => {
  it.each([
    ['day', '2027-01-07T17:31:39Z', UK, '7 Jan 2027'],
    ['day', '2027-01-07T17:31:39Z', US, 'Jan 7, 2027'],
    ['dayTime', '2027-01-02T17:31:39Z', UK, '2 Jan 2027, 17:31'],
    ['dayTime', '2027-01-02T17:31:39Z', US, 'Jan 2, 2027, 12:31 PM'],
    ['time', '2027-01-02T17:31:39Z', UK, '17:31'],
    ['time', '2027-01-02T17:31:39Z', US, '12:31 PM'],
    ['weekday', '2027-01-07T12:00:00Z', UK, 'Thu 7 Jan'],
    ['weekday', '2027-01-07T12:00:00Z', US, 'Thu, Jan 7'],
    ['relative', '2027-01-07T17:59:01Z', UK, 'just now'],
    ['relative', '2027-01-07T19:00:00Z', UK, 'just now'],
    ['relative', '2027-01-07T17:00:00Z', UK, '1 h ago'],
    ['relative', '2027-01-07T17:48:00Z', US, '12 min ago'],
    ['relative', '2027-01-06T18:00:01Z', UK, '23 h ago'],
    ['relative', '2027-01-06T18:00:00Z', UK, '6 Jan 2027'],
    ['relative', '2027-01-01T18:00:00Z', US, 'Jan 1, 2027'],
  ] as const)('%s of %s (%o) is %s', (style, iso, options, expected) => {
    // Intl may put a narrow no-break space before AM or PM, depending on its locale data; a plain
    // space replaces it so either form matches.
    expect(formatDate(iso, style, options).replace(/\u202f/g, ' ')).toBe(expected);
  });

  it.each(['day', 'dayTime', 'time', 'relative'] as const)(
    '%s writes nothing for a missing or unreadable time, and never seconds',
    (style) => {
      expect(formatDate(undefined, style)).toBe('');
      expect(formatDate('', style)).toBe('');
      expect(formatDate('soon', style)).toBe('');
      expect(formatDate('2027-01-02T17:31:39Z', style, UK)).not.toContain(':39');
    },
  );

  it('reads a bare calendar date as that day where the reader is, in running text', () => {
    // A fixed timeZone could turn local midnight into 6 Jan on a device further east.
    expect(formatDate('2027-01-07', 'day', { locale: 'en-GB' })).toBe('7 Jan 2027');
    expect(formatDate('2027-01-07', 'day', { locale: 'en-US' })).toBe('Jan 7, 2027');
  });
});

describe('formatTimeSpan', () => {
  it.each([
    ['2027-01-07T17:00:00Z', '2027-01-07T18:30:00Z', '17:00–18:30'],
    ['2027-01-07T17:00:00Z', undefined, '17:00'],
    [undefined, '2027-01-07T18:30:00Z', ''],
  ])('%s to %s is %s', (start, end, expected) => {
    expect(formatTimeSpan(start, end, UK)).toBe(expected);
  });
});
