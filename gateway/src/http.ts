import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { GatewayState, MediaFile, User } from './state';

/** A refusal with the text the app shows; the error handler turns it into `{ error }`. */
export class GatewayError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'GatewayError';
  }
}

export function fail(status: ContentfulStatusCode, message: string): never {
  throw new GatewayError(status, message);
}

/**
 * Thrown by a "drop" fault. It escapes `app.fetch` as a rejection (a TypeError, like a failed
 * fetch); the Node server destroys the socket instead of answering.
 */
export class DroppedConnection extends TypeError {
  constructor() {
    super('Network request failed');
    this.name = 'DroppedConnection';
  }
}

export type JsonObject = Record<string, unknown>;

/** A JSON body: far above any form of the app, and small enough to parse before sign-in. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** An upload: a project file of up to 100 MB, as the app advises, and the form around it. */
export const UPLOAD_BODY_LIMIT = 101 * 1024 * 1024;

// How long a refused body is still taken in and thrown away, so that a client that sends all of
// it before reading gets the answer; past that the connection is cut.
const DISCARD_MS = 30_000;

/**
 * Takes in the request's body, up to `maxBytes`, before the route runs: a declared length above it
 * is refused at once, before a byte is read, and a body without one (chunked) as soon as it passes
 * the limit, so no more than the limit is ever kept. The rest of a refused body is read and
 * dropped rather than cancelled: on Node, cancelling would reset the connection under the answer,
 * and a client that sends all of its body before reading would never see the refusal.
 */
export async function limitBody(c: Context, maxBytes: number, refusal: string): Promise<void> {
  const declared = c.req.header('Content-Length');
  if (declared !== undefined && !(Number(declared) <= maxBytes)) fail(413, refusal);
  // Without a body to take, the request (and on Node its stream) is left as it is.
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || declared === '0') return;
  const raw = c.req.raw;
  if (!raw.body) return;
  const source = raw.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await source.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void discardRest(source);
      fail(413, refusal);
    }
    chunks.push(value);
  }
  c.req.raw = new Request(raw, { body: Buffer.concat(chunks, size) });
}

async function discardRest(source: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
  const until = Date.now() + DISCARD_MS;
  try {
    while (Date.now() < until) {
      if ((await source.read()).done) return;
    }
    await source.cancel();
  } catch {
    // The client went away: nothing left to drop.
  }
}

/** The longest texts the gateway takes, in characters. */
export const TITLE_MAX = 200;
export const LINE_MAX = 500;
export const BODY_MAX = 20_000;

/** The most characters each named text field may hold. */
export type TextLimits = Record<string, number>;

/** 400 naming the first text field longer than its limit. */
export function limitTexts(fields: Record<string, unknown>, limits: TextLimits): void {
  for (const [key, max] of Object.entries(limits)) {
    const value = fields[key];
    if (typeof value === 'string' && value.length > max) {
      fail(
        400,
        `The ${key.replace(/_/g, ' ')} is too long: at most ${max.toLocaleString('en')} characters.`,
      );
    }
  }
}

/** The request body as a JSON object, its texts within `limits`; 400 for anything else. */
export async function readJson(c: Context, limits: TextLimits = {}): Promise<JsonObject> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    fail(400, 'The request body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail(400, 'The request body must be a JSON object.');
  }
  limitTexts(body as JsonObject, limits);
  return body as JsonObject;
}

/** The request body as a multipart form; 400 with `refusal` for anything else. */
export async function readForm(c: Context, refusal: string): Promise<FormData> {
  try {
    return await c.req.formData();
  } catch {
    fail(400, refusal);
  }
}

/** Ids travel as numbers in JSON and as text in paths and forms; both name the same record. */
export function sameId(id: number, given: unknown): boolean {
  return (typeof given === 'number' || typeof given === 'string') && String(given) === String(id);
}

/** A non-empty string field, trimmed; 400 with `message` otherwise. */
export function requireText(body: JsonObject, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') fail(400, message);
  return value.trim();
}

/** A string field as sent (passwords are not trimmed); 400 with `message` when missing or empty. */
export function requireRawText(body: JsonObject, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') fail(400, message);
  return value;
}

/** What every domain gets to build its calls with. */
export interface GatewayContext {
  /** The live state; reset replaces its contents in place, so holding it is safe. */
  readonly state: GatewayState;
  /** The signed-in user of the request's bearer token, or a 401. */
  requireUser(c: Context): User;
  /** The request body as a JSON object, its texts within `limits`. */
  readJson(c: Context, limits?: TextLimits): Promise<JsonObject>;
  fail(status: ContentfulStatusCode, message: string): never;
  /** A fresh numeric id, unique across all records. */
  nextId(): number;
  now(): Date;
  /** Opens a session for the user and returns its bearer token. */
  createSession(userId: number): string;
  /** Ends the session of the request's bearer token for good; a 401 without a live one. */
  endSession(c: Context): void;
  /** Stores an uploaded file on the media host and returns its path ("/media/uploads/…"). */
  saveMedia(fileName: string, contentType: string, bytes: Uint8Array): string;
}

/** A domain module: its calls under /v1 and, optionally, the seed of its state slice. */
export interface Domain {
  register(app: Hono, ctx: GatewayContext): void;
  /**
   * Its POST routes that take a file (paths as registered): they take bodies up to
   * `UPLOAD_BODY_LIMIT`, and only once the token is checked; every other route takes JSON up to
   * `JSON_BODY_LIMIT`.
   */
  uploads?: readonly string[];
  seed?(state: GatewayState, ctx: GatewayContext): void;
  /**
   * A file of its own on the media host for a GET of `urlPath` (still percent-encoded), when the
   * address lets its holder read it; undefined otherwise, which answers 404 like any unknown file.
   */
  mediaFile?(ctx: GatewayContext, urlPath: string): MediaFile | undefined;
  /** Runs before every /v1 request, e.g. to send what fell due on the clock since the last one. */
  beforeRequest?(ctx: GatewayContext): void;
  /** Runs after every /v1 request, e.g. to tell others at once what the request made happen. */
  afterRequest?(ctx: GatewayContext): void;
  /** Its own test controls, on the root app under `/__test/<domain>/…`; only with test controls on. */
  registerTestControls?(app: Hono, ctx: GatewayContext): void;
}
