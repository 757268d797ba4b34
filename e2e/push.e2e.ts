// Pushes in the browser: the app's service worker, a push reaching it, a click on its notification,
// and this browser registered as one of the user's devices. Headless Chromium cannot complete a
// real push subscription (its push service is out of reach), so pushes are delivered to the worker
// through the DevTools protocol, and the one journey that registers the browser stubs the
// subscription in the page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';

import { button, heading } from './find';
import { appUrl, DEMO_PASSWORD, demoUser, mintToken, openApp } from './harness';

const WORKER = '/service-worker.js';
const STUDENT = 1;
// Maya's unread mention in the seed, and the conversation the journeys' pushes open.
const MENTION = 'notification-001';
const KESTREL = { link: '/messages/602', header: 'Year 10 Kestrel' };

const pushFor = (userId: number, title: string) => ({
  title,
  body: 'See you at build night?',
  link: KESTREL.link,
  notification_id: MENTION,
  user_id: userId,
});

/** The app's worker registration, once active; its script's address. */
function activeWorker(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
}

/** The titles of the notifications the worker is showing. */
function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((shown) => shown.title);
  });
}

/** A DevTools session that can deliver pushes to the app's worker registration. */
async function pushChannel(context: BrowserContext, page: Page) {
  const cdp: CDPSession = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find(
        (entry) => entry.scopeURL === `${appUrl()}/` && !entry.isDeleted,
      );
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  return {
    deliver: (payload: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: appUrl(),
        registrationId,
        data: JSON.stringify(payload),
      }),
  };
}

/** The running worker, as the page's context sees it. */
async function workerOf(context: BrowserContext): Promise<Worker> {
  const running = context.serviceWorkers().find((worker) => worker.url().endsWith(WORKER));
  return running ?? context.waitForEvent('serviceworker');
}

async function signedInWithWorker(options: { notifications?: boolean } = {}) {
  const token = await mintToken(demoUser('student'));
  const opened = await openApp({ token });
  if (options.notifications) await opened.context.grantPermissions(['notifications']);
  await button(opened.page, /^Account, /).waitFor();
  assert.match((await activeWorker(opened.page)) ?? '', /\/service-worker\.js$/);
  return { ...opened, token };
}

describe('the app’s service worker', () => {
  test('is registered once the user has signed in, and not before', async () => {
    const { page } = await openApp();
    await button(page, 'Sign in').waitFor();
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
      null,
    );

    await page.getByLabel('Email', { exact: true }).fill(demoUser('student'));
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await button(page, /^Account, /).waitFor();
    assert.equal(await activeWorker(page), `${appUrl()}${WORKER}`);
  });

  test('shows a push as a notification with its title while no tab of the app is in front', async () => {
    const { context, page } = await signedInWithWorker({ notifications: true });
    const pushes = await pushChannel(context, page);
    // The tab goes elsewhere; the worker stays.
    await page.goto('about:blank');
    await pushes.deliver(pushFor(STUDENT, 'Samuel Adeyemi mentioned you'));

    const other = await context.newPage();
    await other.goto('/');
    let titles: string[] = [];
    for (let tries = 0; tries < 50 && !titles.length; tries += 1) {
      titles = await shownTitles(other);
      if (!titles.length) await other.waitForTimeout(100);
    }
    assert.deepEqual(titles, ['Samuel Adeyemi mentioned you']);
  });

  test('hands a push to the tab in front, which shows its own banner instead', async () => {
    const { context, page } = await signedInWithWorker({ notifications: true });
    const pushes = await pushChannel(context, page);
    await pushes.deliver(pushFor(STUDENT, 'Lena Fischer sent you a message'));

    await page.getByText('Lena Fischer sent you a message').waitFor();
    assert.deepEqual(await shownTitles(page), []);
    await button(page, 'Open').click();
    await heading(page, KESTREL.header).waitFor();
  });

  test('leaves a push of another account, with the tab in front, to the browser’s notification', async () => {
    const { context, page } = await signedInWithWorker({ notifications: true });
    const pushes = await pushChannel(context, page);
    // Delivered again every 2 s while nothing shows: what is asserted is where it shows once the
    // tab listens, not how soon after sign-in the tab's push code has come.
    let titles: string[] = [];
    for (let tries = 0; tries < 150 && !titles.length; tries += 1) {
      if (tries % 20 === 0) await pushes.deliver(pushFor(5, 'A report to review'));
      titles = await shownTitles(page);
      if (!titles.length) await page.waitForTimeout(100);
    }
    assert.deepEqual(titles, ['A report to review']);
    assert.equal(await page.getByText('A report to review').count(), 0);
  });

  test('on a click, gives its notification to the open tab, which opens its link', async () => {
    const { context, page, token } = await signedInWithWorker({ notifications: true });
    const pushes = await pushChannel(context, page);
    await page.goto('about:blank');
    await pushes.deliver(pushFor(STUDENT, 'Samuel Adeyemi mentioned you'));
    await page.goto('/');
    await button(page, /^Account, /).waitFor();

    // The click handler itself, with the notification the worker shows.
    const worker = await workerOf(context);
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        openFromNotification: (notification: Notification) => Promise<void>;
      };
      const [shown] = await scope.registration.getNotifications();
      if (!shown) throw new Error('No notification is shown.');
      await scope.openFromNotification(shown);
    });
    await heading(page, KESTREL.header).waitFor();

    // Opening it marked it read.
    const read = async () => {
      const answer = await fetch(`${appUrl()}/v1/notifications`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { notifications } = (await answer.json()) as {
        notifications: { id: string; is_read: boolean }[];
      };
      return notifications.find((entry) => entry.id === MENTION)?.is_read;
    };
    for (let tries = 0; tries < 50 && !(await read()); tries += 1) await page.waitForTimeout(100);
    assert.equal(await read(), true);
  });

  test('refuses, in the tab, a push of another account', async () => {
    const { context, page } = await signedInWithWorker({ notifications: true });
    const pushes = await pushChannel(context, page);
    await page.goto('about:blank');
    await pushes.deliver(pushFor(5, 'A report to review'));
    await page.goto('/');
    await button(page, /^Account, /).waitFor();

    const worker = await workerOf(context);
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        openFromNotification: (notification: Notification) => Promise<void>;
      };
      const [shown] = await scope.registration.getNotifications();
      if (shown) await scope.openFromNotification(shown);
    });
    await page
      .getByText('This notification is for another account. Sign in as them to open it.')
      .waitFor();
    await button(page, /^Account, Maya/).waitFor();
  });
});

/**
 * The worker's click handler with no tab of the app open, once its notification shows: the address
 * it opens a tab at. Only a real click lets a worker open a window, so the address it asks for is
 * kept instead, and the journey opens it as the browser would.
 */
async function clickWithNoTabOpen(context: BrowserContext): Promise<string> {
  const worker = await workerOf(context);
  const asked = await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      clients: { openWindow: (url: string | URL) => Promise<unknown> };
      openFromNotification: (notification: Notification) => Promise<void>;
    };
    let shown: Notification | undefined;
    for (let tries = 0; tries < 50 && !shown; tries += 1) {
      [shown] = await scope.registration.getNotifications();
      if (!shown) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (!shown) throw new Error('No notification is shown.');
    const opened: string[] = [];
    scope.clients.openWindow = (url: string | URL) => {
      opened.push(String(url));
      return Promise.resolve(null);
    };
    await scope.openFromNotification(shown);
    return opened;
  });
  assert.equal(asked.length, 1, 'the handler opens one tab');
  return asked[0] ?? '';
}

async function readByStudent(token: string): Promise<boolean | undefined> {
  const answer = await fetch(`${appUrl()}/v1/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { notifications } = (await answer.json()) as {
    notifications: { id: string; is_read: boolean }[];
  };
  return notifications.find((entry) => entry.id === MENTION)?.is_read;
}

describe('a click with no tab of the app open', () => {
  test('opens a tab at its link, which after sign-in opens it for its user and marks it read', async () => {
    // Signed in through the form: tabs opened later start signed out.
    const { context, page } = await openApp();
    await context.grantPermissions(['notifications']);
    await page.getByLabel('Email', { exact: true }).fill(demoUser('student'));
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await button(page, /^Account, /).waitFor();
    assert.match((await activeWorker(page)) ?? '', /\/service-worker\.js$/);
    const pushes = await pushChannel(context, page);
    await page.goto('about:blank');
    await pushes.deliver(pushFor(STUDENT, 'Samuel Adeyemi mentioned you'));

    const address = await clickWithNoTabOpen(context);
    // Whose it is and which notification, never a token.
    assert.equal(address, `${KESTREL.link}?push=${MENTION}&push_user=${STUDENT}`);
    const tab = await context.newPage();
    await tab.goto(address);
    await button(tab, 'Sign in').waitFor();
    // The hand-over is the app's alone: the address bar shows the link.
    assert.equal(new URL(tab.url()).search, '');
    await tab.getByLabel('Email', { exact: true }).fill(demoUser('student'));
    await tab.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button(tab, 'Sign in').click();
    await heading(tab, KESTREL.header).waitFor();
    assert.equal(new URL(tab.url()).pathname, KESTREL.link);

    const token = await mintToken(demoUser('student'));
    for (let tries = 0; tries < 50 && !(await readByStudent(token)); tries += 1) {
      await tab.waitForTimeout(100);
    }
    assert.equal(await readByStudent(token), true);
  });

  test('refuses, in a tab whose session is someone else’s, a push of another account', async () => {
    const { context, page } = await signedInWithWorker({ notifications: true });
    const pushes = await pushChannel(context, page);
    await page.goto('about:blank');
    await pushes.deliver(pushFor(5, 'A report to review'));

    const address = await clickWithNoTabOpen(context);
    // This context's tabs start with Maya's sign-in.
    const tab = await context.newPage();
    await tab.goto(address);
    await tab
      .getByText('This notification is for another account. Sign in as them to open it.')
      .waitFor();
    await button(tab, /^Account, Maya/).waitFor();
    // Home, not the link of someone else's push.
    assert.equal(new URL(tab.url()).pathname, '/');
    assert.equal(await heading(tab, KESTREL.header).count(), 0);
  });
});

// In place of the browser's push service: a subscription as the gateway would get it.
const STUBBED_SUBSCRIPTION = `(() => {
  const subscription = {
    endpoint: 'https://push.example/send/journey-browser',
    expirationTime: null,
    options: { userVisibleOnly: true },
    toJSON() {
      return {
        endpoint: this.endpoint,
        expirationTime: null,
        keys: { p256dh: 'BFakeJourneyKeyForTheStandIn', auth: 'journey-auth' },
      };
    },
    unsubscribe: () => Promise.resolve(true),
  };
  let subscribed = false;
  PushManager.prototype.subscribe = function () {
    subscribed = true;
    window.__e2eSubscribedWith = arguments[0];
    return Promise.resolve(subscription);
  };
  PushManager.prototype.getSubscription = function () {
    return Promise.resolve(subscribed ? subscription : null);
  };
})();`;

describe('this browser as a device', () => {
  test('registers as a web device once allowed, and its test push reaches it through the gateway', async () => {
    const token = await mintToken(demoUser('student'));
    const { context, page } = await openApp({ token });
    await context.grantPermissions(['notifications']);
    await context.addInitScript(STUBBED_SUBSCRIPTION);
    await page.reload();
    await button(page, /^Account, /).waitFor();
    const pushes = await pushChannel(context, page);

    const call = async (method: string, path: string) => {
      const answer = await fetch(`${appUrl()}${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
      });
      return answer.json() as Promise<unknown>;
    };
    type Device = { id: string; name: string; platform: string };
    // Beside the phone the seed gives her.
    const browsers = async () =>
      ((await call('GET', '/v1/devices')) as Device[]).filter((d) => d.platform === 'web');
    let devices: Device[] = [];
    for (let tries = 0; tries < 50 && !devices.length; tries += 1) {
      devices = await browsers();
      if (!devices.length) await page.waitForTimeout(100);
    }
    assert.deepEqual(
      devices.map(({ name }) => name),
      ['Chrome on Linux'],
    );
    // Subscribed with the gateway's own key.
    const { public_key: key } = (await call('GET', '/v1/push/key')) as { public_key: string };
    const usedKey = await page.evaluate(() => {
      const options = (window as unknown as { __e2eSubscribedWith?: PushSubscriptionOptionsInit })
        .__e2eSubscribedWith;
      const bytes = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      return btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    });
    assert.equal(usedKey, key);

    await button(page, /^Notifications/).click();
    await button(page, 'Notification settings').click();
    const thisBrowser = page.getByRole('button', { name: /^Chrome on Linux/ });
    await page.getByText('This device', { exact: true }).waitFor();
    assert.equal(await thisBrowser.count(), 0, 'this device has no “Remove”');
    await button(page, 'Send a test notification').click();
    await page.getByText(/^Test notification sent at /).waitFor();

    const { pushes: sent } = (await (await fetch(`${appUrl()}/__test/push`)).json()) as {
      pushes: { service: string; to: string; data: { title: string; user_id: number } }[];
    };
    assert.equal(sent.length, 1);
    const [testPush] = sent;
    assert.equal(testPush?.service, 'web');
    assert.equal(
      (JSON.parse(testPush?.to ?? '{}') as { endpoint?: string }).endpoint,
      'https://push.example/send/journey-browser',
    );
    assert.equal(testPush?.data.user_id, STUDENT);

    // What the service would bring this browser: the app in front shows it as its banner.
    await pushes.deliver(testPush?.data);
    await page
      .getByText(testPush?.data.title ?? '', { exact: false })
      .first()
      .waitFor();
    await button(page, 'Dismiss').waitFor();
  });
});
