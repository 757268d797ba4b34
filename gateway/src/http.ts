import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { GatewayState, User } from './state';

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

/** The request body as a JSON object; 400 for anything else. */
export async function readJson(c: Context): Promise<JsonObject> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    fail(400, 'The request body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail(400, 'The request body must be a JSON object.');
  }
  return body as JsonObject;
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
  readJson(c: Context): Promise<JsonObject>;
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
  seed?(state: GatewayState, ctx: GatewayContext): void;
  /** Runs before every /v1 request, e.g. to send what fell due on the clock since the last one. */
  beforeRequest?(ctx: GatewayContext): void;
  /** Its own test controls, on the root app under `/__test/<domain>/…`; only with test controls on. */
  registerTestControls?(app: Hono, ctx: GatewayContext): void;
}
