/*
 * Pins the request windows the calendar asks for, with every expected instant written out in UTC.
 * It fixes the zone and the current time, so neither the device's zone nor the real clock matters.
 * First ranges come straight from that time. Following ranges are built by passing a first range
 * and a made-up answer to `nextRange`, in both directions. The last table covers how the view is
 * read from a path.
 */
import type { CalendarRange } from '@/api';

import { firstRange, nextRange, pastOf, RANGE_DAYS } from './calendarRanges';

/**
 * A zone with clock changes: local midnight is 23:00Z the day before in winter and 22:00Z in
 * summer, so a fixed offset would fail the June and September cases.
 */
const ZONE = 'Europe/Berlin';
const answer = (more: Partial<CalendarRange>): CalendarRange => ({
  events: [],
  from: undefined,
  to: undefined,
  earlier: undefined,
  later: undefined,
  ...more,
});

describe('calendar ranges', () => {
  it.each([
    [
      'upcoming, from the start of today',
      false,
      { from: '2027-01-02T23:00:00.000Z', to: '2027-01-30T23:00:00.000Z', order: 'asc' },
    ],
    [
      'past, the four weeks before today',
      true,
      { from: '2026-12-05T23:00:00.000Z', to: '2027-01-02T23:00:00.000Z', order: 'desc' },
    ],
  ])('starts %s in the reader’s zone', (_, past, range) => {
    expect(firstRange(past, new Date('2027-01-03T10:00:00Z'), ZONE)).toEqual(range);
    expect(RANGE_DAYS).toBe(28);
  });

  // In the quiet case, 10 June 15:00Z lies on 10 June locally, whose midnight is 9 June 22:00Z; 28
  // days on is 7 July 22:00Z. In the cut case, 10 January's midnight lies before the cut at
  // 08:30Z, so the cut wins and nothing is read twice.
  it.each([
    [
      'goes on where the answer ended',
      false,
      answer({ to: '2027-01-30T23:00:00.000Z', later: '2027-01-31T09:00:00.000Z' }),
      { from: '2027-01-30T23:00:00.000Z', to: '2027-02-27T23:00:00.000Z', order: 'asc' },
    ],
    [
      'jumps a quiet stretch to the day of the next event',
      false,
      answer({ to: '2027-01-30T23:00:00.000Z', later: '2027-06-10T15:00:00.000Z' }),
      { from: '2027-06-09T22:00:00.000Z', to: '2027-07-07T22:00:00.000Z', order: 'asc' },
    ],
    [
      'goes on after a busy range cut short, from where it was cut',
      false,
      answer({ to: '2027-01-10T08:30:00.000Z', later: '2027-01-10T08:30:00.000Z' }),
      { from: '2027-01-10T08:30:00.000Z', to: '2027-02-06T23:00:00.000Z', order: 'asc' },
    ],
    ['ends when nothing lies later', false, answer({ to: '2027-01-30T23:00:00.000Z' }), undefined],
    [
      'goes back a quiet stretch to the day after the previous event',
      true,
      answer({ from: '2026-12-05T23:00:00.000Z', earlier: '2026-09-01T10:00:00.000Z' }),
      { from: '2026-08-04T22:00:00.000Z', to: '2026-09-01T22:00:00.000Z', order: 'desc' },
    ],
    [
      'goes back from where a busy range was cut',
      true,
      answer({ from: '2026-12-20T10:00:00.001Z', earlier: '2026-12-20T10:00:00.000Z' }),
      { from: '2026-11-21T23:00:00.000Z', to: '2026-12-20T10:00:00.001Z', order: 'desc' },
    ],
    [
      'ends when nothing lies earlier',
      true,
      answer({ from: '2026-12-05T23:00:00.000Z' }),
      undefined,
    ],
  ])('%s', (_, past, given, next) => {
    // Each answer above carries its own edge (`to` or `from`), so the asked range, which is only
    // the fallback, never decides the result here.
    const asked = firstRange(past, new Date('2027-01-03T10:00:00Z'), ZONE);
    expect(nextRange(past, asked, given, ZONE)).toEqual(next);
  });

  it.each([
    ['/calendar', false],
    ['/calendar?when=past', true],
    ['/calendar?child=141&when=past', true],
    ['/calendar?when=later', false],
    [undefined, false],
  ])('reads the view of %s', (path, past) => {
    expect(pastOf(path)).toBe(past);
  });
});
