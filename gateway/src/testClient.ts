// Calls the in-process gateway the way the app would, for the gateway's own tests.
import type { RouteContract, RouteExample } from '../../src/api/schema';
import { createGateway, type Gateway } from './app';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON body, or undefined when it was not JSON. */
  json: any;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for bodies that are not JSON. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export function clientFor(gateway: Gateway) {
  return async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined = opts.rawBody;
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined) headers['Content-Type'] ??= 'application/json';
    const response = await gateway.app.fetch(
      new Request(`http://gateway.test${path}`, { method, headers, body }),
    );
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };
}

/** A fresh gateway with its test controls, a client for it, and a demo user's token by role. */
export function gatewaySetup() {
  const gateway = createGateway({ testControls: true });
  const call = clientFor(gateway);
  const as = (who: string) => gateway.tokenFor(`${who}@orlenby.example`);
  return { gateway, call, as };
}

function placePath(route: RouteContract, example: RouteExample): string {
  const path = route.path.replace(/:(\w+)/g, (_, name: string) => {
    const value = example.params?.[name];
    if (value === undefined) {
      throw new Error(
        `${route.method} ${route.path}: give \`example.params.${name}\` a seed value.`,
      );
    }
    return encodeURIComponent(String(value));
  });
  const query = Object.entries(example.query ?? {})
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `/v1${path}${query ? `?${query}` : ''}`;
}

/** The request that calls a declared route with an example, as the contract test sends it. */
export function contractRequest(
  route: RouteContract,
  example: RouteExample,
  token?: string,
): Request {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: BodyInit | undefined;
  if (example.form) {
    const form = new FormData();
    for (const [name, value] of Object.entries(example.form)) form.append(name, value);
    body = form;
  } else if (example.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(example.body);
  }
  return new Request(`http://gateway.test${placePath(route, example)}`, {
    method: route.method,
    headers,
    body,
  });
}
