// Faults and controls for tests: mounted under /__test/ only when asked for.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { DroppedConnection, fail, readJson, requireText, type JsonObject } from './http';

export interface Fault {
  /** Any method when left out. */
  method?: string;
  /** Path under /v1 ("/lms/me"); a trailing "*" matches every path with that prefix. */
  path: string;
  /** Answer this status (with `body`, default `{ error }` for failures) instead of the real one. */
  status?: number;
  body?: unknown;
  /** Wait this long first, then answer normally or with the rest of the fault. */
  delayMs?: number;
  /** Break the connection without an answer. */
  drop?: boolean;
  /** Answer with a body that is not JSON (status 200 unless `status` is given). */
  malformed?: boolean;
  /** Apply this many times, then go away; always when left out. */
  times?: number;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*')
    ? path.startsWith(fault.path.slice(0, -1))
    : path === fault.path || path === `${fault.path}/`;
}

function answer(c: Context, fault: Fault): Response {
  const status = fault.status ?? 200;
  if (NULL_BODY_STATUSES.has(status)) return c.body(null, status as 204);
  if (fault.malformed) {
    return c.body('<html><body>Gateway hiccup</body></html>', status as ContentfulStatusCode, {
      'Content-Type': 'text/html',
    });
  }
  const body = fault.body ?? (status >= 400 ? { error: 'Simulated failure' } : {});
  return c.json(body, status as ContentfulStatusCode);
}

export function createFaults() {
  let faults: Fault[] = [];

  const middleware: MiddlewareHandler = async (c, next) => {
    const path = c.req.path.replace(/^\/v1/, '') || '/';
    const fault = faults.find((f) => matches(f, c.req.method, path));
    if (!fault) return next();
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.drop) throw new DroppedConnection();
    if (fault.status !== undefined || fault.malformed) return answer(c, fault);
    return next();
  };

  return {
    middleware,
    add(fault: Fault) {
      faults.push({ ...fault });
    },
    clear() {
      faults = [];
    },
  };
}

/** A fault as sent to POST /__test/faults, checked field by field. */
export function parseFault(body: JsonObject): Fault {
  const path = requireText(body, 'path', 'A fault needs a path under /v1, like "/lms/me".');
  if (!path.startsWith('/')) fail(400, 'A fault path starts with "/".');
  const { method, status, delayMs, drop, malformed, times } = body;
  const isCount = (v: unknown): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0;
  if (method !== undefined && typeof method !== 'string') fail(400, 'method must be a string.');
  if (status !== undefined && !(isCount(status) && status >= 200 && status <= 599)) {
    fail(400, 'status must be an HTTP status from 200 to 599.');
  }
  if (delayMs !== undefined && !isCount(delayMs)) fail(400, 'delayMs must be a whole number.');
  if (times !== undefined && !(isCount(times) && times > 0)) {
    fail(400, 'times must be a positive whole number.');
  }
  if (drop !== undefined && typeof drop !== 'boolean') fail(400, 'drop must be true or false.');
  if (malformed !== undefined && typeof malformed !== 'boolean') {
    fail(400, 'malformed must be true or false.');
  }
  return {
    path,
    method: method as string | undefined,
    status: status as number | undefined,
    body: body.body,
    delayMs: delayMs as number | undefined,
    drop: drop as boolean | undefined,
    malformed: malformed as boolean | undefined,
    times: times as number | undefined,
  };
}

export interface TestControls {
  reset(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  tokenFor(email: string): string;
  advanceClock(ms: number): void;
}

export function registerTestControls(app: Hono, controls: TestControls): void {
  app.post('/__test/reset', (c) => {
    controls.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/faults', async (c) => {
    controls.addFault(parseFault(await readJson(c)));
    return c.json({ ok: true }, 201);
  });
  app.delete('/__test/faults', (c) => {
    controls.clearFaults();
    return c.json({ ok: true });
  });
  app.post('/__test/clock', async (c) => {
    const { advanceMs } = await readJson(c);
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
      fail(400, 'advanceMs must be a number of milliseconds, 0 or more.');
    }
    controls.advanceClock(advanceMs);
    return c.json({ ok: true });
  });
  app.post('/__test/token', async (c) => {
    const email = requireText(await readJson(c), 'email', 'Give the email of a user.');
    return c.json({ token: controls.tokenFor(email) });
  });
}
