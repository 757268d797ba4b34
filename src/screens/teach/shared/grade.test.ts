/*
 * Table-driven checks of three helpers: the grade field's check and rounding, the short date, and
 * the address a submitted file opens at. Each row pairs an input with its expected output. The
 * grade rows feed the same text to both grade functions, so a refused text must also send null.
 */
import { mediaUrl } from '@/api';

import { gradeError, roundGrade } from './grade';
import { shortDate } from './shortDate';

const RANGE = 'The grade must be between 0 and 100.';
const EMPTY = 'Enter a grade from 0 to 100.';

describe('the grade check and rounding', () => {
  // The range is checked before rounding: '100.4' is refused though it would round to 100, while
  // '99.5' passes and is sent as 100.
  it.each<[string, string | null, number | null]>([
    ['85', null, 85],
    [' 85 ', null, 85],
    ['99.5', null, 100],
    ['0.4', null, 0],
    ['0', null, 0],
    ['100', null, 100],
    ['84.5', null, 85],
    ['.5', null, 1],
    ['101', RANGE, null],
    ['-1', RANGE, null],
    ['100.4', RANGE, null],
    ['abc', RANGE, null],
    ['0x1F', RANGE, null],
    ['1e2', RANGE, null],
    ['8 5', RANGE, null],
    ['', EMPTY, null],
    ['   ', EMPTY, null],
  ])('%p: %p, sends %p', (text, error, sent) => {
    expect(gradeError(text)).toBe(error);
    expect(roundGrade(text)).toBe(sent);
  });
});

describe('shortDate', () => {
  it.each([
    ['2026-03-03T10:00:00Z', '3 Mar 2026'],
    ['2025-12-31T12:00:00.000Z', '31 Dec 2025'],
    ['', '–'],
    ['yesterday', '–'],
  ])('%p reads %p', (iso, expected) => {
    expect(shortDate(iso, 'en-GB')).toBe(expected);
  });
});

describe('the address of a submitted file', () => {
  it.each([
    ['/media/lms/uploads/poster.png', 'http://gateway.test/media/lms/uploads/poster.png'],
    ['https://files.example/poster.png', 'https://files.example/poster.png'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>hi</b>', undefined],
    ['//evil.example/x', undefined],
    ['', undefined],
  ])('%p opens %p', (path, address) => {
    // One leading slash is joined to the gateway's address; two would name another host, so that
    // row expects undefined.
    expect(mediaUrl(path)).toBe(address);
  });
});
