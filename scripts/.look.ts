/*
 * Builds the web app, serves it from a local gateway and saves phone-sized screenshots of the
 * requested screens in the light and dark schemes.
 */
import { chromium } from 'playwright-core';
import { startGateway } from '../gateway/src/server';
import { buildWeb } from './buildWeb';
import { resolve } from 'node:path';

async function main() {
  const port = 8093;
  // The build needs this address before the server starts, so the port cannot be 0.
  const url = `http://127.0.0.1:${port}`;
  const outDir = '/tmp/look/dist';
  await buildWeb({ gatewayUrl: url, outDir });
  const server = await startGateway({ port, testControls: true, webRoot: outDir });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const shots = (process.argv[2] ?? 'login').split(',');
  for (const scheme of ['light', 'dark'] as const) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme, reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    for (const shot of shots) {
      // A shot is name:email:path, the last two optional; plain login opens / and writes
      // login-light.png and login-dark.png.
      const [name, email, path] = shot.split(':');
      if (email) {
        const r = await fetch(`${url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
        const { token } = (await r.json()) as { token: string };
        // Session storage belongs to an origin, so the app must be open before the token is
        // stored; the goto below then loads with it. Later shots in this scheme keep the token
        // unless they bring their own.
        await page.goto(url + (path ?? '/'));
        await page.evaluate((t) => sessionStorage.setItem('vantrel_token', t), token);
      }
      await page.goto(url + (path ?? '/'));
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `/tmp/look/${name}-${scheme}.png`, fullPage: false });
    }
    await ctx.close();
  }
  await browser.close();
  await server.close();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
