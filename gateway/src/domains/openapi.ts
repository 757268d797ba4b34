// The interface document, as committed in gateway/openapi.json (built by `npm run openapi`).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Hono } from 'hono';

export const OPENAPI_FILE = join(__dirname, '..', '..', 'openapi.json');

/** The route of the document itself, which the app never calls. */
export const OPENAPI_ROUTE = '/openapi.json';

export function register(app: Hono): void {
  app.get(OPENAPI_ROUTE, async (c) => {
    const text = await readFile(OPENAPI_FILE, 'utf8');
    return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' });
  });
}
