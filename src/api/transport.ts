import { mediaUrl, requireGatewayUrl } from './bases';
import { ApiError } from './errors';
import { isRecord } from './decode';

// The transport keeps no state besides the bases: no cache, no retry, no logging. The token only
// ever travels in the Authorization header.

const NETWORK_AUTHED = 'Could not reach the gateway.';
const NETWORK_PUBLIC = 'Could not reach the gateway — is it running and is GATEWAY_URL correct?';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FetchOptions {
  method?: HttpMethod;
  /** Any JSON value; when given it is sent as JSON with its content type. */
  body?: unknown;
}

interface Failure {
  networkMessage: string;
  fallbackMessage: string;
  /** Whether the error carries the answer's status and body. */
  detailed: boolean;
}

async function send(path: string, init: RequestInit, failure: Failure): Promise<unknown> {
  const url = requireGatewayUrl() + path;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch {
    throw new ApiError(failure.networkMessage);
  }
  const data = decode(text);
  if (response.status >= 200 && response.status <= 299) return data;
  const error = isRecord(data) && typeof data.error === 'string' && data.error ? data.error : '';
  const message = error || failure.fallbackMessage;
  throw failure.detailed ? new ApiError(message, response.status, data) : new ApiError(message);
}

function decode(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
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

/** An authenticated JSON request; resolves with the decoded body (an empty record when none). */
export function authedFetch<T = unknown>(
  token: string,
  path: string,
  options: FetchOptions = {},
): Promise<T> {
  const init = jsonInit(
    options.method ?? 'GET',
    { Authorization: `Bearer ${token}` },
    options.body,
  );
  return send(path, init, {
    networkMessage: NETWORK_AUTHED,
    fallbackMessage: 'Request failed',
    detailed: true,
  }) as Promise<T>;
}

/** An authenticated multipart POST; the HTTP client sets the content type and boundary. */
export function authedUpload<T = unknown>(token: string, path: string, form: FormData): Promise<T> {
  return send(
    path,
    { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form },
    { networkMessage: NETWORK_AUTHED, fallbackMessage: 'Upload failed', detailed: false },
  ) as Promise<T>;
}

/** An unauthenticated JSON POST for the account calls. */
export function publicPost<T = unknown>(
  path: string,
  body: unknown,
  fallbackMessage = 'Request failed',
): Promise<T> {
  return send(path, jsonInit('POST', {}, body), {
    networkMessage: NETWORK_PUBLIC,
    fallbackMessage,
    detailed: false,
  }) as Promise<T>;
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
