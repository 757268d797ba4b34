/*
 * Checks which encoding an Accept-Encoding header leads to, and what the gateway then sends for
 * real files: body, caching headers and 304 answers. The first group calls chooseEncoding
 * directly. The second writes a small web root into a temporary directory once and sends requests
 * through gateways built on it. Its tests only read that directory, so they can share it and do
 * not depend on their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createGateway } from './app';
import { chooseEncoding, IMMUTABLE, type Encoding } from './delivery';
import { clientFor } from './testClient';

/**
 * The order matters: at equal weights the first one offered wins, which is why "*" gives brotli.
 */
const BOTH: Encoding[] = ['br', 'gzip'];

describe('chooseEncoding', () => {
  // A name's own weight beats the wildcard: in "br; q=0, *" brotli stays at 0 while gzip takes 1
  // from "*". A weight that is not a number counts as 0, so "br;q=nonsense, gzip" leaves only
  // gzip.
  it.each<[string | undefined, Encoding[], Encoding | undefined]>([
    [undefined, BOTH, undefined],
    ['', BOTH, undefined],
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip, deflate', BOTH, 'gzip'],
    ['GZIP', BOTH, 'gzip'],
    ['x-gzip', BOTH, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', BOTH, 'gzip'],
    ['br;q=0, gzip;q=0', BOTH, undefined],
    ['br; q=0, *', BOTH, 'gzip'],
    ['*', BOTH, 'br'],
    ['*;q=0.2, br;q=0', BOTH, 'gzip'],
    ['identity', BOTH, undefined],
    ['br', ['gzip'], undefined],
    ['br;q=nonsense, gzip', BOTH, 'gzip'],
  ])('Accept-Encoding %j, offered %j → %s', (accept, offered, expected) => {
    expect(chooseEncoding(accept, offered)).toBe(expected);
  });
});

describe('files as the gateway serves them', () => {
  // Large enough to be worth compressing.
  const script = `console.log(${JSON.stringify('hello '.repeat(400))});`;
  // The name ends in a hyphen, 32 hex digits and the extension. HASHED_NAME needs at least 16
  // digits, so this file counts as immutable; the font below has exactly 16.
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // The padding alone is 100 × 16 = 1600 bytes, above the 1024 where compression starts. No .br or
  // .gz is written beside the page, so its encoded form has to be made on request.
  const page = `<!doctype html><title>Vantrel</title>${'<!-- padding -->'.repeat(100)}`;
  let webRoot: string;

  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'gateway-delivery-'));
    const scripts = join(webRoot, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(join(webRoot, scriptPath), script);
    // The build's own copies: marked so that a test can tell them from ones made on the spot.
    writeFileSync(join(webRoot, `${scriptPath}.br`), brotliCompressSync(`${script}//br`));
    writeFileSync(join(webRoot, `${scriptPath}.gz`), gzipSync(`${script}//gz`));
    writeFileSync(join(webRoot, 'index.html'), page);
    // This file and the font hold 4 bytes each, so the size limit alone already keeps them
    // uncompressed.
    writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
    mkdirSync(join(webRoot, 'assets/fonts'), { recursive: true });
    writeFileSync(join(webRoot, 'assets/fonts/Outfit_400Regular.0123456789abcdef.woff2'), 'wOF2');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  // Both helpers build a new gateway for each request. fetchRaw returns the Response itself, whose
  // body is still encoded because no network client has unpacked it; the tests need those bytes to
  // decompress them.
  const call = () => clientFor(createGateway({ webRoot }));
  const fetchRaw = (path: string, headers: Record<string, string> = {}) =>
    createGateway({ webRoot }).app.fetch(new Request(`http://gateway.test${path}`, { headers }));

  it('sends the build’s brotli copy to a browser that takes brotli', async () => {
    const answer = await fetchRaw(scriptPath, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Encoding')).toBe('br');
    expect(answer.headers.get('Vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8');
    const body = brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString();
    expect(body).toBe(`${script}//br`);
  });

  it('sends the gzip copy to a browser that takes only gzip', async () => {
    const answer = await fetchRaw(scriptPath, { 'Accept-Encoding': 'gzip' });
    expect(answer.headers.get('Content-Encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString()).toBe(`${script}//gz`);
  });

  it('sends the plain file, still marked as varying, when no encoding is accepted', async () => {
    const answer = await fetchRaw(scriptPath);
    expect(answer.headers.get('Content-Encoding')).toBeNull();
    // Vary belongs to the file, not to this one reply. Without it a cache could reuse an answer
    // for a browser that sent another Accept-Encoding.
    expect(answer.headers.get('Vary')).toBe('Accept-Encoding');
    expect(await answer.text()).toBe(script);
  });

  it('compresses a text file without a copy of its own (the page) on the spot', async () => {
    const answer = await fetchRaw('/', { 'Accept-Encoding': 'br' });
    expect(answer.headers.get('Content-Encoding')).toBe('br');
    expect(brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString()).toBe(page);
  });

  it('leaves small and already compressed files as they are', async () => {
    for (const path of ['/favicon.ico', '/assets/fonts/Outfit_400Regular.0123456789abcdef.woff2']) {
      const answer = await fetchRaw(path, { 'Accept-Encoding': 'br, gzip' });
      expect(answer.headers.get('Content-Encoding')).toBeNull();
      expect(answer.headers.get('Vary')).toBeNull();
    }
  });

  // "/courses/12" matches no file in the web root and gets the page's policy, as an address inside
  // the app. The vendor file and the player are not in the web root either, yet both answer 200.
  it.each([
    [scriptPath, IMMUTABLE],
    ['/assets/fonts/Outfit_400Regular.0123456789abcdef.woff2', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/courses/12', 'no-cache'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/vendor/katex/katex.min.css', 'public, max-age=86400'],
    ['/scorm-player.html', 'no-cache'],
  ])('GET %s → Cache-Control %s', async (path, cacheControl) => {
    const answer = await call()('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Cache-Control')).toBe(cacheControl);
  });

  it('keeps uploads private and sandboxed', async () => {
    const gateway = createGateway({ webRoot });
    // At 4500 bytes of text/html, neither size nor type would stop compression; answerWithFile
    // leaves it alone because it is an upload. The sandbox policy keeps a browser from running the
    // page's scripts or treating it as part of the gateway's origin.
    gateway.state.media.set('/media/uploads/7/page.html', {
      contentType: 'text/html',
      bytes: new TextEncoder().encode('<p>hi</p>'.repeat(500)),
      uploaded: true,
    });
    const answer = await gateway.app.fetch(
      new Request('http://gateway.test/media/uploads/7/page.html', {
        headers: { 'Accept-Encoding': 'br' },
      }),
    );
    expect(answer.headers.get('Cache-Control')).toBe('private, no-cache');
    expect(answer.headers.get('Content-Security-Policy')).toBe('sandbox');
    expect(answer.headers.get('Content-Encoding')).toBeNull();
  });

  it('answers 304 with no body when the browser’s copy is still the current one', async () => {
    const first = await call()('GET', '/');
    const etag = first.headers.get('ETag');
    expect(etag).toMatch(/^W\/".+"$/);
    // The tag depends on the file and not on the gateway, so it still matches although call() has
    // built a new gateway in between.
    const again = await call()('GET', '/', { headers: { 'If-None-Match': etag as string } });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    // A 304 repeats the caching rule because the browser updates its stored copy from these
    // headers.
    expect(again.headers.get('Cache-Control')).toBe('no-cache');
    const other = await call()('GET', '/', { headers: { 'If-None-Match': 'W/"other"' } });
    expect(other.status).toBe(200);
  });
});
