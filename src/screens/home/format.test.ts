/*
 * Checks each boundary between the units of `timeAgo` from both sides, plus future, empty and
 * unreadable times.
 */
import { timeAgo } from './format';

/**
 * Passed as `now`, so the device clock plays no part.
 */
const NOW = Date.parse('2025-03-14T12:00:00Z');
/**
 * Negative seconds give a time after `NOW`.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
/**
 * Formatted in the runtime's own locale and time zone, so no fixed text is expected.
 */
const shortDate = (iso: string) =>
  new Date(iso).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

describe('timeAgo', () => {
  it.each([
    ['59 seconds ago', ago(59), 'just now'],
    ['60 seconds ago', ago(60), '1 min ago'],
    ['3599 seconds ago', ago(3599), '59 min ago'],
    ['an hour ago', ago(3600), '1 h ago'],
    ['23 h 59 min ago', ago(86399), '23 h ago'],
    ['a day ago', ago(86400), '1 d ago'],
    ['just under a week ago', ago(604799), '6 d ago'],
    ['exactly seven days ago', ago(604800), shortDate(ago(604800))],
    ['a future time', ago(-3600), 'just now'],
    ['no time at all', '', ''],
    ['a time that is not one', 'yesterday', ''],
  ])('%s reads %j', (_, iso, expected) => {
    expect(timeAgo(iso, NOW)).toBe(expected);
  });
});
