// Declared answer records. One valibot schema per record gives its TypeScript type, the tolerant
// reader the screens rely on, the strict check of the gateway contract test and the OpenAPI
// document the gateway publishes.
//
// Declaring a record:
//
//   export const Community = record({
//     id: id(),                          // essential: a record without it is unreadable
//     name: text(),                      // '' when missing or of the wrong type
//     channel_count: count(),            // 0 likewise (finite numbers, or one written as text)
//     member_count: countOrUnknown(),    // likewise, but missing instead of 0 (shown as "–")
//     is_member: flag(),                 // false likewise
//     description: maybe(text()),        // may be missing or null; wrong type reads as missing
//     summary: maybeText(),              // likewise, and an empty text reads as missing too
//     score: maybe(count(), 0),          // may be missing or null, and then reads as 0
//     title: orElse(text(), 'Untitled'), // a default of its own instead of ''
//     tags: listOf(Tag),                 // [] when not a list; unreadable entries dropped
//   });
//   export type Community = Infer<typeof Community>;
//
// Reading an answer: `readAnswer(Community, data, 'Couldn’t load the community.')` or
// `readList(Community, data, 'Couldn’t load communities.')`. An answer that is not the record (or
// not a list, for `readList`) fails the call with an `ApiError` carrying that fallback text, which
// the screen shows as it is.
//
// Declaring routes: each domain module `src/api/<domain>.ts` exports one list
// `<domain>Routes: RouteContract[]`, an entry per gateway route it calls, and is listed (one line)
// in `src/api/contractDomains.ts`:
//
//   export const communitiesRoutes: RouteContract[] = [
//     { method: 'GET', path: '/communities', summary: 'The communities', answer: v.array(Community) },
//     {
//       method: 'POST',
//       path: '/topics/:topicId/replies',            // the gateway's own route pattern, below /v1
//       summary: 'Replies to a topic',
//       body: record({ body: text() }),             // what the app sends
//       answer: Reply,                              // what it reads; leave out when it reads nothing
//       example: { params: { topicId: 31 }, body: { body: 'Hi' } }, // seed values a demo user may use
//     },
//   ];
//
// The contract test (`gateway/src/contract.test.ts`) calls every route for every demo role with
// its example and checks each 2xx answer against `answer` in its strict form (every declared field
// present with its type; `maybe` fields may be missing or null) and each refusal against
// `GatewayRefusal`; a gateway route without an entry fails it. `npm run openapi` regenerates the
// gateway's OpenAPI document (`gateway/openapi.json`) from the same entries, naming each record
// after its export. `src/api/contract.ts` is for tests and tools only: the app never imports it.
import * as v from './vendor/valibot';

import { ApiError } from './errors';

export { v };

type Schema = v.GenericSchema;
export type Infer<S extends Schema> = v.InferOutput<S>;

const essentials = new WeakSet<object>();
const defaults = new WeakMap<object, unknown>();
const blankAsMissing = new WeakSet<object>();

/** A text field: '' when missing or of the wrong type. */
export const text = () => v.string();
/** The longest texts the gateway takes in what the app sends, in characters. */
export const TEXT_LIMITS = {
  /** A title or name. */
  title: 200,
  /** A one-line text: a description, a reason, an address. */
  line: 500,
  /** A body: an announcement, a post, a message, feedback, an answer. */
  body: 20_000,
} as const;
/** A text the app sends of at most `max` characters; the interface document carries the limit. */
export const limitedText = (max: number) => v.pipe(v.string(), v.maxLength(max));
/** A title or name the app sends (`TEXT_LIMITS.title`). */
export const titleText = () => limitedText(TEXT_LIMITS.title);
/** A one-line text the app sends (`TEXT_LIMITS.line`). */
export const lineText = () => limitedText(TEXT_LIMITS.line);
/** A body the app sends (`TEXT_LIMITS.body`). */
export const bodyText = () => limitedText(TEXT_LIMITS.body);
/**
 * A number field: 0 when missing, of the wrong type or not finite. A finite number written as a
 * JSON string ("50") reads as that number; the strict form still wants a number.
 */
export const count = () => v.number();
/**
 * A number field the gateway always sends, read as unknown (none) when missing or unreadable: for
 * figures a screen shows, where a made-up 0 would state something false ("0 members").
 */
export function countOrUnknown(): v.GenericSchema<number, number | undefined> {
  const schema = v.number();
  defaults.set(schema, undefined);
  return schema;
}
/** A yes/no field: false when missing or of the wrong type. */
export const flag = () => v.boolean();
/** An identifier exactly as the gateway sends it; a record without one is unreadable. */
export function id() {
  return essential(v.union([v.string(), v.number()]));
}
/** A field without which the record is unreadable (dropped from a list, or the call fails). */
export function essential<S extends Schema>(schema: S): S {
  essentials.add(schema);
  return schema;
}
/**
 * A field the gateway may leave out or send as null; of the wrong type it reads as missing, or as
 * `value` when one is given (`maybe(count(), 0)` is a number the gateway may omit).
 */
export function maybe<S extends Schema>(schema: S): Maybe<S>;
export function maybe<S extends Schema, const D extends v.InferOutput<S>>(
  schema: S,
  value: D,
): v.NullishSchema<S, D>;
export function maybe(schema: Schema, value?: unknown): Schema {
  return v.nullish(schema, value as never);
}
// Typed as optional: the readers turn null into a missing field, so the record never holds null.
type Maybe<S extends Schema> = v.OptionalSchema<S, undefined>;
/** A text that may be missing or null; an empty text reads as missing too. */
export function maybeText(): Maybe<v.StringSchema<undefined>> {
  const schema = maybe(v.string());
  blankAsMissing.add(schema);
  return schema;
}
/** The cursor of a paged answer's next page; missing (null on the wire) on the last page. */
export const nextCursor = () => maybeText();
/** A required field that reads as `value` when missing or of the wrong type. */
export function orElse<S extends Schema>(schema: S, value: v.InferOutput<S>): S {
  defaults.set(schema, value);
  return schema;
}
/** A list: [] when not a list, entries that cannot be read dropped. */
export function listOf<S extends Schema>(item: S) {
  return v.array(item);
}
/** A record of the declared fields; other fields are left out. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.object(entries);
}
/** A record of the declared fields that keeps every other field as it came. */
export function openRecord<E extends v.ObjectEntries>(entries: E) {
  return v.looseObject(entries);
}

type Read = { ok: true; value: unknown } | { ok: false };
const FAIL: Read = { ok: false };
const ok = (value: unknown): Read => ({ ok: true, value });

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Node {
  type: string;
  wrapped?: Schema;
  default?: unknown;
  item?: Schema;
  entries?: Record<string, Schema>;
  value?: Schema;
  pipe?: unknown[];
}

const PRIMITIVES = new Set(['string', 'number', 'boolean']);

/** What a field reads as when its value is missing or unreadable. */
function absent(schema: Schema): Read {
  if (defaults.has(schema)) return ok(defaults.get(schema));
  if (essentials.has(schema)) return FAIL;
  const node = schema as unknown as Node;
  switch (node.type) {
    case 'string':
      return ok('');
    case 'number':
      return ok(0);
    case 'boolean':
      return ok(false);
    case 'array':
      return ok([]);
    case 'optional':
    case 'nullish':
    case 'nullable':
    case 'undefinedable':
      return ok(typeof node.default === 'function' ? node.default() : node.default);
    case 'unknown':
    case 'any':
      return ok(undefined);
    case 'object':
    case 'loose_object':
      // A nested record whose every field has a fallback reads as those fallbacks.
      return tolerant(schema, {});
    default:
      return FAIL;
  }
}

// A JSON number, as some backends write it inside a string.
const NUMBER_TEXT = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** A finite number, or one written as text ("50", " 12.5 "); none for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!NUMBER_TEXT.test(trimmed)) return undefined;
    value = Number(trimmed);
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function tolerant(schema: Schema, value: unknown): Read {
  const node = schema as unknown as Node;
  if (node.type === 'number') value = numberOf(value);
  // A checked primitive (`v.pipe(v.string(), v.nonEmpty())`) reads only when every check passes.
  if (node.pipe && PRIMITIVES.has(node.type)) return v.is(schema, value) ? ok(value) : FAIL;
  switch (node.type) {
    case 'string':
      return typeof value === 'string' ? ok(value) : FAIL;
    case 'number':
      return value === undefined ? FAIL : ok(value);
    case 'boolean':
      return typeof value === 'boolean' ? ok(value) : FAIL;
    case 'unknown':
    case 'any':
      return ok(value);
    case 'optional':
    case 'nullish':
    case 'nullable':
    case 'undefinedable': {
      if (value === undefined || value === null) return absent(schema);
      if (value === '' && blankAsMissing.has(schema)) return absent(schema);
      const inner = tolerant(node.wrapped!, value);
      return inner.ok ? inner : absent(schema);
    }
    case 'array': {
      if (!Array.isArray(value)) return FAIL;
      const items: unknown[] = [];
      for (const entry of value) {
        const read = tolerant(node.item!, entry);
        if (read.ok) items.push(read.value);
      }
      return ok(items);
    }
    case 'record': {
      if (!isPlainRecord(value)) return FAIL;
      const out: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(value)) {
        const read = tolerant(node.value!, entry);
        if (read.ok) out[key] = read.value;
      }
      return ok(out);
    }
    case 'object':
    case 'loose_object': {
      if (!isPlainRecord(value)) return FAIL;
      const out: Record<string, unknown> = node.type === 'loose_object' ? { ...value } : {};
      for (const [key, field] of Object.entries(node.entries!)) {
        let read = tolerant(field, value[key]);
        if (!read.ok) read = absent(field);
        if (!read.ok) return FAIL;
        if (read.value === undefined) delete out[key];
        else out[key] = read.value;
      }
      return ok(out);
    }
    default:
      // Unions, literals and pick lists: exactly one of the declared forms, or unreadable.
      return v.is(schema, value) ? ok(value) : FAIL;
  }
}

/** Reads an answer tolerantly; an `ApiError` with `fallback` when the record cannot be read. */
export function readAnswer<S extends Schema>(
  schema: S,
  value: unknown,
  fallback: string,
): Infer<S> {
  const read = tolerant(schema, value);
  if (!read.ok) throw new ApiError(fallback);
  return read.value as Infer<S>;
}

/** Reads an answer that must be a list; unreadable entries are dropped. */
export function readList<S extends Schema>(item: S, value: unknown, fallback: string): Infer<S>[] {
  if (!Array.isArray(value)) throw new ApiError(fallback);
  return readAnswer(v.array(item), value, fallback);
}

/** Reads one field of a record tolerantly, e.g. a nested value read on its own. */
export function readField<S extends Schema>(schema: S, value: unknown): Infer<S> | undefined {
  const read = tolerant(schema, value);
  if (read.ok) return read.value as Infer<S>;
  const missing = absent(schema);
  return missing.ok ? (missing.value as Infer<S>) : undefined;
}

/** The strict check of the contract test: every declared field present with its type. */
export function strictIssues(schema: Schema, value: unknown): string[] {
  const result = v.safeParse(schema, value);
  if (result.success) return [];
  return result.issues.map((issue) => {
    const path = (issue.path ?? []).map((step) => String(step.key)).join('.');
    return `${path || '(answer)'}: ${issue.message}`;
  });
}

/** A refusal of the gateway: any status other than 2xx, with the text for the user in `error`. */
export const GatewayRefusal = record({ error: essential(v.pipe(v.string(), v.nonEmpty())) });

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A demo user of the substitute gateway that the contract test calls a route as. */
export interface ContractCaller {
  email: string;
  /** The demo password, for the account routes. */
  password: string;
  role: string;
}

/** What the contract test sends to call a route. */
export interface RouteExample {
  /** A value for every `:name` placeholder of the path. */
  params?: Record<string, string | number>;
  query?: Record<string, string | number>;
  /** The JSON body. */
  body?: unknown;
  /** The text parts of a multipart upload. */
  form?: Record<string, string>;
}

/** A refusal a route is known to give, with what it means. */
export interface RouteRefusal {
  description: string;
  /** Whether it carries `Retry-After`: the seconds until the call may be made again. */
  retryAfter?: boolean;
}

/** One gateway route as the app calls it. */
export interface RouteContract {
  method: HttpVerb;
  /** The path below /v1 as the gateway routes it, with `:name` placeholders. */
  path: string;
  /** What the answer is, for the document. */
  summary: string;
  /** The answer the app reads; none when the app reads no answer (any 2xx will do). */
  answer?: Schema;
  /** The JSON body the app sends, when it sends one. */
  body?: Schema;
  /**
   * The query values the app may send, as a record (`record({ q: maybe(text()) })`); without it the
   * document names the keys of a fixed `example.query` as optional text.
   */
  query?: Schema;
  /** Sent as multipart form data with one part named "file". */
  upload?: boolean;
  /** An account route, called without a token. */
  public?: boolean;
  /** Refusals the route gives besides the usual ones, for the document, by status. */
  refusals?: Record<number, RouteRefusal>;
  /**
   * What the contract test sends, ideally values of the demo seed that some demo user may use, so
   * that at least one role gets a 2xx answer to check against `answer`.
   */
  example?: RouteExample | ((caller: ContractCaller) => RouteExample);
}
