// Writes carrying an Idempotency-Key are done once: the same key from the same user within a day
// gets the first answer again, so a client that lost an answer may safely send the write again.
import type { Context, MiddlewareHandler } from 'hono';

import { fail, type GatewayContext } from './http';
import { DAY_MS } from './sessions';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a key's first answer is kept. */
export const IDEMPOTENCY_TTL_MS = DAY_MS;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface KeptAnswer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

interface Entry {
  /** Gateway time (ms) of the first request. */
  at: number;
  /** Method and path: a key names one request, not any. */
  request: string;
  /** Settles with the first answer; a second request arriving meanwhile waits for it. */
  answer: Promise<KeptAnswer | undefined>;
}

/** Keys by user, so one user's key never answers for another. */
export type IdempotencyStore = Map<string, Entry>;

function replay(kept: KeptAnswer): Response {
  const headers = new Headers(kept.headers);
  headers.set('Idempotent-Replayed', 'true');
  return new Response(kept.body.slice(0), { status: kept.status, headers });
}

export function idempotency(ctx: GatewayContext, store: IdempotencyStore): MiddlewareHandler {
  const userOf = (c: Context) => {
    try {
      return ctx.requireUser(c);
    } catch {
      // Not signed in: the route answers that itself, and there is nobody to keep a key for.
      return undefined;
    }
  };

  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined || !WRITES.has(c.req.method)) return next();
    if (!KEY_PATTERN.test(key)) {
      fail(400, `${IDEMPOTENCY_HEADER} must be 1 to 255 visible characters.`);
    }
    const user = userOf(c);
    if (!user) return next();

    const now = ctx.now().getTime();
    for (const [stored, entry] of store) {
      if (now - entry.at >= IDEMPOTENCY_TTL_MS) store.delete(stored);
    }
    const storeKey = `${user.id}\n${key}`;
    const request = `${c.req.method} ${c.req.path}`;
    const earlier = store.get(storeKey);
    if (earlier) {
      if (earlier.request !== request) {
        fail(422, `This ${IDEMPOTENCY_HEADER} was already used for another request.`);
      }
      const kept = await earlier.answer;
      if (kept) return replay(kept);
      // The first attempt ended without an answer worth keeping: this one is done afresh.
    }

    let settle: (kept: KeptAnswer | undefined) => void = () => undefined;
    const entry: Entry = { at: now, request, answer: new Promise((done) => (settle = done)) };
    store.set(storeKey, entry);
    try {
      await next();
    } catch (error) {
      // A dropped connection: nothing was answered, so nothing is kept.
      if (store.get(storeKey) === entry) store.delete(storeKey);
      settle(undefined);
      throw error;
    }
    const answer = c.res;
    // A fault of the gateway itself may well pass; the same request should then be tried again.
    if (answer.status >= 500) {
      if (store.get(storeKey) === entry) store.delete(storeKey);
      settle(undefined);
      return;
    }
    const kept: KeptAnswer = {
      status: answer.status,
      headers: [...answer.headers.entries()],
      body: await answer.clone().arrayBuffer(),
    };
    settle(kept);
  };
}
