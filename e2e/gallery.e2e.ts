// The kit gallery in the web build: controls carry their roles, names and states, and neither
// theme has serious accessibility faults.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './a11y';
import { openApp } from './harness';

/**
 * The app first loads at its root and then loads again at the gallery address, in the same context
 * and with no token, so these tests run signed out. Waiting for the heading matters because later
 * calls such as `count()` and `isChecked()` read the page as it stands.
 */
async function openGallery(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await openApp({ colorScheme });
  await page.goto('/?gallery');
  await page.getByRole('heading', { name: 'Kit gallery' }).waitFor();
  return page;
}

/**
 * A locator is looked up afresh at each use, so the same finder reads the switch before and after
 * a click.
 */
const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'Dark theme' });

describe('kit gallery', () => {
  test('controls are announced with their roles, names and states', async () => {
    const page = await openGallery();

    // A badge over 99 is drawn "99+" but announced with the full count.
    await page.getByRole('button', { name: 'Messages, 120 unread' }).waitFor();
    // `count()` does not wait, so it comes after a wait that proves the badges are drawn. The
    // pattern leaves the rest of the name open but allows just one such button.
    assert.equal(await page.getByRole('button', { name: /^Notifications/ }).count(), 1);

    const loading = page.getByRole('button', { name: 'Primary loading', exact: true });
    assert.equal(await loading.getAttribute('aria-busy'), 'true');
    // A loading button is announced as busy, not as disabled: the attribute must be absent, so
    // even "false" would fail here.
    assert.equal(await loading.getAttribute('aria-disabled'), null);
    const disabled = page.getByRole('button', { name: 'Primary disabled', exact: true });
    assert.equal(await disabled.getAttribute('aria-disabled'), 'true');

    await page.getByRole('checkbox', { name: 'All', checked: true }).waitFor();
    // The state is part of the query, so this finder stops matching once the click lands; the next
    // line looks for the checked chip instead.
    await page.getByRole('checkbox', { name: 'Unread', checked: false }).click();
    await page.getByRole('checkbox', { name: 'Unread', checked: true }).waitFor();

    await page.getByRole('tab', { name: 'Answers', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Journals' }).click();
    await page.getByRole('tab', { name: 'Journals', selected: true }).waitFor();
    assert.equal(await page.getByRole('tablist').count(), 1);

    const third = page.getByRole('progressbar', { name: 'A third' });
    // Attributes are compared as strings: the bar named for a third announces 34.
    assert.equal(await third.getAttribute('aria-valuenow'), '34');
    const full = page.getByRole('progressbar', { name: 'Full progress' });
    assert.equal(await full.getAttribute('aria-valuenow'), '100');

    // Without `exact`, "Password" would also match longer labels that contain it, in any letter
    // case.
    const password = page.getByLabel('Password', { exact: true });
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Hide password' }).waitFor();

    await page.getByRole('button', { name: 'Send', exact: true }).first().waitFor();
    // With no message typed, Send is announced as disabled; after "Hello" is filled in below, the
    // attribute must be gone.
    assert.equal(
      await page
        .getByRole('button', { name: 'Send', exact: true })
        .first()
        .getAttribute('aria-disabled'),
      'true',
    );
    await page.getByLabel('Write a message', { exact: true }).fill('Hello');
    assert.equal(
      await page
        .getByRole('button', { name: 'Send', exact: true })
        .first()
        .getAttribute('aria-disabled'),
      null,
    );

    await page.getByRole('img', { name: 'Orlenby' }).first().waitFor();
    await page.getByRole('heading', { name: 'Buttons', exact: true }).waitFor();
  });

  test('has no serious accessibility faults in the light or the dark theme', async () => {
    const page = await openGallery('light');
    // Checking the switch before each audit proves that the audit sees the theme it is named
    // after.
    assert.equal(await darkSwitch(page).isChecked(), false);
    await expectNoSeriousA11yViolations(page, 'gallery, light');

    await darkSwitch(page).click();
    assert.equal(await darkSwitch(page).isChecked(), true);
    await expectNoSeriousA11yViolations(page, 'gallery, dark');
  });

  test('starts in the dark theme on a dark system', async () => {
    const page = await openGallery('dark');
    // Nothing is clicked here: the dark setting comes from the colour scheme the browser context
    // reports.
    assert.equal(await darkSwitch(page).isChecked(), true);
  });

  test('opens the dialog, which the dimmed area dismisses', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await page.getByRole('heading', { name: 'Leave the group?' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'gallery dialog');
    // A click aims at the middle of its target by default, where the dialog can lie over the
    // dimmed area, so this one goes near the corner.
    await page.getByRole('button', { name: 'Dismiss dialog' }).click({ position: { x: 5, y: 5 } });
    await page.getByRole('heading', { name: 'Leave the group?' }).waitFor({ state: 'detached' });
  });
});
