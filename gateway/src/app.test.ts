/*
 * Exercises the gateway from the outside: routing, file serving, the test controls and a real Node
 * server. Most tests build a fresh gateway through setup and call it in process, so state,
 * sessions and faults don't carry over from one test to the next. Some reach into the gateway
 * object to add a route, a fault or a stored file, then check what a client would receive. The
 * last group listens on a real port, because a dropped connection looks different there than in
 * process.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createGateway } from './app';
import { startGateway } from './server';
import { clientFor } from './testClient';

const LOGIN = { email: 'student@orlenby.example', password: 'orlenby-demo' };

/**
 * The default applies only when no argument is given. Passing any object replaces it whole, so
 * setup({ webRoot }) and setup({}) build a gateway without test controls.
 */
function setup(opts: Parameters<typeof createGateway>[0] = { testControls: true }) {
  const gateway = createGateway(opts);
  return { gateway, call: clientFor(gateway) };
}

describe('routing', () => {
  it('answers JSON errors for unknown paths and wrong methods', async () => {
    const { call } = setup();
    expect(await call('GET', '/v1/nowhere')).toMatchObject({
      status: 404,
      json: { error: 'Not found.' },
    });
    // The path exists but only for POST. The not-found handler compares it with the registered
    // routes and answers 405 with the methods that would work, instead of 404.
    const wrongMethod = await call('GET', '/v1/auth/login');
    expect(wrongMethod).toMatchObject({ status: 405, json: { error: expect.any(String) } });
    expect(wrongMethod.headers.get('Allow')).toBe('POST');
  });

  it('turns an unexpected failure into a 500 with a text', async () => {
    const onUnexpectedError = jest.fn();
    const { gateway, call } = setup({ onUnexpectedError });
    // A route can still be added after the gateway is built because the catch-all file route takes
    // only GET, so this POST gets past it.
    gateway.app.post('/v1/boom', () => {
      throw new Error('kaput');
    });
    const answer = await call('POST', '/v1/boom');
    expect(answer).toMatchObject({ status: 500, json: { error: expect.any(String) } });
    // The error's own message goes to the callback alone; the client gets a general text.
    expect(answer.text).not.toContain('kaput');
    expect(onUnexpectedError).toHaveBeenCalledWith(expect.objectContaining({ message: 'kaput' }));
  });

  it('answers CORS preflights and marks answers, errors included, for any origin', async () => {
    const { call } = setup();
    // Browsers send preflights without the Authorization header, so this one must be answered
    // before any sign-in check.
    const preflight = await call('OPTIONS', '/v1/lms/me', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(preflight.headers.get('Access-Control-Allow-Methods')).toContain('DELETE');
    // This is the gateway's configured list, not an echo of the lower-case names in the request.
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toBe(
      'Authorization,Content-Type',
    );

    // Without the CORS header on a 401, a browser would hide the answer from the app, which would
    // see a network failure instead of an ended session.
    const refused = await call('GET', '/v1/lms/me', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });
});

describe('files', () => {
  let webRoot: string;
  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'gateway-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Vantrel</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    writeFileSync(join(webRoot, '.build-hash'), 'abc');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('serves stored uploads on the media host', async () => {
    const { gateway, call } = setup();
    // Stored files are keyed by their full URL path, so an entry placed straight in the map can be
    // fetched under that same path.
    gateway.state.media.set('/media/uploads/7/notes.txt', {
      contentType: 'text/plain',
      bytes: new TextEncoder().encode('hello'),
    });
    const file = await call('GET', '/media/uploads/7/notes.txt');
    expect(file).toMatchObject({ status: 200, text: 'hello' });
    expect(file.headers.get('Content-Type')).toBe('text/plain');
  });

  // A path that matches no file, such as /courses/12, gets index.html so the app can route it,
  // while /missing.js stays a 404 instead of returning a page as a script. In the last row, URL
  // parsing reads %2e%2e as .. and stops at the root, leaving /package.json, which the web folder
  // doesn't hold.
  it.each([
    ['/', 200, 'Vantrel'],
    ['/app.js', 200, 'console.log(1)'],
    ['/courses/12', 200, 'Vantrel'],
    ['/missing.js', 404, 'Not found'],
    ['/media/missing', 404, 'Not found'],
    ['/.build-hash', 404, 'Not found'],
    ['/%2e%2e/%2e%2e/package.json', 404, 'Not found'],
  ])('GET %s with a web build → %i', async (path, status, text) => {
    const { call } = setup({ webRoot });
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
  });
});

describe('test controls', () => {
  it('answers a fault’s status and body, only as often as asked', async () => {
    const { call } = setup();
    await call('POST', '/__test/faults', {
      body: { path: '/auth/*', status: 503, body: { error: 'Down for maintenance' }, times: 1 },
    });
    const faulted = await call('POST', '/v1/auth/login', { body: LOGIN });
    expect(faulted).toMatchObject({ status: 503, json: { error: 'Down for maintenance' } });
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
  });

  it('matches method and exact path, and DELETE clears', async () => {
    const { call } = setup();
    await call('POST', '/__test/faults', { body: { method: 'get', path: '/lms/me', status: 500 } });
    const token = (await call('POST', '/__test/token', { body: { email: LOGIN.email } })).json
      .token;
    // The fault was given as lower-case "get" and still matches a GET, while the login on another
    // path goes through untouched.
    expect((await call('GET', '/v1/lms/me', { token })).status).toBe(500);
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
    await call('DELETE', '/__test/faults');
    expect((await call('GET', '/v1/lms/me', { token })).json.name).toBe('Maya Okafor');
  });

  it('answers a malformed body with 200', async () => {
    const { gateway, call } = setup();
    gateway.addFault({ path: '/lms/me', malformed: true });
    const answer = await call('GET', '/v1/lms/me');
    expect(answer.status).toBe(200);
    // The status says success but the body can't be parsed, so the client has no JSON to offer.
    expect(answer.json).toBeUndefined();
  });

  it('drops the connection: in process, fetch rejects like a network failure', async () => {
    const { gateway } = setup();
    gateway.addFault({ path: '/auth/login', drop: true });
    const request = new Request('http://gateway.test/v1/auth/login', { method: 'POST' });
    // The gateway's error handler rethrows a dropped connection instead of turning it into a 500,
    // so the promise rejects. A TypeError is also what fetch gives for a network failure.
    await expect(gateway.app.fetch(request)).rejects.toBeInstanceOf(TypeError);
  });

  it('delays, then answers normally', async () => {
    const { gateway, call } = setup();
    gateway.addFault({ path: '/auth/login', delayMs: 30 });
    const started = Date.now();
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
    // Leaves 5 ms of slack under the 30 ms delay, as timers and the system clock don't agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it('refuses a fault it cannot read', async () => {
    const { call } = setup();
    const answer = await call('POST', '/__test/faults', { body: { path: '/x', status: 'oops' } });
    expect(answer.status).toBe(400);
  });

  it('resets the seed, the faults and every session', async () => {
    const { gateway, call } = setup();
    const token = (await call('POST', '/__test/token', { body: { email: LOGIN.email } })).json
      .token;
    await call('POST', '/v1/auth/resend-verification', {
      body: { email: 'unverified@orlenby.example' },
    });
    gateway.addFault({ path: '/auth/login', status: 500 });
    // Taken before the reset on purpose: reset refills the same object, so a reference held from
    // earlier must show the fresh seed.
    const { state } = gateway;

    expect((await call('POST', '/__test/reset')).status).toBe(200);
    expect((await call('GET', '/v1/lms/me', { token })).status).toBe(401);
    expect(state.users.find((u) => u.id === 6)?.verified).toBe(false);
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
  });

  it('is not there without testControls', async () => {
    const { call } = setup({});
    // The catch-all route isn't counted among a path's allowed methods, so the answer is a plain
    // 404 and not a 405.
    expect((await call('POST', '/__test/reset')).status).toBe(404);
  });
});

// Jest's React Native setup replaces fetch, so talk HTTP with node:http here.
function send(method: string, url: string, body?: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: { 'Content-Type': 'application/json' } });
    req.on('response', (res) => {
      // The body is read and thrown away so that the response can finish; the promise needs only
      // the status.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('on a Node server', () => {
  it('answers over HTTP and drops a connection without an answer', async () => {
    // Port 0 lets the system pick a free port, so the address has to be taken from the started
    // server.
    const server = await startGateway({ port: 0, testControls: true });
    const login = `${server.url}/v1/auth/login`;
    try {
      expect(await send('POST', login, LOGIN)).toBe(200);
      expect(await send('PUT', `${server.url}/v1/lms/me`)).toBe(405);
      server.gateway.addFault({ path: '/auth/login', drop: true });
      // "socket hang up" is Node's error for a connection closed before any response arrived. In
      // process the same fault shows up as a TypeError.
      await expect(send('POST', login, LOGIN)).rejects.toThrow(/socket hang up/);
    } finally {
      // Closing in finally frees the port even when an expectation fails; an open server could
      // keep the test process alive.
      await server.close();
    }
  });
});
