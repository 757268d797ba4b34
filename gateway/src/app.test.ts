/*
 * Exercises the gateway's app-wide behaviour: error answers, CORS, file serving, test controls and
 * body limits. Most tests build a fresh gateway through setup() and pass requests to it in
 * process, so no port is opened and no state carries over between tests. The body-limit tests go
 * to app.fetch with hand-made streams, which show how much of a request was read before the
 * answer. The last group starts a real Node server, since dropped sockets and reused connections
 * exist only there, and closes it in a finally block.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createGateway } from './app';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './http';
import { startGateway } from './server';
import { clientFor } from './testClient';

const LOGIN = { email: 'student@orlenby.example', password: 'orlenby-demo' };

/**
 * The default applies only when no argument is given: setup({ webRoot }) and setup({}) replace it
 * whole, so those gateways have no /__test/ routes.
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
    // Login takes POST, so the GET falls through to the not-found handler, which finds the path
    // under another method and answers 405 with Allow instead of 404.
    const wrongMethod = await call('GET', '/v1/auth/login');
    expect(wrongMethod).toMatchObject({ status: 405, json: { error: expect.any(String) } });
    expect(wrongMethod.headers.get('Allow')).toBe('POST');
  });

  it('turns an unexpected failure into a 500 with a text', async () => {
    const onUnexpectedError = jest.fn();
    const { gateway, call } = setup({ onUnexpectedError });
    // Added before the first request, because Hono refuses new routes once it has built its
    // matcher. The catch-all route is GET only, so it does not shadow this POST.
    gateway.app.post('/v1/boom', () => {
      throw new Error('kaput');
    });
    const answer = await call('POST', '/v1/boom');
    expect(answer).toMatchObject({ status: 500, json: { error: expect.any(String) } });
    // The error's own message goes to onUnexpectedError alone; the client gets a fixed text.
    expect(answer.text).not.toContain('kaput');
    expect(onUnexpectedError).toHaveBeenCalledWith(expect.objectContaining({ message: 'kaput' }));
  });

  it('answers CORS preflights and marks answers, errors included, for any origin', async () => {
    const { call } = setup();
    // No token is sent: a preflight carries none, so the CORS layer has to answer before anything
    // asks for a signed-in user.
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
    // The fixed list comes back, not an echo of the two lower-case names requested, so
    // Idempotency-Key is there too.
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toBe(
      'Authorization,Content-Type,Idempotency-Key',
    );

    // Without the header on errors as well, a browser would hide the 401 and its text from the web
    // app.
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
    // Present on disk, so the 404 for /.build-hash below shows a refusal and not just a missing
    // file.
    writeFileSync(join(webRoot, '.build-hash'), 'abc');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('serves stored uploads on the media host', async () => {
    const { gateway, call } = setup();
    // The key is the whole URL path, in the form saveMedia builds: /media/uploads/, an id, then
    // the file name.
    gateway.state.media.set('/media/uploads/7/notes.txt', {
      contentType: 'text/plain',
      bytes: new TextEncoder().encode('hello'),
    });
    const file = await call('GET', '/media/uploads/7/notes.txt');
    expect(file).toMatchObject({ status: 200, text: 'hello' });
    expect(file.headers.get('Content-Type')).toBe('text/plain');
  });

  // The app's own routes get index.html with 200, while other unmatched paths get 404, even one
  // without an extension such as /vendor/missing. In the last row URL parsing resolves %2e%2e as
  // "..", so the lookup sees /package.json, which the web root does not hold.
  it.each([
    ['/', 200, 'Vantrel'],
    ['/app.js', 200, 'console.log(1)'],
    ['/courses/12', 200, 'Vantrel'],
    ['/communities/3/channels/12/topics/1001', 200, 'Vantrel'],
    ['/messages/dm%3A7', 200, 'Vantrel'],
    ['/vendor/missing', 404, 'Not found'],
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
    // Fault paths are written without the /v1 prefix. With times: 1 the first login uses the fault
    // up, so the second reaches the real handler.
    await call('POST', '/__test/faults', {
      body: { path: '/auth/*', status: 503, body: { error: 'Down for maintenance' }, times: 1 },
    });
    const faulted = await call('POST', '/v1/auth/login', { body: LOGIN });
    expect(faulted).toMatchObject({ status: 503, json: { error: 'Down for maintenance' } });
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
  });

  it('matches method and exact path, and DELETE clears', async () => {
    const { call } = setup();
    // The lower-case method is deliberate input: it still has to match a GET.
    await call('POST', '/__test/faults', { body: { method: 'get', path: '/lms/me', status: 500 } });
    const token = (await call('POST', '/__test/token', { body: { email: LOGIN.email } })).json
      .token;
    expect((await call('GET', '/v1/lms/me', { token })).status).toBe(500);
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
    await call('DELETE', '/__test/faults');
    expect((await call('GET', '/v1/lms/me', { token })).json.name).toBe('Maya Okafor');
  });

  it('answers a malformed body with 200', async () => {
    const { gateway, call } = setup();
    gateway.addFault({ path: '/lms/me', malformed: true });
    // Sent without a token, yet the status is 200: the fault answers before the route can ask who
    // is signed in.
    const answer = await call('GET', '/v1/lms/me');
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
  });

  it('drops the connection: in process, fetch rejects like a network failure', async () => {
    const { gateway } = setup();
    gateway.addFault({ path: '/auth/login', drop: true });
    const request = new Request('http://gateway.test/v1/auth/login', { method: 'POST' });
    // The error handler rethrows a dropped connection instead of turning it into a 500, so
    // app.fetch itself rejects. TypeError is what a real fetch rejects with on a network failure.
    await expect(gateway.app.fetch(request)).rejects.toBeInstanceOf(TypeError);
  });

  it('delays, then answers normally', async () => {
    const { gateway, call } = setup();
    gateway.addFault({ path: '/auth/login', delayMs: 30 });
    const started = Date.now();
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
    // Five milliseconds of slack, as the timer and Date.now() may round differently.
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
    // Taken before the reset on purpose: reset empties and refills the same object, so this
    // reference must show the fresh seed afterwards.
    const { state } = gateway;

    expect((await call('POST', '/__test/reset')).status).toBe(200);
    expect((await call('GET', '/v1/lms/me', { token })).status).toBe(401);
    expect(state.users.find((u) => u.id === 6)?.verified).toBe(false);
    expect((await call('POST', '/v1/auth/login', { body: LOGIN })).status).toBe(200);
  });

  it('is not there without testControls', async () => {
    const { call } = setup({});
    // 404 and not 405: the GET catch-all is left out when allowed methods are worked out, so it
    // does not count as a match for this path.
    expect((await call('POST', '/__test/reset')).status).toBe(404);
  });
});

const MB = 1024 * 1024;

/**
 * A request body that hands out `chunk`-byte pieces one event-loop turn apart, up to `total`
 * (for ever without), and counts what was taken from it.
 */
function meteredBody(total = Infinity, chunk = 64 * 1024) {
  // Shared with the test, which reads taken and sets stopped to end the stream; an endless body
  // would otherwise never close.
  const meter = { taken: 0, stopped: false };
  const stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        // Waiting a full turn lets the gateway's other work run between pieces. The stop check
        // comes after the wait, so a stop set meanwhile takes effect at once.
        await new Promise((turn) => setImmediate(turn));
        if (meter.stopped || meter.taken >= total) return controller.close();
        meter.taken += chunk;
        controller.enqueue(new Uint8Array(chunk).fill(0x20));
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, meter };
}

/** A body that never sends a byte: only an answer given without reading it comes back. */
function silentBody() {
  // The pull promise never settles, so a gateway that waited for a byte would hang the test until
  // it timed out.
  return new ReadableStream<Uint8Array>(
    { pull: () => new Promise(() => {}) },
    { highWaterMark: 0 },
  );
}

function post(path: string, body: BodyInit, headers: Record<string, string> = {}): Request {
  // Node requires duplex: 'half' for a stream body, and the cast covers its absence from the
  // RequestInit type. Headers passed in are spread last, so they can replace the JSON content
  // type.
  return new Request(`http://gateway.test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
    duplex: 'half',
  } as RequestInit);
}

async function refusal(response: Response) {
  return { status: response.status, error: ((await response.json()) as { error: string }).error };
}

describe('body limits', () => {
  it('refuses a JSON body declared over 1 MB at once, without reading it', async () => {
    const { gateway } = setup();
    // One byte over the limit. With a silent body, the declared length is all the gateway has to
    // go on.
    const declared = { 'Content-Length': String(JSON_BODY_LIMIT + 1) };
    const answer = await gateway.app.fetch(post('/v1/auth/login', silentBody(), declared));
    expect(await refusal(answer)).toEqual({
      status: 413,
      error: 'That is too much to send at once. The limit is 1 MB.',
    });
  });

  it('stops a chunked JSON body once it passes 1 MB', async () => {
    const { gateway } = setup();
    const { stream, meter } = meteredBody(50 * MB);
    const answer = await gateway.app.fetch(post('/v1/auth/login', stream));
    // Read as soon as the answer arrives, so anything drawn from the stream later is not counted.
    const takenByTheAnswer = meter.taken;
    meter.stopped = true;
    expect(answer.status).toBe(413);
    expect(takenByTheAnswer).toBeGreaterThan(JSON_BODY_LIMIT);
    // Allows under four 64 KB pieces (262,144 bytes) of overrun, far below the 50 MB on offer.
    expect(takenByTheAnswer).toBeLessThan(JSON_BODY_LIMIT + 4 * 64 * 1024);
  });

  it('takes a JSON body just under the limit', async () => {
    const { call } = setup();
    // As compact JSON the other fields and punctuation take 67 bytes, so the body ends 133 bytes
    // under the limit. The 401 for a wrong password then proves it was read and parsed.
    const padding = 'x'.repeat(JSON_BODY_LIMIT - 200);
    const answer = await call('POST', '/v1/auth/login', {
      body: { ...LOGIN, password: 'wrong', padding },
    });
    expect(answer).toMatchObject({ status: 401, json: { error: 'Incorrect email or password.' } });
  });

  it.each([
    ['no token', undefined],
    ['a token that is no session', 'Bearer not-a-session'],
  ])('reads no upload from someone signed out (%s)', async (_, authorization) => {
    const { gateway } = setup();
    const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data; boundary=x' };
    if (authorization) headers.Authorization = authorization;
    for (const path of ['/v1/lms/submissions', '/v1/topics/1/attachments']) {
      // 50 MB is within the upload limit, so size gives no reason to refuse; the sign-in check has
      // to come first.
      const declared = { ...headers, 'Content-Length': String(50 * MB) };
      expect((await gateway.app.fetch(post(path, silentBody(), declared))).status).toBe(401);
      // This one declares no length and never ends, so reading it to the end would never finish.
      const { stream, meter } = meteredBody();
      expect((await gateway.app.fetch(post(path, stream, headers))).status).toBe(401);
      meter.stopped = true;
      expect(meter.taken).toBe(0);
    }
  });

  it('takes a signed-in upload past the JSON limit, and refuses one declared over 100 MB unread', async () => {
    const { gateway } = setup();
    const auth = { Authorization: `Bearer ${gateway.tokenFor(LOGIN.email)}` };
    // The form's Content-Type is left to Request, which has to generate the boundary itself.
    const form = new FormData();
    form.append('course_id', '101');
    form.append('title', 'Field recording');
    form.append('description', '');
    // Five times the JSON limit but well under the upload limit, so a 201 shows that the larger
    // limit was applied.
    form.append('file', new Blob([new Uint8Array(5 * MB)]), 'recording.wav');
    const taken = await gateway.app.fetch(
      new Request('http://gateway.test/v1/lms/submissions', {
        method: 'POST',
        headers: auth,
        body: form,
      }),
    );
    expect(taken.status).toBe(201);

    const tooLarge = await gateway.app.fetch(
      post('/v1/lms/submissions', silentBody(), {
        ...auth,
        'Content-Type': 'multipart/form-data; boundary=x',
        'Content-Length': String(UPLOAD_BODY_LIMIT + 1),
      }),
    );
    expect(await refusal(tooLarge)).toEqual({
      status: 413,
      error: 'That file is too large to send. The limit is 100 MB.',
    });
  });
});

// Jest's React Native setup replaces fetch, so talk HTTP with node:http here.
function send(method: string, url: string, body?: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: { 'Content-Type': 'application/json' } });
    req.on('response', (res) => {
      // Discards the body; an unread response would hold its socket open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Sends a whole request on a raw connection before reading a byte of the answer, as the simplest
 * clients do, pausing for a second halfway as a slow network would; then a second request on the
 * same connection. Resolves with both answers' text.
 */
function sendAllThenRead(url: string, head: string, body: Buffer, pieces: number, next: string) {
  const { hostname, port } = new URL(url);
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const received: Buffer[] = [];
    socket.on('error', reject);
    socket.on('connect', async () => {
      // An explicit pause also keeps the later data listener from starting the flow, which is why
      // resume() is called after it is attached.
      socket.pause();
      // Resolves once the data has been handed on, so a server that stopped reading would stall
      // the loop instead of letting the client buffer everything.
      const write = (data: string | Buffer) =>
        new Promise<void>((written, failed) =>
          socket.write(data, (error) => (error ? failed(error) : written())),
        );
      try {
        await write(head);
        for (let sent = 0; sent < pieces; sent += 1) {
          // With 90 pieces the pause comes before the one at index 45, when half the body is sent.
          if (sent === Math.floor(pieces / 2))
            await new Promise((pause) => setTimeout(pause, 1000));
          await write(body);
        }
        await write(next);
      } catch (error) {
        reject(error as Error);
        return;
      }
      socket.on('data', (data: Buffer) => {
        received.push(data);
        // All pieces are joined before matching, as a status line may be split across two of them.
        // Each answer has one, so two matches mean that both have arrived.
        if (
          (
            Buffer.concat(received)
              .toString()
              .match(/HTTP\/1\.1 /g) ?? []
          ).length === 2
        ) {
          socket.end();
          resolve(Buffer.concat(received).toString());
        }
      });
      socket.resume();
    });
  });
}

describe('on a Node server', () => {
  it('answers over HTTP and drops a connection without an answer', async () => {
    // Port 0 lets the system pick a free port; server.url carries the real one.
    const server = await startGateway({ port: 0, testControls: true });
    const login = `${server.url}/v1/auth/login`;
    try {
      expect(await send('POST', login, LOGIN)).toBe(200);
      expect(await send('PUT', `${server.url}/v1/lms/me`)).toBe(405);
      server.gateway.addFault({ path: '/auth/login', drop: true });
      await expect(send('POST', login, LOGIN)).rejects.toThrow(/socket hang up/);
    } finally {
      await server.close();
    }
  });

  // Both rows send 90 MB in 1 MB pieces. In the chunked row each piece is a complete chunk: 100000
  // in hexadecimal is 1,048,576, the number of spaces that follow.
  it.each([
    ['declared over the limit', `Content-Length: ${90 * MB}`, Buffer.alloc(MB, 0x20), 90],
    [
      'chunked past the limit',
      'Transfer-Encoding: chunked',
      Buffer.from(`100000\r\n${' '.repeat(MB)}\r\n`),
      90,
    ],
  ])(
    'answers a refused body (%s) to a client that sends it all first, and keeps the connection',
    async (_, framing, piece, pieces) => {
      const server = await startGateway({ port: 0, testControls: true });
      const { host } = new URL(server.url);
      const head = `POST /v1/auth/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`;
      // A chunked body needs its zero-length chunk before the next request can begin. The declared
      // one ends by count: 90 pieces of 1 MB match Content-Length exactly, and any shortfall would
      // swallow the GET as body.
      const end = framing.startsWith('Transfer') ? '0\r\n\r\n' : '';
      const next = `${end}GET /v1/lms/me HTTP/1.1\r\nHost: ${host}\r\n\r\n`;
      try {
        const text = await sendAllThenRead(server.url, head, piece, pieces, next);
        expect(text).toMatch(/^HTTP\/1\.1 413 /);
        expect(text).toContain('The limit is 1 MB.');
        // The GET carries no token, so its 401 is the expected reply, and its arrival shows that
        // the refused body was consumed and the connection still works.
        expect(text).toMatch(/HTTP\/1\.1 401 [^]*Sign in to continue\./);
      } finally {
        await server.close();
      }
    },
  );
});
