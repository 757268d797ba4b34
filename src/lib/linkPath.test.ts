/*
 * Checks which links `linkPath` turns into an app path and which it turns away, for the app's own
 * scheme and for the web host.
 */
import { linkPath } from './linkPath';

const WEB = 'https://app.orlenby.example';

describe('linkPath', () => {
  // Extra slashes after the scheme collapse into one, and a bare query gains a leading slash.
  // Hosts are compared whole, so one that merely begins with the school's is refused.
  it.each<[string, string | undefined]>([
    ['vantrel://courses/101', '/courses/101'],
    ['vantrel:///courses/101/lessons/301', '/courses/101/lessons/301'],
    ['VANTREL://messages/602', '/messages/602'],
    ['vantrel://', '/'],
    [
      'https://app.orlenby.example/communities/3/channels/12/topics/1001',
      '/communities/3/channels/12/topics/1001',
    ],
    ['https://APP.orlenby.example', '/'],
    ['https://app.orlenby.example?x=1', '/?x=1'],
    ['https://evil.example/courses/101', undefined],
    ['https://app.orlenby.example.evil.example/courses', undefined],
    ['http://app.orlenby.example/courses', undefined],
    ['javascript:alert(1)', undefined],
    ['other://courses', undefined],
  ])('%s opens %s', (link, path) => {
    expect(linkPath(link, 'vantrel', WEB)).toBe(path);
  });

  it('opens no web link when the web address is not an https one', () => {
    expect(linkPath('https://app.orlenby.example/courses', 'vantrel', '')).toBeUndefined();
  });
});
