/*
 * Checks which links the parser accepts and that accepted ones are rebuilt from host, kind and
 * file identifier alone, whatever followed them.
 */
import { parseGoogleDocUrl } from './googleDoc';

/**
 * Passed in explicitly so that the cases don't depend on the app's settings. Results start with
 * this host as written here, which is why the upper-case link comes back in lower case.
 */
const HOST = 'https://docs.google.com';

describe('parseGoogleDocUrl', () => {
  it.each([
    [
      'a sheet with /edit and a query after the id',
      'https://docs.google.com/spreadsheets/d/1vAntrel_Seq-42/edit?usp=sharing#gid=0',
      {
        kind: 'spreadsheets',
        label: 'Google Sheet',
        embedUrl: `${HOST}/spreadsheets/d/1vAntrel_Seq-42/preview`,
        openUrl: `${HOST}/spreadsheets/d/1vAntrel_Seq-42/edit`,
      },
    ],
    [
      'a document, trimmed',
      '  https://docs.google.com/document/d/abc123  ',
      {
        kind: 'document',
        label: 'Google Doc',
        embedUrl: `${HOST}/document/d/abc123/preview`,
        openUrl: `${HOST}/document/d/abc123/edit`,
      },
    ],
    [
      'a presentation with an upper-case scheme and host',
      'HTTPS://DOCS.GOOGLE.COM/presentation/d/Slides_1/view',
      {
        kind: 'presentation',
        label: 'Google Slides',
        embedUrl: `${HOST}/presentation/d/Slides_1/preview`,
        openUrl: `${HOST}/presentation/d/Slides_1/edit`,
      },
    ],
  ])('reads %s', (_, link, expected) => {
    expect(parseGoogleDocUrl(link, HOST)).toEqual(expected);
  });

  // The look-alike host does begin with the right prefix; it fails because the remaining text
  // starts with ".example" where the path pattern needs a slash. Undefined and null are read as
  // empty text and fail at the prefix.
  it.each([
    ['the Drive file viewer', 'https://drive.google.com/file/d/abc123/view'],
    ['plain http', 'http://docs.google.com/document/d/abc123/edit'],
    ['another kind', 'https://docs.google.com/forms/d/abc123/edit'],
    ['no file id', 'https://docs.google.com/document/d/'],
    ['a look-alike host', 'https://docs.google.com.example/document/d/abc123'],
    ['an empty link', ''],
    ['no link', undefined],
    ['null', null],
  ])('rejects %s', (_, link) => {
    expect(parseGoogleDocUrl(link, HOST)).toBeUndefined();
  });
});
