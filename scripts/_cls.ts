/*
 * Signs in over HTTP as the demo user of the role given, opens the app in a phone-sized window
 * with that session, and prints the layout shifts recorded while it loads.
 */
import { chromium } from 'playwright-core';
(async () => {
  const base = 'http://localhost:8099';
  const role = process.argv[2] ?? 'teacher';
  const r = await fetch(`${base}/v1/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: `${role}@orlenby.example`, password: 'orlenby-demo' }) });
  const { token } = (await r.json()) as { token: string };
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  // Runs before the page's own scripts; the token is passed in because the function cannot see
  // this script's variables.
  await context.addInitScript((t) => { sessionStorage.setItem('vantrel_token', t);
    (window as any).__shifts = [];
    // Pairs are [y, height]: [100, 40] then [160, 40] is a block pushed down 60 px. A null node
    // gives an empty txt.
    new PerformanceObserver((list) => { for (const e of list.getEntries() as any[]) (window as any).__shifts.push({ v: e.value, t: Math.round(e.startTime), src: (e.sources || []).map((s: any) => { const n = s.node as HTMLElement | null; return { txt: (n?.innerText || n?.getAttribute?.('aria-label') || n?.nodeName || '').slice(0, 60), prev: [s.previousRect.y, s.previousRect.height], cur: [s.currentRect.y, s.currentRect.height] }; }) }); }).observe({ type: 'layout-shift', buffered: true });
  }, token);
  const page = await context.newPage();
  await page.goto(base);
  // Shifts after this fixed wait go unreported.
  await page.waitForTimeout(6000);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__shifts), null, 1));
  await browser.close();
})();
