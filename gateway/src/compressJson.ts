// JSON answers squeezed for clients that accept it: a long list (a thousand notifications) is
// mostly repeated keys, and a slow school network pays for every byte of it.
import type { MiddlewareHandler } from 'hono';

import { chooseEncoding, compressNow } from './delivery';

/** Below this an answer fits in one packet anyway, and compressing only costs time. */
export const COMPRESS_FROM_BYTES = 1024;

export const compressJson: MiddlewareHandler = async (c, next) => {
  await next();
  const answer = c.res;
  const type = answer.headers.get('Content-Type') ?? '';
  if (!/^application\/json\b/i.test(type) || answer.headers.has('Content-Encoding')) return;
  // Whatever the answer, a cache must keep one copy per encoding asked for.
  const vary = answer.headers.get('Vary');
  if (!vary?.toLowerCase().includes('accept-encoding')) {
    answer.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  }
  const encoding = chooseEncoding(c.req.header('Accept-Encoding'), ['br', 'gzip']);
  if (!encoding || !answer.body) return;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const headers = new Headers(answer.headers);
  if (bytes.length < COMPRESS_FROM_BYTES) {
    c.res = new Response(bytes, { status: answer.status, headers });
    return;
  }
  headers.set('Content-Encoding', encoding);
  headers.delete('Content-Length');
  // Hono carries the old answer's headers over to the new one.
  answer.headers.delete('Content-Length');
  const squeezed = compressNow(bytes, encoding);
  c.res = new Response(squeezed as Uint8Array<ArrayBuffer>, { status: answer.status, headers });
};
