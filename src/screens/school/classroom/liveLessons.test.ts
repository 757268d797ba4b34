/*
 * Checks the join window, the tag, the button label and the split into tabs, with the moment
 * passed in so that no clock needs faking. The cases vary one base lesson by a few fields and move
 * `now` around its window. State is worked out first and then handed to the tag and label
 * functions, as the screen does.
 */
import type { LiveLesson } from '@/api';

import { accessState, joinLabel, lessonsOfTab, lessonTag } from './liveLessons';

/**
 * Access runs from 09:45 to 11:00 around a lesson from 10:00 to 10:45, which leaves open stretches
 * before and after the lesson itself.
 */
const lesson = (more: Partial<LiveLesson> = {}): LiveLesson => ({
  sessionId: 's1',
  ltiResourceLinkId: 'l1',
  lessonTitle: 'Factorising',
  courseTitle: 'Algebra',
  accessOpensAt: '2025-03-05T09:45:00.000Z',
  startsAt: '2025-03-05T10:00:00.000Z',
  endsAt: '2025-03-05T10:45:00.000Z',
  accessClosesAt: '2025-03-05T11:00:00.000Z',
  status: 'BOOKED',
  role: 'STUDENT',
  studentDisplayName: 'Maya Okafor',
  teacherDisplayName: 'Daniel Mensah',
  ...more,
});
const at = (iso: string) => new Date(iso);

describe('accessState', () => {
  // Both edges belong to the window: one millisecond before 09:45 is still soon, one after 11:00
  // is closed. Cancelling wins at any time, completing does not shut the window, and one
  // unreadable edge is enough to close it.
  it.each([
    ['2025-03-05T09:44:59.999Z', {}, 'soon'],
    ['2025-03-05T09:45:00.000Z', {}, 'open'],
    ['2025-03-05T10:20:00.000Z', {}, 'open'],
    ['2025-03-05T11:00:00.000Z', {}, 'open'],
    ['2025-03-05T11:00:00.001Z', {}, 'closed'],
    ['2025-03-05T09:00:00.000Z', { status: 'CANCELLED' }, 'cancelled'],
    ['2025-03-05T10:20:00.000Z', { status: 'CANCELLED' }, 'cancelled'],
    ['2025-03-05T10:20:00.000Z', { status: 'COMPLETED' }, 'open'],
    ['2025-03-05T10:20:00.000Z', { accessOpensAt: 'soonish' }, 'closed'],
    ['2025-03-05T10:20:00.000Z', { accessClosesAt: '' }, 'closed'],
  ])('at %s, %j is %s', (now, more, state) => {
    expect(accessState(lesson(more), at(now))).toBe(state);
  });
});

describe('lessonTag and joinLabel', () => {
  // Status is looked at before the lesson's hours: at 10:20 a completed lesson says “Completed”,
  // not “Live now”, yet can still be joined. At 10:50 the lesson is over but access is not, hence
  // “Open”.
  it.each([
    ['2025-03-05T09:00:00.000Z', {}, 'Opens', 'neutral', undefined],
    ['2025-03-05T09:50:00.000Z', {}, 'Open', 'primary', 'Join lesson'],
    ['2025-03-05T10:00:00.000Z', {}, 'Live now', 'primary', 'Join lesson'],
    ['2025-03-05T10:50:00.000Z', {}, 'Open', 'primary', 'Join lesson'],
    ['2025-03-05T12:00:00.000Z', {}, 'Ended', 'neutral', undefined],
    ['2025-03-05T10:20:00.000Z', { status: 'COMPLETED' }, 'Completed', 'success', 'Join lesson'],
    [
      '2025-03-05T10:50:00.000Z',
      { status: 'AWAITING_CONFIRMATION', role: 'TEACHER' },
      'Confirm attendance',
      'warning',
      'Open classroom',
    ],
    [
      '2025-03-05T10:50:00.000Z',
      { status: 'AWAITING_CONFIRMATION' },
      'Ended',
      'warning',
      'Join lesson',
    ],
    ['2025-03-05T09:00:00.000Z', { status: 'CANCELLED' }, 'Cancelled', 'error', undefined],
  ])('at %s, %j is tagged %s (%s) with %s', (now, more, label, tone, join) => {
    const l = lesson(more);
    const state = accessState(l, at(now));
    const tag = lessonTag(l, state, at(now));
    // Compared by its start because “Opens” is followed by a clock time that depends on locale and
    // time zone.
    expect(tag.label.startsWith(label)).toBe(true);
    // “Opens …” starts with “Open” too, so the exact label is needed to tell them apart.
    if (label === 'Open') expect(tag.label).toBe('Open');
    expect(tag.tone).toBe(tone);
    expect(joinLabel(l, state)).toBe(join);
  });
});

describe('lessonsOfTab', () => {
  const now = at('2025-03-05T10:20:00.000Z');
  // Listed out of order, so the expected results depend on the sort. The old lesson keeps the base
  // opening time of 09:45 on 5 March, which `now` has passed; its early closing time then makes it
  // closed.
  const lessons = [
    lesson({
      sessionId: 'later',
      startsAt: '2025-03-06T10:00:00.000Z',
      accessOpensAt: '2025-03-06T09:45:00.000Z',
      accessClosesAt: '2025-03-06T11:00:00.000Z',
    }),
    lesson({ sessionId: 'now' }),
    lesson({ sessionId: 'cancelled', status: 'CANCELLED', startsAt: '2025-03-07T10:00:00.000Z' }),
    lesson({
      sessionId: 'old',
      startsAt: '2025-03-01T10:00:00.000Z',
      accessClosesAt: '2025-03-01T11:00:00.000Z',
    }),
    lesson({ sessionId: 'broken', startsAt: 'x', accessOpensAt: 'x' }),
  ];
  it('splits by the window at now and orders each tab by start', () => {
    expect(lessonsOfTab(lessons, false, now).map((l) => l.sessionId)).toEqual(['now', 'later']);
    // Starts are compared as text, falling: “x” sorts after digits, so the broken lesson leads.
    // The cancelled one is here despite its start two days ahead.
    expect(lessonsOfTab(lessons, true, now).map((l) => l.sessionId)).toEqual([
      'broken',
      'cancelled',
      'old',
    ]);
  });
});
