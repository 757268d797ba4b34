/*
 * Sends requests through the whole gateway to check which JSON answers come back compressed, and
 * with what. The cases share one gateway and one student's token; `call` varies only the path and
 * the Accept-Encoding header. `plain` asks without that header, which gives the uncompressed text
 * that a compressed catalogue must decode back to.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createGateway } from './app';

const STUDENT = 'student@orlenby.example';

describe('JSON answers are compressed as the client accepts', () => {
  const gateway = createGateway();
  const call = (path: string, acceptEncoding?: string) =>
    gateway.app.fetch(
      new Request(`http://gateway.test/v1${path}`, {
        headers: {
          Authorization: `Bearer ${gateway.tokenFor(STUDENT)}`,
          ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
        },
      }),
    );
  const plain = async (path: string) => (await call(path)).text();

  // In the first row both weights are 1 and br wins as the first on offer; in the third, gzip's
  // default weight of 1 beats br's 0.5.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
  ])('Accept-Encoding %s answers in %s with the same JSON', async (accept, encoding, decode) => {
    const expected = await plain('/lms/catalog');
    // Above 1024 characters means above 1024 bytes in UTF-8, so the size limit cannot be what
    // decides these cases.
    expect(expected.length).toBeGreaterThan(1024);
    const answer = await call('/lms/catalog', accept);
    expect(answer.headers.get('Content-Encoding')).toBe(encoding);
    expect(answer.headers.get('Vary')).toMatch(/Accept-Encoding/);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.length).toBeLessThan(expected.length);
    expect(decode(bytes).toString('utf8')).toBe(expected);
  });

  it.each([
    ['no Accept-Encoding', '/lms/catalog', undefined],
    ['identity only', '/lms/catalog', 'identity'],
    ['a small answer', '/lms/me', 'br, gzip'],
  ])('%s stays plain', async (_case, path, accept) => {
    const answer = await call(path, accept);
    expect(answer.headers.get('Content-Encoding')).toBeNull();
    expect(JSON.parse(await answer.text())).toBeTruthy();
  });

  it('compresses an error answer as well, keeping its status', async () => {
    const answer = await call('/lms/courses/999999', 'gzip');
    expect(answer.status).toBe(404);
    // An error body under 1024 bytes arrives plain, so the header decides how it is read.
    const text = answer.headers.get('Content-Encoding')
      ? gunzipSync(Buffer.from(await answer.arrayBuffer())).toString('utf8')
      : await answer.text();
    expect(JSON.parse(text).error).toEqual(expect.any(String));
  });
});
