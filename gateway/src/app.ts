import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { compressJson } from './compressJson';
import { answerWithFile } from './delivery';
import { domains } from './domains';
import { attachPushServices, createPushServices } from './domains/push';
import { findFile, uploadName } from './files';
import { IDEMPOTENCY_HEADER, idempotency, type IdempotencyStore } from './idempotency';
import {
  DroppedConnection,
  GatewayError,
  JSON_BODY_LIMIT,
  UPLOAD_BODY_LIMIT,
  fail,
  limitBody,
  readJson,
  type GatewayContext,
} from './http';
import type { PushSenders } from './pushSenders';
import { DAY_MS, openSession, revokeSession, sessionDays, sessionUserId } from './sessions';
import { emptyCoreState, findUserByEmail, type GatewayState } from './state';
import { createFaults, registerTestControls, type Fault } from './testControls';

export type { Fault } from './testControls';
export type { GatewayState } from './state';

export interface GatewayOptions {
  /** Mount /__test/ (reset, faults, tokens). Never for the demo. */
  testControls?: boolean;
  /** The exported web build, served at / with index.html for the app's routes. */
  webRoot?: string;
  /** The clock; the real one when left out. */
  now?: () => Date;
  /**
   * How long a token lasts without use; when left out, GATEWAY_SESSION_DAYS days (30 by default).
   * Each accepted call renews it.
   */
  sessionLifetimeMs?: number;
  /** Told about errors that became a 500 (the CLI prints them). */
  onUnexpectedError?: (error: unknown) => void;
  /** Push senders in place of those the settings choose (see domains/push.ts), e.g. a test's stub. */
  pushSenders?: Partial<PushSenders>;
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const UPLOAD_ROUTES = domains.flatMap((domain) => domain.uploads ?? []).map(routePattern);

/** Route patterns ("/v1/courses/:id") as expressions, to tell 405 from 404. */
function routePattern(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      const param = /^:\w+(?:\{(.+)\})?$/.exec(segment);
      if (param) return param[1] ? `(?:${param[1]})` : '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}/?$`);
}

export function createGateway(opts: GatewayOptions = {}) {
  const clock = opts.now ?? (() => new Date());
  // Moved forward by the test control /__test/clock; back to the real clock at reset.
  let clockOffsetMs = 0;
  const now = () => new Date(clock().getTime() + clockOffsetMs);
  const state = {} as GatewayState;
  attachPushServices(
    state,
    createPushServices({ now, senders: opts.pushSenders, testControls: opts.testControls }),
  );
  const faults = createFaults();
  const writesDone: IdempotencyStore = new Map();
  const sessionLifetimeMs =
    opts.sessionLifetimeMs ?? sessionDays(process.env.GATEWAY_SESSION_DAYS) * DAY_MS;

  /** The request's live token and its user, or a 401. */
  function signedIn(c: Context) {
    const token = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')?.[1];
    if (!token) fail(401, 'Sign in to continue.');
    const userId = sessionUserId(state, token, now(), sessionLifetimeMs);
    const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
    if (!user) fail(401, 'Your session has ended. Sign in again.');
    return { token, user };
  }

  const ctx: GatewayContext = {
    state,
    readJson,
    fail,
    now,
    nextId: () => ++state.lastId,
    requireUser: (c: Context) => signedIn(c).user,
    createSession: (userId: number) => openSession(state, userId, now()),
    endSession(c: Context) {
      revokeSession(state, signedIn(c).token);
    },
    saveMedia(fileName, contentType, bytes) {
      const path = `/media/uploads/${ctx.nextId()}/${uploadName(fileName)}`;
      state.media.set(path, { contentType, bytes, uploaded: true });
      return path;
    },
  };

  // In place, so everyone holding `state` sees the fresh seed.
  function reset() {
    clockOffsetMs = 0;
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
    Object.assign(state, emptyCoreState());
    for (const domain of domains) domain.seed?.(state, ctx);
    faults.clear();
    writesDone.clear();
  }
  reset();

  function tokenFor(email: string): string {
    const user = findUserByEmail(state, email);
    if (!user) fail(404, `No user has the email ${email}.`);
    return ctx.createSession(user.id);
  }

  /** Sends what has fallen due on the clock: scheduled communications, pushes held till now. */
  function runDue() {
    for (const domain of domains) domain.beforeRequest?.(ctx);
  }

  /** Moves the gateway's clock forward (what falls due then is handled on the next request). */
  function advanceClock(ms: number) {
    clockOffsetMs += Math.max(0, ms);
  }

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: [...METHODS, 'HEAD', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER],
      maxAge: 600,
    }),
  );
  app.use('/v1/*', compressJson);
  app.use('/v1/*', faults.middleware);
  app.use('/v1/*', async (_c, next) => {
    runDue();
    await next();
    for (const domain of domains) domain.afterRequest?.(ctx);
  });
  // Before any route reads a byte: a file only from someone signed in, everything else as JSON.
  app.use('*', async (c, next) => {
    const { method, path } = c.req;
    const upload =
      method === 'POST' &&
      path.startsWith('/v1/') &&
      UPLOAD_ROUTES.some((pattern) => pattern.test(path.slice('/v1'.length)));
    if (upload) {
      ctx.requireUser(c);
      await limitBody(c, UPLOAD_BODY_LIMIT, 'That file is too large to send. The limit is 100 MB.');
    } else {
      await limitBody(c, JSON_BODY_LIMIT, 'That is too much to send at once. The limit is 1 MB.');
    }
    await next();
  });
  app.use('/v1/*', idempotency(ctx, writesDone));

  if (opts.testControls) {
    registerTestControls(app, {
      reset,
      addFault: faults.add,
      clearFaults: faults.clear,
      tokenFor,
      advanceClock,
    });
    for (const domain of domains) domain.registerTestControls?.(app, ctx);
  }

  const v1 = new Hono();
  for (const domain of domains) domain.register(v1, ctx);
  app.route('/v1', v1);

  app.get('*', async (c) => {
    // The raw path: Hono's own is already percent-decoded, and files.ts decodes once itself.
    const path = new URL(c.req.url).pathname;
    if (path === '/v1' || path.startsWith('/v1/') || path.startsWith('/__test/')) {
      return c.notFound();
    }
    const own = domains.map((domain) => domain.mediaFile?.(ctx, path)).find(Boolean);
    const file = own
      ? { ...own, origin: 'upload' as const }
      : await findFile(state, path, opts.webRoot);
    if (!file) return c.notFound();
    // Uploads are anyone's content on the app's own origin: an uploaded page must not run as it.
    const uploaded: Record<string, string> = file.uploaded
      ? { 'Content-Security-Policy': 'sandbox', 'X-Content-Type-Options': 'nosniff' }
      : {};
    const answer = await answerWithFile(file, {
      acceptEncoding: c.req.header('Accept-Encoding'),
      ifNoneMatch: c.req.header('If-None-Match'),
    });
    const headers = { ...answer.headers, ...uploaded };
    return answer.status === 304 ? c.body(null, 304, headers) : c.body(answer.body, 200, headers);
  });

  let patterns: { method: string; pattern: RegExp }[] = [];
  let patternsFor = -1;
  function allowedMethods(path: string): string[] {
    if (patternsFor !== app.routes.length) {
      patterns = app.routes
        .filter((r) => r.method !== 'ALL' && r.path !== '*' && r.path !== '/*')
        .map((r) => ({ method: r.method, pattern: routePattern(r.path) }));
      patternsFor = app.routes.length;
    }
    return METHODS.filter((m) => patterns.some((p) => p.method === m && p.pattern.test(path)));
  }

  app.notFound((c) => {
    const allowed = allowedMethods(c.req.path);
    if (allowed.length > 0) {
      return c.json({ error: `Use ${allowed.join(' or ')} here.` }, 405, {
        Allow: allowed.join(', '),
      });
    }
    return c.json({ error: 'Not found.' }, 404);
  });

  app.onError((error, c) => {
    if (error instanceof DroppedConnection) throw error;
    if (error instanceof GatewayError) return c.json({ error: error.message }, error.status);
    if (error instanceof HTTPException) {
      return c.json({ error: error.message || 'The request was refused.' }, error.status);
    }
    opts.onUnexpectedError?.(error);
    return c.json({ error: 'Something went wrong on the gateway.' }, 500);
  });

  return {
    app,
    state,
    reset,
    addFault: (fault: Fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    /** A valid session for the user with this e-mail (404 when there is none). */
    tokenFor,
    advanceClock,
    /** What every request does first; the server also runs it each minute, for a quiet night. */
    runDue,
    now,
  };
}

export type Gateway = ReturnType<typeof createGateway>;
