/*
 * Checks which values count as an address and what they become: web addresses stay as they are,
 * media paths are put on the media base, and the rest give undefined.
 */
import { addressKind, safeAddress } from './safeAddress';

const MEDIA = 'https://gw.example';

describe('safeAddress', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an https address', 'https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['a scheme in capitals', 'HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['a media path', '/uploads/a.pdf', `${MEDIA}/uploads/a.pdf`],
    ['a media path without its slash', 'uploads/a b.pdf', `${MEDIA}/uploads/a b.pdf`],
    ['the media root', '/', `${MEDIA}/`],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script in capitals', 'JavaScript:alert(1)', undefined],
    ['a script behind a space', ' javascript:alert(1)', undefined],
    ['a script behind a tab', '\tjavascript:alert(1)', undefined],
    ['a script with a line break inside', 'java\nscript:alert(1)', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a local file', 'file:///etc/passwd', undefined],
    ['an app handler', 'intent://scan#Intent;end', undefined],
    ['a mail address', 'mailto:a@b.example', undefined],
    ['another host without a scheme', '//evil.example/x', undefined],
    ['another host behind backslashes', '\\\\evil.example/x', undefined],
    ['a slash and a backslash', '/\\evil.example', undefined],
    ['http without a host', 'http:///x', undefined],
    ['http without slashes', 'http:evil.example', undefined],
    ['the empty text', '', undefined],
    ['none', undefined, undefined],
    ['a number', 42, undefined],
  ])('%s: %j gives %j', (_, value, expected) => {
    expect(safeAddress(value, MEDIA)).toBe(expected);
  });

  it('takes a media path as none without a media base, a web address still as itself', () => {
    expect(safeAddress('/uploads/a.pdf')).toBeUndefined();
    expect(safeAddress('https://cdn.example/a')).toBe('https://cdn.example/a');
    // The kind depends on the text alone; it is `safeAddress` that gives none when the base is
    // missing.
    expect(addressKind('/uploads/a.pdf')).toBe('mediaPath');
  });
});
