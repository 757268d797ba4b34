/*
 * Checks how calendar dates turn into days, instants, editor text and grouped lists, and how
 * events are labelled. The time zone is passed in wherever a day is worked out, so the results
 * don't depend on the machine running the tests. Dates come in two forms, a full instant and a
 * bare day, and many cases exist to keep the second from being read as UTC midnight. Unreadable
 * dates must give empty text or a fallback and not throw.
 */
import type { CalendarEvent } from '@/api';

import {
  calendarGroups,
  dayKey,
  editorDateText,
  eventDateInstant,
  eventKindIcon,
  eventMeta,
  savedEventInstant,
} from './calendarDays';

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const event = (more: Partial<CalendarEvent>): CalendarEvent => ({
  id: 'e',
  title: 'Event',
  date: '2025-03-05T12:00:00.000Z',
  kind: 'event',
  editable: false,
  children: [],
  ...more,
});

describe('dayKey', () => {
  // 23:30 UTC is 00:30 the next day in Berlin, and 03:00 UTC is 22:00 the day before in New York.
  // The Kolkata case lands exactly on midnight, which belongs to the new day. 31 February must be
  // refused and not roll over into March.
  it.each([
    ['UTC', '2025-03-05T23:30:00.000Z', '2025-03-05'],
    ['Europe/Berlin', '2025-03-05T23:30:00.000Z', '2025-03-06'],
    ['America/New_York', '2025-03-05T03:00:00.000Z', '2025-03-04'],
    ['Asia/Kolkata', '2025-12-31T18:30:00.000Z', '2026-01-01'],
    // A bare day is that local day, not UTC midnight.
    ['America/Los_Angeles', '2025-03-05', '2025-03-05'],
    ['Pacific/Kiritimati', '2025-03-05', '2025-03-05'],
    ['UTC', 'not a date', ''],
    ['UTC', '2025-02-31', ''],
    ['UTC', '', ''],
  ])('in %s reads %s as %j', (tz, iso, key) => {
    expect(dayKey(iso, tz)).toBe(key);
  });
});

describe('eventDateInstant', () => {
  // Each day is sent as its local noon. Cairo is two hours ahead, giving 10:00 UTC; Kiritimati is
  // fourteen ahead, so its noon falls at 22:00 UTC on the day before.
  it.each([
    ['Africa/Cairo', '2025-03-05', '2025-03-05T10:00:00.000Z'],
    ['America/Bogota', '2025-03-05', '2025-03-05T17:00:00.000Z'],
    ['UTC', '2025-03-05', '2025-03-05T12:00:00.000Z'],
    ['Asia/Tokyo', '2025-01-01', '2025-01-01T03:00:00.000Z'],
    ['Pacific/Kiritimati', '2025-03-05', '2025-03-04T22:00:00.000Z'],
  ])('in %s sends %s as %s', (tz, day, instant) => {
    expect(eventDateInstant(day, tz)).toBe(instant);
  });
});

describe('savedEventInstant', () => {
  // The day comes from the first argument and the time of day from the original. Noon is used when
  // the original is missing, unreadable or a bare day with no time to keep.
  it.each([
    ['a new event takes noon', '2025-03-05', undefined, '2025-03-05T12:00:00.000Z'],
    [
      'an 08:00 event keeps its time',
      '2025-03-05',
      '2025-03-05T08:00:00.000Z',
      '2025-03-05T08:00:00.000Z',
    ],
    [
      'a moved one keeps its time of day',
      '2025-03-09',
      '2025-03-05T08:15:00.000Z',
      '2025-03-09T08:15:00.000Z',
    ],
    ['a bare-day one takes noon', '2025-03-05', '2025-03-05', '2025-03-05T12:00:00.000Z'],
    ['an unreadable one takes noon', '2025-03-05', 'soon', '2025-03-05T12:00:00.000Z'],
  ])('%s', (_, day, original, instant) => {
    expect(savedEventInstant(day, original, 'UTC')).toBe(instant);
  });

  // Moving the instant by whole 24-hour days would give 08:00 UTC, which is 09:00 in London by
  // then.
  it('keeps the local time of day across a clock change', () => {
    // 08:00 in winter (UTC) moved into summer time (UTC+1) stays 08:00 local.
    expect(savedEventInstant('2025-04-02', '2025-03-05T08:00:00.000Z', 'Europe/London')).toBe(
      '2025-04-02T07:00:00.000Z',
    );
  });
});

describe('editorDateText', () => {
  // Text is day first. 02:00 UTC on the 5th is still 21:00 on the 4th in New York, while a bare
  // day must not shift there.
  it.each([
    ['UTC', '2025-03-05T12:00:00.000Z', '05/03/2025'],
    ['America/New_York', '2025-03-05T02:00:00.000Z', '04/03/2025'],
    ['America/New_York', '2025-03-05', '05/03/2025'],
    ['UTC', 'garbage', ''],
  ])('in %s shows %s as %j', (tz, iso, text) => {
    expect(editorDateText(iso, tz)).toBe(text);
  });
});

describe('eventKindIcon and eventMeta', () => {
  // Kinds not known to the icon table, and an empty kind, fall back to the plain event icon.
  it.each([
    ['event', 'event'],
    ['course-start', 'flag'],
    ['course-end', 'outlined-flag'],
    ['assignment', 'assignment'],
    ['exam-week', 'event'],
    ['', 'event'],
  ])('%j has the icon %s', (kind, icon) => {
    expect(eventKindIcon(kind)).toBe(icon);
  });

  // The audience comes first, then the creator. An empty creator name counts as none, so no
  // separator is left hanging.
  it.each([
    [{ course_title: 'Algebra', created_by_name: 'Dan' }, 'Algebra · Dan'],
    [{ cohort_name: 'Year 8 Blue', created_by_name: 'Dan' }, 'Year 8 Blue · Dan'],
    [{ created_by_name: 'Dan' }, 'Everyone · Dan'],
    [{ created_by_name: '' }, 'Everyone'],
    [{}, 'Everyone'],
  ])('%j has the meta %j', (more, meta) => {
    expect(eventMeta(event(more))).toBe(meta);
  });
});

describe('calendarGroups', () => {
  // Deliberately out of order, with the late event before the morning one, so that the sorting is
  // really tested. The ids describe each event as seen from 5 March in UTC.
  const events = [
    event({ id: 'late', date: '2025-03-05T22:30:00.000Z' }),
    event({ id: 'morning', date: '2025-03-05T08:00:00.000Z' }),
    event({ id: 'next', date: '2025-03-06T09:00:00.000Z' }),
    event({ id: 'bare', date: '2025-03-06' }),
    event({ id: 'yesterday', date: '2025-03-04T09:00:00.000Z' }),
    event({ id: 'last-week', date: '2025-02-26T09:00:00.000Z' }),
    event({ id: 'broken', date: 'whenever' }),
  ];
  // Reduces each group to its key and event ids, so one comparison checks the order of days and of
  // events within them.
  const ids = (groups: ReturnType<typeof calendarGroups>) =>
    groups.map((g) => [g.key, g.events.map((e) => e.id)]);

  // The split is by day and not by the current time, so the 08:00 event stays upcoming all day.
  // The bare day sorts as noon, after the 09:00 event.
  it('keeps an event of earlier today upcoming under "Today · …", days in order', () => {
    const groups = calendarGroups(events, false, '2025-03-05', 'UTC');
    expect(ids(groups)).toEqual([
      ['2025-03-05', ['morning', 'late']],
      ['2025-03-06', ['next', 'bare']],
    ]);
    expect(groups[0]?.title).toMatch(/^Today · /);
    expect(groups[1]?.title).not.toMatch(/Today/);
  });

  // The unreadable date gets an empty key and appears only here, so the event is still listed
  // somewhere.
  it('lists past days newest first, an unreadable date last', () => {
    expect(ids(calendarGroups(events, true, '2025-03-05', 'UTC'))).toEqual([
      ['2025-03-04', ['yesterday']],
      ['2025-02-26', ['last-week']],
      ['', ['broken']],
    ]);
  });

  // `today` is the same in both halves and only the zone differs. The 09:00 UTC event is at 10:00
  // in Berlin, before the bare day's noon, but at 18:00 in Tokyo, after it, which is why those two
  // swap places.
  it('moves the split across midnight in the device’s time zone', () => {
    // 22:30 UTC is 23:30 in Berlin on the 5th: past Berlin's midnight it is past.
    expect(ids(calendarGroups(events, false, '2025-03-06', 'Europe/Berlin'))).toEqual([
      ['2025-03-06', ['next', 'bare']],
    ]);
    // In Tokyo 22:30 UTC on the 5th is already 07:30 on the 6th, and a bare day is Tokyo's noon.
    expect(ids(calendarGroups(events, false, '2025-03-06', 'Asia/Tokyo'))).toEqual([
      ['2025-03-06', ['late', 'bare', 'next']],
    ]);
  });
});
