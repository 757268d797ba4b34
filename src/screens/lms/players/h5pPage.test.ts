/*
 * Checks the H5P page as generated text and the completion rule as a plain function, so no player
 * or web view runs here. The two halves meet in the message format: the page's script posts JSON
 * of one type, and the rule accepts that type alone.
 */
import { h5pCompleted, h5pPage } from './h5pPage';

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
    // The nonce is matched by pattern because the test does not fix its value.
    expect(html).toMatch(
      /<script nonce="\w+" defer src="http:\/\/gateway.test\/vendor\/h5p\/main.bundle.js">/,
    );
    expect(html).toMatch(/script-src [^;]*http:\/\/gateway.test\/vendor\/h5p\//);
    // The quotes belong to the expectation: the address has to reach the script as a string
    // literal.
    expect(html).toContain('"http://gateway.test/vendor/h5p/frame.bundle.js"');
    expect(html).toContain(`h5pJsonPath: "${content}"`);
    // Once started, what the content reports of itself goes to the app.
    expect(html).toContain("dispatcher.on('xAPI'");
    expect(html).toContain("type: 'h5p-xapi'");
  });

  // An undefined host leaves the page without a player script tag, while its inline script still
  // carries the failure text.
  it('loads no script from an unusable host and says the player did not start', () => {
    const { html } = h5pPage(content, base, undefined, 'H5P content: Balance');
    expect(html).not.toContain('main.bundle.js');
    expect(html).toContain('the player did not load');
  });
});

describe('h5pCompleted', () => {
  // Full xAPI verb addresses, of which the rule compares only the last path segment.
  const verb = (word: string) => `http://adlnet.gov/expapi/verbs/${word}`;
  const message = (fields: object) => JSON.stringify({ type: 'h5p-xapi', ...fields });
  // Each row holds a name, the raw message and the expected verdict. In "completed but failed",
  // `success` is false rather than absent, so `completion: true` is not consulted.
  it.each([
    ['answered right', message({ verb: verb('answered'), success: true }), true],
    ['answered wrong', message({ verb: verb('answered'), success: false }), false],
    ['answered, unmarked', message({ verb: verb('answered'), completion: true }), false],
    ['completed with success', message({ verb: verb('completed'), success: true }), true],
    ['completed unmarked content', message({ verb: verb('completed'), completion: true }), true],
    [
      'completed but failed',
      message({ verb: verb('completed'), success: false, completion: true }),
      false,
    ],
    [
      'one part answered right',
      message({ verb: verb('answered'), success: true, part: true }),
      false,
    ],
    ['attempted', message({ verb: verb('attempted') }), false],
    [
      'another kind of message',
      JSON.stringify({ type: 'x', verb: verb('answered'), success: true }),
      false,
    ],
    ['not JSON', 'answered', false],
  ])('%s → %p', (_, data, done) => {
    expect(h5pCompleted(data)).toBe(done);
  });
});
