// Writing without a connection: a message typed in a tunnel waits in its thread, goes by itself
// once the connection is back, and reaches the other member once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appUrl, demoUser, mintToken, openApp } from './harness';
import { button, heading } from './find';

const STUDENT_TEACHER = 601;
const TEXT = 'Typed in the tunnel, sent at the station.';

/**
 * Reads the thread from the gateway as the token's owner, outside the browser, so it sees what was
 * stored and not what a page displays. A null body becomes an empty string, which cannot equal
 * `TEXT`.
 */
async function bodiesAs(token: string): Promise<string[]> {
  const response = await fetch(
    `${appUrl()}/v1/messages/conversations/${STUDENT_TEACHER}/messages`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  assert.equal(response.status, 200);
  const page = (await response.json()) as { messages: { body: string | null }[] };
  return page.messages.map((m) => m.body ?? '');
}

describe('writing offline', () => {
  test('a message typed offline waits, then arrives once when back online', async () => {
    const token = await mintToken(demoUser('student'));
    const { page, context } = await openApp({ token, path: `/messages/${STUDENT_TEACHER}` });
    await heading(page, 'Daniel Mensah').waitFor();
    const box = page.getByRole('textbox', { name: 'Write a message…' });
    await box.waitFor();

    await context.setOffline(true);
    await box.fill(TEXT);
    await button(page, 'Send').click();
    await page.getByLabel(`You: ${TEXT}, Waiting to send`).waitFor();
    await button(page, 'Cancel').waitFor();
    // The text has moved from the box into the thread, so pressing Send again would not queue it
    // twice.
    assert.equal(await box.inputValue(), '');
    // Still waiting a while later: nothing goes without the connection.
    await page.waitForTimeout(1000);
    await page.getByLabel(`You: ${TEXT}, Waiting to send`).waitFor();

    await context.setOffline(false);
    // No click follows the reconnection: the app has to send by itself. A waiting bubble has
    // "Waiting to send" after the comma and a sent one a digit, which tells them apart. The
    // backslash is doubled because the pattern is built from a string.
    await page.getByLabel(new RegExp(`^You: ${TEXT}, \\d`)).waitFor({ timeout: 20_000 });
    await page.getByLabel(/Waiting to send$/).waitFor({ state: 'detached' });

    const teacher = await mintToken(demoUser('teacher'));
    // Counts the stored copies as the recipient sees them; a retry that was stored twice would
    // give 2.
    assert.equal((await bodiesAs(teacher)).filter((body) => body === TEXT).length, 1);
    const other = await openApp({ token: teacher, path: `/messages/${STUDENT_TEACHER}` });
    await other.page.getByLabel(new RegExp(`^Maya Okafor: ${TEXT}`)).waitFor();
    assert.equal(await other.page.getByLabel(new RegExp(`^Maya Okafor: ${TEXT}`)).count(), 1);
  });
});
