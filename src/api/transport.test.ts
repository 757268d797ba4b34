/*
 * Checks how the request layer builds requests and turns gateway answers into values or errors,
 * with `global.fetch` replaced so that nothing goes over the network. A test sets `answer`, makes
 * a call through the real transport or account functions, and then looks at the settled promise or
 * at the requests recorded in `sent`. Both variables belong to the whole file and are reset before
 * every test, so `answer` has to be set before the call it is meant for. The helpers that build
 * addresses are mostly compared as plain input and output, without a request.
 */
import { gatewayBases } from './bases';
import { ApiError } from './errors';
import {
  NOT_JSON,
  authedFetch,
  authedUpload,
  mediaUrl,
  path,
  publicPost,
  queryString,
  sendQueuedRequest,
  watchRefusedTokens,
  withQuery,
} from './transport';
import { login, register } from './account';

// The jest setup points GATEWAY_URL at this host.
const API = `${process.env.EXPO_PUBLIC_GATEWAY_URL?.replace(/\/+$/, '')}/v1`;

/**
 * 'network' makes fetch itself reject. Error statuses are ordinary answers here, because fetch
 * resolves for them too and `send` sorts them by status.
 */
type Answer = { status: number; body: string } | 'network';
let answer: Answer;
let sent: { url: string; init: RequestInit }[];

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: '{}' };
  // The mock reads `answer` when it is called, so a test can set it at any point before its
  // request.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the outcome is decided, so a request that then fails on the network is still
    // listed.
    sent.push({ url: String(url), init: init ?? {} });
    if (answer === 'network') throw new TypeError('Network request failed');
    // The Response constructor throws when a 204 is given any body, even an empty string, so an
    // empty body has to become null.
    return new Response(answer.body || null, { status: answer.status });
  }) as typeof fetch;
});

/**
 * Turns a rejection into a value that can be inspected. An error of another class fails the
 * assertion inside the catch instead of being returned.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the try, so the catch above cannot swallow it when the promise unexpectedly
  // succeeds.
  throw new Error('expected a failure');
}

describe('gatewayBases', () => {
  // Trailing slashes and one final `/v1` are expected to go before `/v1` is added back, so both
  // spellings of a setting give the same pair. The match is case-sensitive: `/V1` counts as an
  // ordinary path segment and stays in both bases.
  it.each([
    ['https://gw.example', 'https://gw.example/v1', 'https://gw.example'],
    ['https://gw.example/', 'https://gw.example/v1', 'https://gw.example'],
    ['https://gw.example/v1', 'https://gw.example/v1', 'https://gw.example'],
    ['https://gw.example/v1//', 'https://gw.example/v1', 'https://gw.example'],
    ['https://gw.example/school/', 'https://gw.example/school/v1', 'https://gw.example/school'],
    ['https://gw.example/V1', 'https://gw.example/V1/v1', 'https://gw.example/V1'],
  ])('%s gives %s and %s', (setting, api, media) => {
    expect(gatewayBases(setting)).toEqual({ api, media });
  });

  it.each([[''], ['   '], ['gateway.example'], ['ftp://gw.example'], ['not a url']])(
    'refuses %j with a text that names GATEWAY_URL',
    (setting) => {
      const result = gatewayBases(setting);
      // The `in` test narrows the result type. If there is no error the expression is false, which
      // toMatch rejects as not being a string, so an accepted setting fails here as well.
      expect('error' in result && result.error).toMatch(/GATEWAY_URL is not (set|valid)/);
    },
  );
});

describe('answers', () => {
  // JSON.parse would throw on an empty text, so `decode` answers it with an empty record before
  // parsing.
  it('a 204 with no body succeeds with an empty record', async () => {
    answer = { status: 204, body: '' };
    await expect(authedFetch('t', '/x')).resolves.toEqual({});
  });

  it('a 200 with an HTML body succeeds, with a body no reader can take for a record', async () => {
    answer = { status: 200, body: '<html></html>' };
    // toBe compares identity, which is what a unique symbol needs.
    await expect(authedFetch('t', '/x')).resolves.toBe(NOT_JSON);
  });

  it('returns the decoded body of a success', async () => {
    answer = { status: 201, body: '[1,2]' };
    await expect(authedFetch('t', '/x')).resolves.toEqual([1, 2]);
  });

  // `decode` yields NOT_JSON for this body, but `send` replaces it with an empty record before
  // building the error, so a reader of `error.data` does not meet the symbol.
  it('fails a 500 with an HTML body with the fallback, its status and an empty record', async () => {
    answer = { status: 500, body: '<h1>oops</h1>' };
    const error = await failure(authedFetch('t', '/x'));
    expect([error.message, error.status, error.data]).toEqual(['Request failed', 500, {}]);
  });

  // A non-empty `error` string in the body wins over the fallback text, and the other fields stay
  // readable in `data`, as `field` does here.
  it('fails with the gateway’s own error text and keeps the body', async () => {
    answer = { status: 422, body: '{"error":"Title is required","field":"title"}' };
    const error = await failure(authedFetch('t', '/x'));
    expect([error.message, error.status, error.data]).toEqual([
      'Title is required',
      422,
      { error: 'Title is required', field: 'title' },
    ]);
  });

  // An empty `error` is treated like a missing one. Of these calls only authedFetch asks for a
  // detailed failure, so the others lose the 400 and keep just the message.
  it.each([
    ['authedFetch', () => authedFetch('t', '/x'), 'Request failed'],
    ['authedUpload', () => authedUpload('t', '/x', new FormData()), 'Upload failed'],
    ['publicPost', () => publicPost('/x', {}), 'Request failed'],
    ['login', () => login('a@b.c', 'pw'), 'Login failed'],
    ['register', () => register(accessRequest), 'Could not create account'],
  ])(
    '%s falls back to %s on an empty error, with no status beyond authedFetch',
    async (name, call, text) => {
      answer = { status: 400, body: '{"error":""}' };
      const error = await failure(call());
      expect(error.message).toBe(text);
      expect(error.status).toBe(name === 'authedFetch' ? 400 : undefined);
    },
  );

  // With no answer there is no status to report, even for authedFetch, whose HTTP failures do
  // carry one. The two wordings follow the kind of call: those with a token get the short text,
  // those without also point at GATEWAY_URL.
  it.each([
    ['authedFetch', () => authedFetch('t', '/x'), 'Could not reach the gateway.'],
    ['authedUpload', () => authedUpload('t', '/x', new FormData()), 'Could not reach the gateway.'],
    [
      'login',
      () => login('a@b.c', 'pw'),
      'Could not reach the gateway — is it running and is GATEWAY_URL correct?',
    ],
    [
      'publicPost',
      () => publicPost('/x', {}),
      'Could not reach the gateway — is it running and is GATEWAY_URL correct?',
    ],
  ])('%s without a network fails with its own text and no status', async (_, call, text) => {
    answer = 'network';
    const error = await failure(call());
    expect([error.message, error.status, error.data]).toEqual([text, undefined, undefined]);
  });
});

/**
 * The table above may name this constant only inside an arrow function: the table is built while
 * `describe` runs, before this line has been reached, and the arrow is called later, when the test
 * runs.
 */
const accessRequest = {
  name: 'Ada',
  email: 'ada@x.example',
  password: 'secret',
  date_of_birth: '2010-02-03',
  reason: 'New pupil',
};

describe('requests', () => {
  it('sends the bearer token and no body or content type without a body, whatever the method', async () => {
    await authedFetch('tok', '/lessons/1/complete', { method: 'PUT' });
    const [{ url, init }] = sent as [{ url: string; init: RequestInit }];
    expect(url).toBe(`${API}/lessons/1/complete`);
    expect(init.method).toBe('PUT');
    // toEqual compares the whole record, so a stray Content-Type would fail the test.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(init.body).toBeUndefined();
  });

  // `jsonInit` leaves the body out only for undefined, so an empty record is still serialised and
  // gets its content type.
  it('sends an empty record as a JSON body', async () => {
    await authedFetch('tok', '/x', { method: 'POST', body: {} });
    expect(sent[0]?.init.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(sent[0]?.init.body).toBe('{}');
  });

  it('sends account calls without authorization', async () => {
    answer = { status: 200, body: JSON.stringify({ token: 't', user: { id: 1 } }) };
    await login('a@b.c', 'pw');
    expect(sent[0]?.url).toBe(`${API}/auth/login`);
    // An exact match, which also proves that no Authorization header was added.
    expect(sent[0]?.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(sent[0]?.init.body))).toEqual({ email: 'a@b.c', password: 'pw' });
  });

  it('names a write by its idempotency key, and sends a kept write only as a write', async () => {
    await authedFetch('tok', '/x', { method: 'POST', body: {}, idempotencyKey: 'k-1' });
    expect(sent[0]?.init.headers).toMatchObject({ 'Idempotency-Key': 'k-1' });
    // A queued write goes through authedFetch, so it carries the token and the key but, having no
    // body, no content type.
    await sendQueuedRequest('tok', { method: 'DELETE', path: '/replies/4' }, 'k-2');
    expect(sent[1]?.init).toMatchObject({
      method: 'DELETE',
      headers: { Authorization: 'Bearer tok', 'Idempotency-Key': 'k-2' },
    });
    // sendQueuedRequest rejects this itself with a 400 and does not ask the gateway.
    const refused = await failure(sendQueuedRequest('tok', { method: 'GET', path: '/x' }, 'k'));
    expect(refused.status).toBe(400);
    // The path is appended to the base address as text, so one that does not start with a slash is
    // refused as well.
    await failure(sendQueuedRequest('tok', { method: 'POST', path: 'https://elsewhere' }, 'k'));
    // Still the two writes from above: neither refused request reached fetch.
    expect(sent).toHaveLength(2);
  });

  it('never puts the token in the address', async () => {
    await authedFetch('secret-token', '/lms/me');
    expect(sent[0]?.url).not.toContain('secret-token');
  });
});

describe('refused tokens', () => {
  // The last column lists the tokens the watcher should receive. A 403 refuses the action and not
  // the token, and a sign-in carries no token that could be reported.
  it.each<[string, number, () => Promise<unknown>, string[]]>([
    ['a 401 to an authenticated call', 401, () => authedFetch('t1', '/lms/me'), ['t1']],
    ['a 401 to an upload', 401, () => authedUpload('t2', '/files', new FormData()), ['t2']],
    ['a 403', 403, () => authedFetch('t1', '/lms/me'), []],
    ['a 401 to a sign-in', 401, () => login('a@b.c', 'pw'), []],
  ])('%s is reported after the call fails as usual', async (_, status, call, reported) => {
    const seen: string[] = [];
    const stop = watchRefusedTokens((token) => seen.push(token));
    answer = { status, body: '{"error":"Your session has ended. Sign in again."}' };
    await failure(call());
    // The watcher runs in a microtask queued by `send`. This await lets any pending one run, so an
    // empty list means that nothing was reported and not that it was read too early.
    await Promise.resolve();
    // The watcher is module state that outlives the test, so it is removed before the next one.
    stop();
    expect(seen).toEqual(reported);
  });

  it('stops reporting once the watcher is stopped', async () => {
    const seen: string[] = [];
    // The trailing call runs the returned stop function at once, so no watcher is left when the
    // 401 arrives.
    watchRefusedTokens((token) => seen.push(token))();
    answer = { status: 401, body: '{}' };
    await failure(authedFetch('t1', '/lms/me'));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('path', () => {
  // Dots survive encoding but slashes become `%2F`, so `../../admin` stays a single segment. 'é'
  // is encoded as its two UTF-8 bytes, `%C3%A9`, and a literal percent sign becomes `%25`.
  it.each<[string, string]>([
    ['42', '/lms/courses/42/progress'],
    ['c-1', '/lms/courses/c-1/progress'],
    ['../../admin', '/lms/courses/..%2F..%2Fadmin/progress'],
    ['1?as=2#x', '/lms/courses/1%3Fas%3D2%23x/progress'],
    ['é %', '/lms/courses/%C3%A9%20%25/progress'],
  ])('places %j encoded once', (id, expected) => {
    expect(path`/lms/courses/${id}/progress`).toBe(expected);
  });

  it('places numbers and keeps the query text of withQuery', () => {
    // 7 becomes '7' and 'x y' becomes 'x%20y'. The query is appended to the finished path, so its
    // `?` is not encoded, while the `&` inside the value becomes `%26`. `n` disappears because 0
    // is dropped.
    expect(withQuery(path`/a/${7}/b/${'x y'}`, { q: 'a&b', n: 0 })).toBe('/a/7/b/x%20y?q=a%26b');
  });

  it('sends the encoded path unchanged', async () => {
    await authedFetch('t', path`/lms/lessons/${'a/b'}`);
    // A second round of encoding would show here as `%252F`.
    expect(sent[0]?.url).toBe(`${API}/lms/lessons/a%2Fb`);
  });
});

describe('queryString', () => {
  // Null, undefined, false, 0 and '' drop the whole entry, so `page: 0` cannot be sent this way.
  // When nothing is left the result is '' without a question mark. encodeURIComponent leaves the
  // characters `'()!*~` as they are.
  it.each([
    [{ user_id: 42 }, '?user_id=42'],
    [{ user_id: null }, ''],
    [{ user_id: undefined, q: '' }, ''],
    [{ page: 0, archived: false, q: 'a b&c' }, '?q=a%20b%26c'],
    [{ 'a b': 'x', n: 2, on: true }, '?a b=x&n=2&on=true'],
    [{ q: "it's (ok)!*~" }, "?q=it's%20(ok)!*~"],
    [{ q: 'é/ü' }, '?q=%C3%A9%2F%C3%BC'],
  ])('%j gives %s', (params, expected) => {
    expect(queryString(params)).toBe(expected);
  });
});

describe('mediaUrl', () => {
  // Removes the three characters of `/v1`, because media lives beside the API and not under it.
  const media = API.slice(0, -3);
  // Absolute http and https addresses pass through unchanged whatever their case, and relative
  // ones are joined to the media base with one slash. Other schemes and addresses that start with
  // two slashes give undefined, as an empty value does.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['HTTPS://CDN.example/a.png', 'HTTPS://CDN.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/', `${media}/`],
    ['/uploads/a.pdf', `${media}/uploads/a.pdf`],
    ['uploads/a.pdf', `${media}/uploads/a.pdf`],
    ['javascript:alert(document.cookie)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['//evil.example/a.png', undefined],
  ])('%j gives %j', (given, expected) => {
    expect(mediaUrl(given)).toBe(expected);
  });
});
