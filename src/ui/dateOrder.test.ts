/*
 * Runs the locale-aware date helpers through tables of typed text and expected results. The orders
 * for the three locales are worked out once at load by the same function the first table checks,
 * then handed to parsing, conversion and masking. A wrong order there therefore shows up as
 * failures in the later tables too. The results depend on the runtime's own locale data for
 * numeric dates.
 */
import {
  DAY_FIRST,
  dateOrderOf,
  datePattern,
  fromDayFirst,
  maskLocalDate,
  parseLocalDate,
  toDayFirst,
} from './dateOrder';

const US = dateOrderOf('en-US');
const GB = dateOrderOf('en-GB');
const DE = dateOrderOf('de-DE');

describe('dateOrderOf', () => {
  // A tag with spaces makes Intl.DateTimeFormat throw a RangeError, which dateOrderOf catches and
  // answers with day first.
  it.each([
    ['en-US', 'MM/DD/YYYY'],
    ['en-GB', 'DD/MM/YYYY'],
    ['de-DE', 'DD.MM.YYYY'],
    ['not a locale', 'DD/MM/YYYY'],
  ])('%s writes %s', (locale, pattern) => {
    expect(datePattern(dateOrderOf(locale))).toBe(pattern);
  });
});

describe('parseLocalDate and toDayFirst', () => {
  it.each([
    ['en-US', US, '07/01/2027', '01/07/2027'],
    ['en-US', US, '7/1/2027', '01/07/2027'],
    ['en-GB', GB, '07/01/2027', '07/01/2027'],
    ['en-GB', GB, '7/1/2027', '07/01/2027'],
    ['de-DE', DE, '07.01.2027', '07/01/2027'],
    ['de-DE', DE, '7.1.2027', '07/01/2027'],
    // Months past 12 and impossible days are the form's check, with its messages.
    ['en-US', US, '13/01/2027', '01/13/2027'],
    ['en-US', US, '07/01/27', undefined],
    ['en-US', US, '2027/07/01', undefined],
    ['de-DE', DE, '07.01', undefined],
    ['en-GB', GB, '', undefined],
    ['en-GB', GB, 'ab/cd/efgh', undefined],
    ['en-GB', GB, '1/2/3/2027', undefined],
    ['en-GB', GB, '123/1/2027', undefined],
  ])('%s reads %j as %j', (_locale, order, text, dayFirst) => {
    // For US text 7/1/2027 the groups 7, 1, 2027 go to month, day, year, are padded, and come out
    // as 01/07/2027.
    expect(toDayFirst(text, order)).toBe(dayFirst);
    expect(parseLocalDate(text, order) === undefined).toBe(dayFirst === undefined);
  });
});

describe('fromDayFirst', () => {
  it.each([
    [US, '01/07/2027', '07/01/2027'],
    [GB, '01/07/2027', '01/07/2027'],
    [DE, '01/07/2027', '01.07.2027'],
    [US, '01/07', undefined],
  ])('writes %j', (order, text, shown) => {
    expect(fromDayFirst(text, order)).toBe(shown);
  });
});

describe('maskLocalDate', () => {
  // Ten digits are cut to eight: 0701202799 becomes 07, 01 and 2027, with no separator after the
  // last group.
  it.each([
    [DAY_FIRST, '', '1', '1'],
    [DAY_FIRST, '1', '12', '12/'],
    [DAY_FIRST, '12/', '12/0', '12/0'],
    [DAY_FIRST, '12/03/201', '12/03/2011', '12/03/2011'],
    [DAY_FIRST, '12/', '12', '1'],
    [DE, '1', '12', '12.'],
    [DE, '12.0', '12.03', '12.03.'],
    [US, '', '07012027', '07/01/2027'],
    [US, '', '0701202799', '07/01/2027'],
    [DE, '', '07-01-2027', '07.01.2027'],
  ])('%j: %j then %j shows %j', (order, current, next, shown) => {
    expect(maskLocalDate(current, next, order)).toBe(shown);
  });
});
