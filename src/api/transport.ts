import { mediaUrl, requireGatewayUrl } from './bases';
import { ApiError } from './errors';
import { isRecord } from './decode';

// The transport keeps no state besides the bases and the one watcher of refused tokens: no cache,
// no retry, no logging. The token only ever travels in the Authorization header.

const NETWORK_AUTHED = 'Could not reach the gateway.';
const NETWORK_PUBLIC = 'Could not reach the gateway — is it running and is GATEWAY_URL correct?';

/**
 * What the transport resolves with for a success whose body is not JSON. It is no record, list or
 * value, so any reader of the answer fails the call, while a call that ignores its answer still
 * succeeds on any 2xx. An empty body (204) still reads as an empty record.
 */
export const NOT_JSON: unique symbol = Symbol('answer body is not JSON');

declare const encodedPath: unique symbol;

/** A gateway path whose identifiers were percent-encoded by `path`. */
export type ApiPath = string & { readonly [encodedPath]: true };

/** A value placed in a path: an identifier or a fixed word. */
export type PathValue = string | number;

/**
 * Builds a gateway path, percent-encoding every interpolated value once as one URI component, so
 * an identifier can never reach another resource (`../`, `?`, `#` and `/` are all encoded):
 *
 *     authedFetch(token, path`/lms/courses/${courseId}/progress`)
 *     authedFetch(token, withQuery(path`/lms/catalog`, { q: search }))
 *
 * Interpolate raw values, never `encodeURIComponent(...)` ones: they would be encoded twice. The
 * request functions accept only such a path or a fixed literal, so TypeScript refuses a path built
 * by hand from a template or by `+`.
 */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): ApiPath {
  let text = strings[0] ?? '';
  values.forEach((value, index) => {
    text += encodeURIComponent(String(value)) + (strings[index + 1] ?? '');
  });
  return text as ApiPath;
}

/** A built path with a query text from `queryString` appended. */
export function withQuery(base: ApiPath, params: Record<string, QueryValue>): ApiPath {
  return (base + queryString(params)) as ApiPath;
}

/**
 * A path argument of the request functions: an `ApiPath` from `path`, or a fixed string literal.
 * Any other string (a template with values, a concatenation) is refused at compile time.
 */
export type PathArg<P extends string> = P &
  (string extends P
    ? { 'Build this path with the path tag so its identifiers are encoded': never }
    : unknown);

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FetchOptions {
  method?: HttpMethod;
  /** Any JSON value; when given it is sent as JSON with its content type. */
  body?: unknown;
  /** Names one write, so that sending it again is not done twice (the same key on every retry). */
  idempotencyKey?: string;
}

interface Failure {
  networkMessage: string;
  fallbackMessage: string;
  /** Whether the error carries the answer's status and body. */
  detailed: boolean;
  /** The bearer token the request carried, if any. */
  token?: string;
}

let refusedTokenWatcher: ((token: string) => void) | undefined;

/**
 * Tells `watcher` of every token the gateway refuses (401), after the call has failed as usual;
 * the session's owner decides whether that ends its session. One watcher at a time; the returned
 * function stops it.
 */
export function watchRefusedTokens(watcher: (token: string) => void): () => void {
  refusedTokenWatcher = watcher;
  return () => {
    if (refusedTokenWatcher === watcher) refusedTokenWatcher = undefined;
  };
}

async function send(path: string, init: RequestInit, failure: Failure): Promise<unknown> {
  const url = requireGatewayUrl() + path;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch {
    throw new ApiError(failure.networkMessage, undefined, undefined, true);
  }
  const data = decode(text);
  if (response.status >= 200 && response.status <= 299) return data;
  if (response.status === 401 && failure.token) {
    const { token } = failure;
    const watcher = refusedTokenWatcher;
    // Apart from the call, so nothing the watcher does changes this call's failure.
    if (watcher) queueMicrotask(() => watcher(token));
  }
  if (data === NOT_JSON) throw failureOf(failure, response.status, {}, '');
  const error = isRecord(data) && typeof data.error === 'string' && data.error ? data.error : '';
  throw failureOf(failure, response.status, data, error);
}

function failureOf(failure: Failure, status: number, data: unknown, error: string): ApiError {
  const message = error || failure.fallbackMessage;
  return failure.detailed ? new ApiError(message, status, data) : new ApiError(message);
}

function decode(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function jsonInit(method: string, headers: Record<string, string>, body: unknown): RequestInit {
  if (body === undefined) return { method, headers };
  return {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

/**
 * An authenticated JSON request; resolves with the decoded body (an empty record when none,
 * `NOT_JSON` when it is not JSON).
 */
export function authedFetch<T = unknown, P extends string = string>(
  token: string,
  path: PathArg<P>,
  options: FetchOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  const init = jsonInit(options.method ?? 'GET', headers, options.body);
  return send(path, init, {
    networkMessage: NETWORK_AUTHED,
    fallbackMessage: 'Request failed',
    detailed: true,
    token,
  }) as Promise<T>;
}

/** An authenticated multipart POST; the HTTP client sets the content type and boundary. */
export function authedUpload<T = unknown, P extends string = string>(
  token: string,
  path: PathArg<P>,
  form: FormData,
): Promise<T> {
  return send(
    path,
    { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form },
    { networkMessage: NETWORK_AUTHED, fallbackMessage: 'Upload failed', detailed: false, token },
  ) as Promise<T>;
}

/** An unauthenticated JSON POST for the account calls. */
export function publicPost<T = unknown, P extends string = string>(
  path: PathArg<P>,
  body: unknown,
  fallbackMessage = 'Request failed',
): Promise<T> {
  return send(path, jsonInit('POST', {}, body), {
    networkMessage: NETWORK_PUBLIC,
    fallbackMessage,
    detailed: false,
  }) as Promise<T>;
}

/** A write as data, built by a domain's call, so that it can wait on the device and go later. */
export interface QueuedRequest {
  method: Exclude<HttpMethod, 'GET'>;
  path: ApiPath;
  body?: unknown;
}

const WRITE_METHODS: readonly string[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Sends a write that waited on the device, with its key; resolves with the decoded answer. Its
 * path was built by `path` when the write was made; read back from the store it is text again.
 */
export function sendQueuedRequest(
  token: string,
  request: { method: string; path: string; body?: unknown },
  idempotencyKey: string,
): Promise<unknown> {
  const { method, path: where, body } = request;
  if (!WRITE_METHODS.includes(method) || !where.startsWith('/')) {
    return Promise.reject(new ApiError('Request failed', 400, {}));
  }
  return authedFetch(token, where as ApiPath, {
    method: method as HttpMethod,
    body,
    idempotencyKey,
  });
}

type QueryValue = string | number | boolean | null | undefined;

/** "?k=v&…" of the entries that are not none, false, 0 or empty; values percent-encoded. */
export function queryString(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined && value !== false)
    .filter(([, value]) => value !== 0 && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export { mediaUrl };
