// The committed interface document must be the one the app's route contracts give. Regenerate it
// with `npm run openapi`.
import { readFileSync, writeFileSync } from 'node:fs';

import { contracts } from '../../src/api/contract';
import { createGateway } from './app';
import { OPENAPI_FILE } from './domains/openapi';
import { openApiText } from './openapi';
import { clientFor } from './testClient';

/**
 * Built once while the module loads; the three tests below all compare against this same text.
 */
const expected = openApiText(contracts);

// Runs before any test does, so in a writing run the next test reads the file just written and
// passes.
if (process.env.OPENAPI_WRITE === '1') writeFileSync(OPENAPI_FILE, expected);

it('is committed as the route contracts give it (npm run openapi rewrites it)', () => {
  const committed = readFileSync(OPENAPI_FILE, 'utf8');
  // Compares the whole text, so key order, indentation and the final newline count as well as the
  // content.
  if (committed !== expected) {
    throw new Error(
      'gateway/openapi.json is stale: the route contracts in src/api changed. Run `npm run openapi` ' +
        'and commit gateway/openapi.json.',
    );
  }
});

it('is served at /v1/openapi.json', async () => {
  const answer = await clientFor(createGateway())('GET', '/v1/openapi.json');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  // Compares parsed values here, so the spacing of the served text doesn't matter.
  expect(answer.json).toEqual(JSON.parse(expected));
});

it('describes every route with its records as OpenAPI 3.1', () => {
  const doc = JSON.parse(expected);
  expect(doc.openapi).toBe('3.1.0');
  const login = doc.paths['/auth/login'].post;
  // An empty list lifts the document-wide bearer requirement for this one call; a missing
  // `security` would leave it in force.
  expect(login.security).toEqual([]);
  expect(login.responses['2XX'].content['application/json'].schema).toEqual({
    $ref: '#/components/schemas/LoginAnswer',
  });
  expect(login.responses['429']).toMatchObject({
    headers: { 'Retry-After': { schema: { type: 'integer', minimum: 1 } } },
    content: { 'application/json': { schema: { $ref: '#/components/schemas/GatewayRefusal' } } },
  });
  expect(doc.paths['/lms/courses/{courseId}'].get.parameters).toEqual([
    { name: 'courseId', in: 'path', required: true, schema: { type: 'string' } },
  ]);
  const key = { $ref: '#/components/parameters/IdempotencyKey' };
  const send = doc.paths['/messages/conversations/{conversationId}/messages'];
  expect(send.post.parameters).toContainEqual(key);
  expect(send.get.parameters).not.toContainEqual(key);
  // An operation without parameters has no `parameters` key at all, hence the fallback to an empty
  // list.
  expect(login.parameters ?? []).not.toContainEqual(key);
  expect(doc.components.parameters.IdempotencyKey).toMatchObject({ in: 'header' });
  // Every reference names a component.
  const refs = [
    ...expected.matchAll(/"\$ref": "#\/components\/(schemas|responses|parameters)\/([^"]+)"/g),
  ];
  // The pattern relies on the space that indented JSON puts after each colon. A record that is
  // referred to but left out of the components fails here.
  for (const [, kind, name] of refs) expect(doc.components[kind!][name!]).toBeDefined();
});
