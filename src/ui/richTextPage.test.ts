/*
 * Checks the rich-text page and the decisions made around its view: which addresses load inside
 * it, which go to the system, and which messages count as a height. The page is examined as a
 * string, so its scripts never run here; the cases read the policy, the style rules and the values
 * written into the script. Cases that pass no hosts take them from the settings, while the loading
 * cases pass their own.
 */
import { heightFromMessage, loadsInView, opensOutside, richTextPage } from './richTextPage';
import { lightColors } from './theme';

const ROOT = 'http://gateway.test/';

describe('loadsInView', () => {
  // At the top level the root must match exactly, so a file under the same root still counts as a
  // tapped link; inside a frame the address is not looked at.
  it.each([
    ['the page itself', { url: ROOT, isTopFrame: true }, true],
    ['about:blank', { url: 'about:blank', isTopFrame: true }, true],
    ['a data address', { url: 'data:text/html,hi', isTopFrame: true }, true],
    [
      'a video embed inside the page',
      { url: 'https://video.example/embed/1', isTopFrame: false },
      true,
    ],
    ['a tapped link', { url: 'https://maths.example/scales', isTopFrame: true }, false],
    ['a link to a file on the media host', { url: `${ROOT}media/a.pdf`, isTopFrame: true }, false],
  ])('%s → %p', (_, request, expected) => {
    expect(loadsInView(request, ROOT)).toBe(expected);
  });
});

describe('opensOutside', () => {
  it.each([
    ['https://maths.example/scales', true],
    ['HTTP://maths.example/', true],
    ['mailto:teacher@orlenby.example', true],
    ['tel:+4412345', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan#Intent;end', false],
  ])('%s → %p', (url, expected) => {
    expect(opensOutside(url)).toBe(expected);
  });
});

describe('heightFromMessage', () => {
  // A valid height gains the slack of 8, so 600 becomes 608. The empty message needs its own
  // check, because Number('') is 0 rather than NaN.
  it.each([
    ['600', 608],
    ['12.5', 20.5],
    ['0', undefined],
    ['-3', undefined],
    ['', undefined],
    ['tall', undefined],
    ['{"height":600}', undefined],
  ])('%p → %p', (data, height) => {
    expect(heightFromMessage(data)).toBe(height);
  });
});

describe('richTextPage', () => {
  it('runs only its own scripts and KaTeX’s: lesson scripts get no nonce', () => {
    const lesson = '<p>Hi</p><script>steal()</script><img src=x onerror="steal()">';
    const { html, nonce } = richTextPage(lesson, lightColors, ROOT);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain(
      `script-src 'nonce-${nonce}' https://cdn.jsdelivr.net/npm/katex@0.16.11/dist/`,
    );
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-inline|frame-src|img-src|media-src|default-src/);
    // Every script of the app comes before the lesson's HTML and carries the nonce.
    const ownScripts = html.slice(0, html.indexOf(lesson)).match(/<script\b[^>]*>/g) ?? [];
    expect(ownScripts.length).toBeGreaterThan(1);
    ownScripts.forEach((tag) => expect(tag).toContain(`nonce="${nonce}"`));
    // The lesson goes in unchanged, script tag included, so it is the policy's nonce that tells
    // the app's scripts from the lesson's.
    expect(html).toContain(`<div id="vantrel-rich-text">${lesson}</div>`);
  });

  it('breaks a word wider than the page anywhere', () => {
    const { html } = richTextPage(`<pre>${'x'.repeat(500)}</pre>`, lightColors, ROOT);
    // The leading line break skips the shared "html, body" rule and finds the one that starts with
    // body.
    const body = /\nbody \{[^}]*\}/.exec(html)?.[0] ?? '';
    expect(body).toContain('overflow-wrap: anywhere');
    expect(html).not.toMatch(/overflow-wrap: (?!anywhere)|word-break: keep-all/);
  });

  it('draws a fresh nonce for every page', () => {
    const first = richTextPage('<p>x</p>', lightColors, ROOT).nonce;
    const second = richTextPage('<p>x</p>', lightColors, ROOT).nonce;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe('richTextPage loading', () => {
  const hosts = {
    katex: 'http://gateway.test/vendor/katex',
    webFonts: 'http://gateway.test/vendor/fonts',
  };

  it('links nothing and loads no script in its head that could hold up the first height', () => {
    // Passing undefined picks the default background, so that the hosts can be given after it.
    const { html } = richTextPage('<p>x</p>', lightColors, ROOT, undefined, hosts);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toMatch(/<link\b/);
    expect(head).not.toMatch(/<script\b[^>]*\bsrc=/);
    // The addresses reach the page's own script, which adds them once the text is measured.
    expect(head).toContain('"http://gateway.test/vendor/katex"');
    expect(head).toContain(
      '"http://gateway.test/vendor/fonts/css2?family=Outfit:wght@400;500;600&display=swap"',
    );
    expect(head).toContain("script-src 'nonce-");
    expect(head).toContain('http://gateway.test/vendor/katex/');
  });

  it('leaves formulas as their text and the face as the fallback when no host is set', () => {
    // An empty object differs from leaving the argument out, which would read the hosts from the
    // settings.
    const { html } = richTextPage('<p>x</p>', lightColors, ROOT, undefined, {});
    expect(html).toContain('var KATEX = null;');
    expect(html).toContain('var FONTS = null;');
    // The semicolon straight after the nonce shows that no host was added to the script sources.
    expect(html).toMatch(/script-src 'nonce-[0-9a-f]+'; object-src/);
  });
});
