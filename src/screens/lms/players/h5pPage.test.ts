/*
 * Checks the generated H5P page as text, with and without a player host; no script is run.
 */
import { h5pPage } from './h5pPage';

describe('h5pPage', () => {
  const base = 'http://gateway.test/';
  const content = 'http://gateway.test/media/lms/h5p/balance';

  it('loads the player from its host, allows that host, and starts it on the content', () => {
    const { html } = h5pPage(
      content,
      base,
      'http://gateway.test/vendor/h5p',
      'H5P content: Balance',
    );
    expect(html).toMatch(
      /<script nonce="\w+" defer src="http:\/\/gateway.test\/vendor\/h5p\/main.bundle.js">/,
    );
    // Policy directives end at a semicolon, so excluding it keeps the match inside script-src.
    expect(html).toMatch(/script-src [^;]*http:\/\/gateway.test\/vendor\/h5p\//);
    expect(html).toContain('"http://gateway.test/vendor/h5p/frame.bundle.js"');
    expect(html).toContain(`h5pJsonPath: "${content}"`);
  });

  it('loads no script from an unusable host and says the player did not start', () => {
    // Without a host no player script is listed, so the page's own check for H5PStandalone throws
    // this message.
    const { html } = h5pPage(content, base, undefined, 'H5P content: Balance');
    expect(html).not.toContain('main.bundle.js');
    expect(html).toContain('the player did not load');
  });
});
