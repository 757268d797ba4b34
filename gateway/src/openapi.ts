// The OpenAPI 3.1 document of the interface the gateway serves, built from the app's declared
// route contracts (src/api/contract.ts): what a school's own backend implements against. Built by
// `npm run openapi` into gateway/openapi.json, which the gateway serves at /v1/openapi.json.
import {
  toJsonSchema,
  toJsonSchemaDefs,
  type ConversionConfig,
  type JsonSchema,
} from '@valibot/to-json-schema';

import type { DomainContract } from '../../src/api/contract';
import { GatewayRefusal, type RouteContract } from '../../src/api/schema';

type Schema = NonNullable<RouteContract['answer']>;
type Json = Record<string, unknown>;

/**
 * `convert` puts this before a component name and `reachable` cuts it off again, so both must use
 * the same prefix.
 */
const REF_BASE = '#/components/schemas/';

/** Component names: a record's export name, prefixed by its domain where two domains share one. */
function componentNames(contracts: DomainContract[]): Map<Schema, string> {
  // Sets compare schemas by identity: one schema exported by two domains counts once and keeps its
  // bare name, while two different schemas under one name give a size of 2, and both get their
  // domain as prefix.
  const byName = new Map<string, Set<Schema>>();
  for (const { records } of contracts) {
    for (const [name, schema] of Object.entries(records)) {
      byName.set(name, (byName.get(name) ?? new Set()).add(schema));
    }
  }
  const names = new Map<Schema, string>();
  for (const { domain, records } of contracts) {
    for (const [name, schema] of Object.entries(records)) {
      // A schema met again, in a later domain or under a second export name, keeps the name it got
      // first, so it has a single component.
      if (names.has(schema)) continue;
      const shared = (byName.get(name)?.size ?? 0) > 1;
      names.set(schema, shared ? `${domain}.${name}` : name);
    }
  }
  return names;
}

/**
 * Turns the name map round into the definitions the library wants. Both returned functions share
 * that one config, so a reference made inside a route's schema and one made inside a component
 * come out alike.
 */
function converter(names: Map<Schema, string>) {
  const definitions = Object.fromEntries([...names].map(([schema, name]) => [name, schema]));
  const config: ConversionConfig = {
    target: 'draft-2020-12',
    definitions,
    // The library would otherwise point at `#/$defs/`, which this document doesn't have.
    overrideRef: ({ referenceId }) => REF_BASE + referenceId,
  };
  /** The schema, its records by reference. */
  const convert = (schema: Schema): JsonSchema => {
    const name = names.get(schema);
    // A named record is never written out in place; only schemas without a name are converted
    // here, and the records inside them still become references.
    if (name) return { $ref: REF_BASE + name };
    const json = toJsonSchema(schema, config) as Json;
    // These belong to a standalone JSON Schema. Here the definitions live under the document's
    // components, where the references already point.
    delete json.$schema;
    delete json.$defs;
    return json as JsonSchema;
  };
  /** Every record, each converted itself, referring to the others (and itself, when recursive). */
  const components = () => toJsonSchemaDefs(definitions, config);
  return { convert, components };
}

/** "/lms/courses/:courseId" → "/lms/courses/{courseId}", and its placeholder names. */
function openApiPath(path: string): { path: string; params: string[] } {
  const params: string[] = [];
  // The optional second group swallows a router pattern after the name: "/files/:name{[a-z]+}"
  // gives "/files/{name}" and the name "name".
  const converted = path.replace(/:(\w+)(\{[^}]*\})?/g, (_, name: string) => {
    params.push(name);
    return `{${name}}`;
  });
  return { path: converted, params };
}

/** The query parameters: from the declared `query` record, else the keys of a fixed example. */
function queryParameters(route: RouteContract, convert: (schema: Schema) => JsonSchema): Json[] {
  if (route.query) {
    const json = convert(route.query) as Json;
    const properties = (json.properties ?? {}) as Record<string, JsonSchema>;
    // The converted record may carry no `required` list, in which case all its parameters are
    // optional.
    const required = new Set((json.required ?? []) as string[]);
    return Object.entries(properties).map(([name, schema]) => ({
      name,
      in: 'query',
      required: required.has(name),
      schema,
    }));
  }
  // An example given as a function is not called, so it adds no query parameters. A fixed one
  // shows only names, so its keys are listed as optional strings.
  const example = typeof route.example === 'function' ? undefined : route.example;
  return Object.keys(example?.query ?? {}).map((name) => ({
    name,
    in: 'query',
    required: false,
    schema: { type: 'string' },
  }));
}

/**
 * Describes one route. Its operationId is the method followed by the path with separators dropped
 * and the next letter raised: GET "/lms/courses/:courseId" becomes getLmsCoursesCourseId. Two
 * routes that differ only in separators would get the same id, and OpenAPI requires ids to be
 * unique.
 */
function operation(route: RouteContract, domain: string, convert: (schema: Schema) => JsonSchema) {
  const { params } = openApiPath(route.path);
  const op: Json = {
    tags: [domain],
    summary: route.summary,
    operationId: `${route.method.toLowerCase()}${route.path.replace(/[^A-Za-z0-9]+(.)?/g, (_, c?: string) => (c ?? '').toUpperCase())}`,
  };
  const parameters: Json[] = params.map((name) => ({
    name,
    in: 'path',
    required: true,
    // Identifiers are opaque: letters, digits and hyphens in practice, sent percent-encoded.
    schema: { type: 'string' },
  }));
  parameters.push(...queryParameters(route, convert));
  // A signed-in write may be sent again safely: the gateway keeps its first answer by this key.
  if (route.method !== 'GET' && !route.public) {
    parameters.push({ $ref: '#/components/parameters/IdempotencyKey' });
  }
  if (parameters.length > 0) op.parameters = parameters;
  // Overrides the bearer requirement that `buildOpenApi` sets for the whole document.
  if (route.public) op.security = [];
  if (route.upload) {
    // An upload without declared fields becomes a form with the file alone. `file` is spread in
    // last, so it wins over a declared field of the same name.
    const parts = route.body ? (convert(route.body) as Json) : { type: 'object', properties: {} };
    const properties = {
      ...(parts.properties as Json),
      file: { type: 'string', format: 'binary' },
    };
    op.requestBody = {
      required: true,
      content: { 'multipart/form-data': { schema: { ...parts, type: 'object', properties } } },
    };
  } else if (route.body) {
    op.requestBody = {
      required: true,
      content: { 'application/json': { schema: convert(route.body) } },
    };
  }
  const success: Json = route.answer
    ? {
        description: 'The answer the app reads',
        content: { 'application/json': { schema: convert(route.answer) } },
      }
    : { description: 'Success; the app does not read the body' };
  // Each refusal the route declares gets an entry under its own status, and the Retry-After header
  // is described only where the contract asks for it.
  const refusals = Object.entries(route.refusals ?? {}).map(([status, refusal]) => [
    status,
    {
      description: refusal.description,
      ...(refusal.retryAfter
        ? {
            headers: {
              'Retry-After': {
                description: 'Seconds until the call may be made again',
                schema: { type: 'integer', minimum: 1 },
              },
            },
          }
        : {}),
      content: { 'application/json': { schema: { $ref: `${REF_BASE}GatewayRefusal` } } },
    },
  ]);
  // In OpenAPI an exact status goes before a range, and `default` covers the rest: a declared 429
  // uses its own entry, while an undeclared 404 falls to the shared refusal.
  op.responses = {
    '2XX': success,
    ...Object.fromEntries(refusals),
    default: { $ref: '#/components/responses/Refusal' },
  };
  return op;
}

/** The names of the components that `root` refers to, directly or through other components. */
function reachable(root: unknown, components: Record<string, JsonSchema>): Set<string> {
  // Doubles as the record of what was visited: a name is added before its component is walked, so
  // records that refer to themselves or to each other don't loop forever.
  const found = new Set<string>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node !== 'object' || node === null) return;
    for (const [key, value] of Object.entries(node)) {
      // References to shared parameters and responses lack this prefix, so they fall to the other
      // branch, where a plain string ends the walk.
      if (key === '$ref' && typeof value === 'string' && value.startsWith(REF_BASE)) {
        const name = value.slice(REF_BASE.length);
        if (!found.has(name) && components[name]) {
          found.add(name);
          visit(components[name]);
        }
      } else visit(value);
    }
  };
  visit(root);
  return found;
}

/** The document for these contracts, with stable key order so the committed file diffs well. */
export function buildOpenApi(contracts: DomainContract[]): Json {
  // Names are settled before anything is converted, so the references written into paths and the
  // keys under `schemas` come from the same map.
  const names = componentNames(contracts);
  const { convert, components } = converter(names);
  const paths: Record<string, Json> = {};
  // Each route carries its domain along, because sorting mixes the domains and `operation` still
  // needs it for the tag.
  const routes = contracts.flatMap(({ domain, routes }) =>
    routes.map((route) => ({ domain, route })),
  );
  // JSON output follows insertion order, so this sort fixes the order of paths in the file, and of
  // methods within a path, whatever order the contracts list them in.
  routes.sort(
    (a, b) =>
      a.route.path.localeCompare(b.route.path) || a.route.method.localeCompare(b.route.method),
  );
  for (const { domain, route } of routes) {
    const key = openApiPath(route.path).path;
    // Methods on one path share an object: the GET and POST of a conversation's messages end up
    // side by side under one key.
    paths[key] ??= {};
    paths[key][route.method.toLowerCase()] = operation(route, domain, convert);
  }
  // All records are converted first, because references from one record to another can be followed
  // only in the converted form.
  const converted = components() as Record<string, JsonSchema>;
  const schemas: Record<string, JsonSchema> = {};
  // Only the records the routes reach: a module's other exports (a local copy's shape) stay out.
  for (const name of [...reachable(paths, converted)].sort()) schemas[name] = converted[name]!;
  // Refusals refer to this name directly instead of through the name map, so the component is
  // added here by hand.
  schemas.GatewayRefusal = convert(GatewayRefusal);
  // Paths are relative to the "/v1" server, so contract paths carry no prefix. The size limits,
  // the token's lifetime and the key's rules are written out as text and values here, apart from
  // the code that enforces them, and must be changed along with it. The key pattern with its
  // length limits accepts the same keys as `KEY_PATTERN`, since "!" is 0x21 and "~" is 0x7e.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Vantrel gateway',
      version: '1',
      description:
        'The REST interface the Vantrel app calls. Bodies are JSON; a success is any 2xx status. ' +
        'A JSON body may be at most 1 MB and an upload 100 MB, read only once its token is ' +
        'valid; a larger one is refused with 413, answered rather than cut off. ' +
        'Every call but the account calls takes the bearer token of the login answer. A record ' +
        'lists the fields the app reads: each required one must be present with its type; the ' +
        'others may be missing or null. A gateway may send more fields.',
    },
    servers: [{ url: '/v1' }],
    security: [{ bearer: [] }],
    tags: contracts.map(({ domain, file }) => ({
      name: domain,
      description: `Called from ${file}`,
    })),
    paths,
    components: {
      securitySchemes: {
        bearer: {
          type: 'http',
          scheme: 'bearer',
          description:
            'The token of the login answer. It ends when POST /auth/logout revokes it, or after ' +
            '30 days without use: each accepted call renews that lifetime. A call with an ended ' +
            'token answers 401, which the app takes as the end of the session.',
        },
      },
      parameters: {
        IdempotencyKey: {
          name: 'Idempotency-Key',
          in: 'header',
          required: false,
          description:
            'A fresh id chosen by the app for one write, sent again with every retry of it. The ' +
            'same key from the same user within 24 hours answers with the first answer (its ' +
            'status and body, with the header Idempotent-Replayed: true) and does not act again; ' +
            'a key already used for another method or path is refused with 422. Another ' +
            'user’s same key is a separate write.',
          schema: { type: 'string', minLength: 1, maxLength: 255, pattern: '^[!-~]+$' },
        },
      },
      responses: {
        Refusal: {
          description: 'A refusal: a status other than 2xx, with the text for the user in `error`',
          content: { 'application/json': { schema: { $ref: `${REF_BASE}GatewayRefusal` } } },
        },
      },
      schemas,
    },
  };
}

/** The document as the committed file holds it. */
export function openApiText(contracts: DomainContract[]): string {
  // The two-space indentation and the closing newline are part of what the test compares, so
  // changing either means regenerating the committed file.
  return `${JSON.stringify(buildOpenApi(contracts), null, 2)}\n`;
}
