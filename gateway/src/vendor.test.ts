/*
 * Asks one in-process gateway, shared by all the tests here, for /vendor/ paths and checks the
 * answers: type, origin header and a telltale piece of text for what vendorFile knows, 404 for the
 * rest.
 */
import { createGateway } from './app';
import { clientFor } from './testClient';

const call = clientFor(createGateway());

describe('formulas, faces and the H5P player on the media host', () => {
  it.each([
    ['/vendor/katex/katex.min.js', 'text/javascript', 'katex'],
    ['/vendor/katex/katex.min.css', 'text/css', '.katex'],
    ['/vendor/katex/fonts/KaTeX_Main-Regular.woff2', 'font/woff2', ''],
    ['/vendor/fonts/outfit/Outfit_500Medium.ttf', 'font/ttf', ''],
    ['/vendor/h5p/main.bundle.js', 'text/javascript', 'H5PStandalone'],
    ['/vendor/h5p/frame.bundle.js', 'text/javascript', 'H5P'],
    ['/vendor/h5p/styles/h5p.css', 'text/css', '.h5p-'],
    ['/vendor/h5p/fonts/h5p-core-30.woff2', 'font/woff2', ''],
  ])('serves %s as %s to any origin', async (path, type, content) => {
    const file = await call('GET', path, { headers: { Origin: 'null' } });
    expect(file.status).toBe(200);
    expect(file.headers.get('Content-Type')).toContain(type);
    // The lesson page is a sandboxed frame with no origin of its own; its faces need this.
    expect(file.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // The font rows pass '', which any string contains, so for them only the status and headers
    // count.
    expect(file.text).toContain(content);
  });

  it('answers a web-font query with the three weights the app uses, on its own host', async () => {
    const sheet = await call(
      'GET',
      '/vendor/fonts/css2?family=Outfit:wght@400;500;600&display=swap',
    );
    expect(sheet.headers.get('Content-Type')).toContain('text/css');
    // With the g flag, match returns whole matches and not the captured digits.
    expect(sheet.text.match(/font-weight: (\d+)/g)).toEqual([
      'font-weight: 400',
      'font-weight: 500',
      'font-weight: 600',
    ]);
    expect(sheet.text).toContain("url('/vendor/fonts/outfit/Outfit_600SemiBold.ttf')");
  });

  it.each([
    '/vendor/katex/../package.json',
    '/vendor/katex/%2e%2e/package.json',
    '/vendor/fonts/outfit/Outfit_900Black.ttf',
    '/vendor/fonts/outfit/../../package.json',
    '/vendor/other/file.js',
    '/vendor/h5p/../LICENSE',
    '/vendor/h5p/%2e%2e/%2e%2e/src/vendor.ts',
  ])('refuses %s', async (path) => {
    // Request resolves dot segments, %2e%2e included, so /vendor/katex/../package.json arrives as
    // /vendor/package.json, which maps to no folder. Outfit_900Black.ttf fits the face pattern but
    // is not among the known weights.
    expect((await call('GET', path)).status).toBe(404);
  });
});
