// Finders and the signed-in start the journeys share: a string name matches exactly, a RegExp as
// a pattern.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoUser, mintToken, openApp } from './harness';

type Name = string | RegExp;

export const button = (page: Page, name: Name) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/** A filter or choice chip. */
export const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** Text shown: the screens a stack keeps hidden under the shown one hold their own copies. */
export const text = (page: Page, value: Name) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/**
 * Waits until `locator` matches `count` elements, then checks it: what a screen shows may still be
 * settling (a list refreshing after a change), so a count taken at once proves nothing.
 */
export async function expectCount(locator: Locator, count: number, timeout = 5_000): Promise<void> {
  const until = Date.now() + timeout;
  let now = await locator.count();
  while (now !== count && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    now = await locator.count();
  }
  assert.equal(now, count, `${String(locator)}: ${count} expected`);
}

/** Home, signed in as the demo user of `role`, once the button `ready` shows and the intro has gone. */
export async function openHomeAs(
  role: Parameters<typeof demoUser>[0],
  ready: Name,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const token = await mintToken(demoUser(role));
  const { page } = await openApp({ token, colorScheme });
  await button(page, ready).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}
