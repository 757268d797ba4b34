/*
 * Checks that paths built from segments read back as the same segments in text form, and that ids,
 * prefixes and query values are read from paths as expected. Malformed input gives undefined and
 * does not throw.
 */
import { afterPrefix, idOf, pathOf, queryOf, segmentsOf } from './appPath';

describe('app paths', () => {
  it.each<[readonly (string | number)[], string]>([
    [[], '/'],
    [['courses', 101], '/courses/101'],
    [['messages', 'a/b c?#'], '/messages/a%2Fb%20c%3F%23'],
  ])('%j is %s and reads back', (segments, path) => {
    expect(pathOf(...segments)).toBe(path);
    expect(segmentsOf(path)).toEqual(segments.map(String));
  });

  // A trailing slash is accepted, but a missing leading slash, an empty segment or a broken
  // percent escape rejects the whole path.
  it.each<[string, string[] | undefined]>([
    ['/courses/101/', ['courses', '101']],
    ['/courses?tab=2#top', ['courses']],
    ['courses', undefined],
    ['/courses//1', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s has segments %j', (path, segments) => {
    expect(segmentsOf(path)).toEqual(segments);
  });

  // Text that a number would not give back exactly stays a string: `0101` would lose its zero, and
  // twenty digits exceed what a number holds exactly.
  it.each<[string | undefined, string | number | undefined]>([
    ['101', 101],
    ['0', 0],
    ['0101', '0101'],
    ['1e3', '1e3'],
    ['12345678901234567890', '12345678901234567890'],
    ['dm:7', 'dm:7'],
    ['', undefined],
    [undefined, undefined],
  ])('the id of %j is %j', (segment, id) => {
    expect(idOf(segment)).toBe(id);
  });

  it('reads what follows fixed words', () => {
    expect(afterPrefix('/teach/students/7', 'teach')).toEqual(['students', '7']);
    expect(afterPrefix('/teaching', 'teach')).toBeUndefined();
  });

  // A question mark after `#` belongs to the fragment, so it starts no query.
  it.each<[string, string | undefined]>([
    ['/teach/grading?submission=661', '661'],
    ['/teach/grading?tab=all&submission=a%2Fb#top', 'a/b'],
    ['/teach/grading?submission=', undefined],
    ['/teach/grading?other=1', undefined],
    ['/teach/grading#?submission=661', undefined],
    ['/teach/grading', undefined],
  ])('the submission of %s is %j', (path, value) => {
    expect(queryOf(path, 'submission')).toBe(value);
  });
});
