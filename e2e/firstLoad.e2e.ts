// What a browser fetches to open the app, and what it keeps: compressed scripts that it may keep
// for good, a page it checks each time, each face's Latin part once as WOFF2 (no TTF), no logo file
// and no code that sign-in does not run, and on a second visit nothing but the page from the
// network.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp } from './harness';

interface Fetched {
  path: string;
  status: number;
  fromCache: boolean;
  headers: Record<string, string>;
}

/** Every response of the page's next load, as the network layer saw it. */
async function recordLoad(page: Page, open: () => Promise<unknown>): Promise<Fetched[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fetched: Fetched[] = [];
  const cached = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const url = new URL(response.url);
    if (url.protocol !== 'http:') return;
    fetched.push({
      path: url.pathname,
      status: response.status,
      fromCache:
        cached.has(requestId) ||
        !!(response.fromDiskCache || response.fromPrefetchCache) ||
        response.status === 304,
      headers: Object.fromEntries(
        Object.entries(response.headers).map(([name, value]) => [
          name.toLowerCase(),
          String(value),
        ]),
      ),
    });
  });
  await open();
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await cdp.detach();
  return fetched;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('first load', () => {
  test('compressed, cached for good where hashed, each face once, and little the second time', async () => {
    // A page of the app's origin that is not the app, so that the recording starts before it.
    const { page, context } = await openApp({ path: '/favicon.ico' });
    const first = await recordLoad(page, () => page.goto('/'));

    const doc = first.find((f) => f.path === '/');
    assert.equal(doc?.headers['cache-control'], 'no-cache');
    assert.equal(doc?.headers['content-encoding'], 'br');

    const scripts = first.filter((f) => f.path.endsWith('.js'));
    // Metro's runtime is written into the page; the code that only later chunks share waits for
    // them.
    assert.deepEqual(
      scripts.map((script) => script.path.replace(/-[0-9a-f]+\.js$/, '.js')),
      ['/_expo/static/js/web/index.js'],
    );
    for (const script of scripts) {
      assert.equal(script.headers['content-encoding'], 'br', script.path);
      assert.equal(script.headers['cache-control'], IMMUTABLE, script.path);
      assert.equal(script.headers.vary, 'Accept-Encoding', script.path);
    }

    const fonts = first.filter((f) => /\.(woff2?|ttf|otf)$/.test(f.path)).map((f) => f.path);
    assert.deepEqual(fonts.map((path) => path.replace(/\.[0-9a-f]{32}\./, '.')).sort(), [
      '/assets/fonts/MaterialIcons.woff2',
      '/assets/fonts/Outfit_400Regular.first.woff2',
      '/assets/fonts/Outfit_500Medium.first.woff2',
      '/assets/fonts/Outfit_600SemiBold.first.woff2',
    ]);
    for (const font of first.filter((f) => f.path.endsWith('.woff2'))) {
      assert.equal(font.headers['cache-control'], IMMUTABLE, font.path);
    }
    const loadedFaces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    for (const family of ['Outfit_400Regular', 'Outfit_500Medium', 'Outfit_600SemiBold']) {
      assert.ok(
        loadedFaces.some((name) => name.replace(/"/g, '') === family),
        `${family} in ${loadedFaces}`,
      );
    }
    // The show-password button's eye is drawn with the cut icon font.
    assert.ok(loadedFaces.some((name) => name.replace(/"/g, '') === 'material'));

    // The logo is drawn from the code.
    assert.deepEqual(
      first.filter((f) => /\/logo-(light|dark)\./.test(f.path)).map((f) => f.path),
      [],
    );

    // A second visit: only the page goes back to the gateway (and may come back as a 304).
    const again = await context.newPage();
    const second = await recordLoad(again, () => again.goto('/'));
    const fromNetwork = second
      .filter((f) => !f.fromCache && !f.path.startsWith('/v1/'))
      .map((f) => f.path);
    assert.deepEqual(
      fromNetwork.filter((path) => path !== '/'),
      [],
    );
  });
});
