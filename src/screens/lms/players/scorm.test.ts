/*
 * Covers both ends of the SCORM exchange: the address that opens the player and the messages that
 * come back from it.
 */
import { scormPlayerUrl, scormProgressFields } from './scorm';

describe('scormProgressFields', () => {
  it.each([
    [
      'a report, less its type and lesson',
      '{"type":"scorm-progress","lessonId":"x","status":"completed","score":90}',
      { status: 'completed', score: 90 },
    ],
    ['a report of nothing more', '{"type":"scorm-progress"}', {}],
    ['text that is not JSON', 'scorm-progress', undefined],
    ['JSON that is not an object', '[1,2]', undefined],
    ['another kind of message', '{"type":"resize","height":300}', undefined],
  ])('reads %s', (_, data, expected) => {
    // An empty object and undefined differ: ScormLesson still sends a report with no fields, but
    // drops a message that reads as undefined.
    expect(scormProgressFields(data)).toEqual(expected);
  });
});

describe('scormPlayerUrl', () => {
  it('hands the package location and lesson to the media host’s player, encoded', () => {
    // The package's own "?" and the lesson's "&" must be encoded, or they would split into extra
    // query parameters.
    expect(scormPlayerUrl('/media/lms/scorm/a b/?v=1', 'L&1')).toBe(
      'http://gateway.test/scorm-player.html?src=%2Fmedia%2Flms%2Fscorm%2Fa%20b%2F%3Fv%3D1&lessonId=L%261',
    );
  });

  it.each(['', 'javascript:alert(1)', 'data:text/html,x', '//evil.example/pkg'])(
    'has no page for the package location %j',
    (location) => {
      expect(scormPlayerUrl(location, 304)).toBeUndefined();
    },
  );
});
