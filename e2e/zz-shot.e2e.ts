/*
 * Takes one teacher session, opened by token, through the start screen, Messages and Grading,
 * saving a picture of each; nothing is asserted, so it fails only when a step throws, as when a
 * link never appears.
 */
import { test } from 'node:test';
import { demoUser, mintToken, openApp } from './harness';

test('shots', async () => {
  const token = await mintToken(demoUser('teacher'));
  const { page } = await openApp({ token });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/w/home.png' });
  await page.getByRole('link', { name: 'Messages' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/w/messages.png' });
  await page.getByRole('link', { name: 'Grading' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/w/grading.png' });
});
