/*
 * Runs the whole app root through the life of a push: registering the device, tapping a
 * notification, and receiving one while the app is in front. A test chooses the phone's
 * permission, signs in from a stored token or through the form, and then sends or taps pushes with
 * the helpers. Results are read in three places: the screen, the gateway's request log and
 * `pushState`, which records what the simulated phone was asked to do. The permission, and a tap
 * that starts the app, have to be set before AppRoot is rendered, because they are part of what it
 * finds at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authStorage } from '@/api/authStorage';
import { readForUser } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { onPhone, pushArrives, pushState, startedByTap, tapPush } from '@/test/pushes';
import { renderWithProviders } from '@/test/render';

import { AppRoot } from './AppRoot';

const gateway = useTestGateway();

/**
 * The gateway's ids for the student and admin accounts used below. A push names its owner by such
 * an id, so they have to agree with the addresses the tests sign in with.
 */
const STUDENT = 1;
const ADMIN = 5;
// Maya's unread mention in the seed, and the conversation a message push opens.
const MENTION = 'notification-001';
/**
 * `link` goes into the pushes, and `header` is the title that proves the linked conversation is
 * open.
 */
const KESTREL = { link: '/messages/602', header: 'Year 10 Kestrel' };

// Both stores outlive a render, so a session, device id or card answer from one test would
// otherwise change the start of the next.
beforeEach(async () => {
  await authStorage.clear();
  await AsyncStorage.clear();
});

/**
 * A string has to match the whole path, while a pattern serves paths that contain an id.
 */
const requestsTo = (method: string, path: string | RegExp) =>
  gateway.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/**
 * Starts with a token already stored, as when the app is opened again, and returns once home shows
 * its Account button.
 */
async function signedInAs(email: string) {
  await authStorage.set(gateway.token(email));
  await renderWithProviders(<AppRoot />);
  await screen.findByRole('button', { name: /^Account, / });
}

/**
 * Goes through the form and does not wait for the result, since what appears next differs between
 * tests.
 */
async function signInAs(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), 'orlenby-demo');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

async function signOut() {
  await fireEvent.press(await screen.findByRole('button', { name: /^Account, / }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  // Waiting for the form means that sign-out has finished before a test reads the request log.
  await screen.findByRole('button', { name: 'Sign in' });
}

/**
 * A logged request does not mean that its answer has been stored yet, so tests that need the kept
 * device id wait for it separately.
 */
const registered = () => waitFor(() => expect(requestsTo('POST', '/devices')).toHaveLength(1));

describe('registering the device', () => {
  it('registers on start once pushes are allowed, and keeps the device’s id for the user', async () => {
    onPhone('granted');
    await signedInAs('student@orlenby.example');
    await registered();
    expect(requestsTo('POST', '/devices')[0]?.body).toEqual({
      token: 'ExponentPushToken[test-device]',
      platform: 'ios',
      app_version: '1.0.0',
      name: 'iPhone 15',
    });
    await waitFor(async () =>
      expect((await readForUser(STUDENT, ['pushDeviceId']))?.value).toBeDefined(),
    );
    // The icon's badge is the bell's count.
    await waitFor(() => expect(pushState.badge).toBe(3));
  });

  it('never asks at start; home’s card asks once, then the device registers', async () => {
    onPhone('undetermined');
    await signedInAs('student@orlenby.example');
    // `asked` counts the system's permission prompts. Starting the app must not use one up; that
    // is left to the card's button.
    expect(pushState.asked).toBe(0);
    expect(requestsTo('POST', '/devices')).toHaveLength(0);

    await fireEvent.press(await screen.findByRole('button', { name: 'Turn on' }));
    await registered();
    expect(pushState.asked).toBe(1);
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
  });

  it('remembers “Not now” for the user, and asks nothing', async () => {
    onPhone('undetermined');
    await signedInAs('student@orlenby.example');
    await fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
    // Unmounting and rendering again stands for a restart: component state is lost, and only what
    // was stored can keep the card away.
    await screen.unmount();

    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: /^Account, / });
    // Confirms that the answer was stored under this user, so the card's absence below rests on
    // the saved choice.
    await waitFor(async () =>
      expect(await readForUser(STUDENT, ['pushCardAnswered'])).toBeDefined(),
    );
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
    expect(pushState.asked).toBe(0);
  });

  it('unregisters at sign-out before the token is forgotten, and drops what pushes left', async () => {
    onPhone('granted');
    // Kept for later, to show that the unregister request still carried this session's token.
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    await renderWithProviders(<AppRoot />);
    await registered();
    // Sign-out needs the stored id to name the device in its DELETE, so the test must not sign out
    // before it is there.
    await waitFor(async () =>
      expect((await readForUser(STUDENT, ['pushDeviceId']))?.value).toBeDefined(),
    );
    // Has to be read now, because sign-out removes it.
    const deviceId = (await readForUser(STUDENT, ['pushDeviceId']))?.value;

    await signOut();
    const order = gateway.requests.map((r) => `${r.method} ${r.path}`);
    const unregister = order.indexOf(`DELETE /devices/${String(deviceId)}`);
    // indexOf gives -1 for a missing request, which would also pass as earlier than the logout, so
    // presence is checked first.
    expect(unregister).toBeGreaterThan(-1);
    // The gateway has to hear of the device while the session is still valid, so the DELETE must
    // come before the logout.
    expect(unregister).toBeLessThan(order.indexOf('POST /auth/logout'));
    expect(requestsTo('DELETE', /^\/devices\//)[0]?.headers.authorization).toBe(`Bearer ${token}`);
    await expect(authStorage.get()).resolves.toBeNull();
    // What is left of the device's registration goes with the session, so the next user starts
    // without it.
    expect(await readForUser(STUDENT, ['pushDeviceId'])).toBeUndefined();
    expect(pushState.dismissedAll).toBe(1);
    expect(pushState.badge).toBe(0);
  });
});

describe('a tap on a push', () => {
  it('opens its link when it started the app, and marks it read', async () => {
    onPhone('granted');
    // Has to come before the render: the app finds this tap waiting when it starts, unlike one
    // sent later with tapPush.
    startedByTap({
      title: 'Samuel Adeyemi mentioned you',
      ...KESTREL,
      notification_id: MENTION,
      user_id: STUDENT,
    });
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('header', { name: KESTREL.header })).toBeOnTheScreen();
    // The request follows the navigation without holding it up, so it is awaited on its own.
    await waitFor(() =>
      expect(requestsTo('PUT', `/notifications/${MENTION}/read`)).toHaveLength(1),
    );
    // Taken once: home never showed on the way.
    expect(screen.queryByRole('button', { name: /^Account, / })).toBeNull();
  });

  it('opens its link from the background or in front', async () => {
    onPhone('granted');
    await signedInAs('student@orlenby.example');
    // The app is already running, so this tap reaches a mounted root and leads away from home.
    await tapPush({ title: 'New message', ...KESTREL, notification_id: MENTION, user_id: STUDENT });
    expect(await screen.findByRole('header', { name: KESTREL.header })).toBeOnTheScreen();
    await waitFor(() =>
      expect(requestsTo('PUT', `/notifications/${MENTION}/read`)).toHaveLength(1),
    );
  });

  it('says whose it is instead of opening another account’s push', async () => {
    onPhone('granted');
    await signedInAs('student@orlenby.example');
    await tapPush({ title: 'A report to review', link: '/teach/moderation', user_id: ADMIN });
    // The admin has not used this device in this test, so the message has no name to give.
    expect(
      await screen.findByText(
        'This notification is for another account. Sign in as them to open it.',
      ),
    ).toBeOnTheScreen();
    // A refused push leaves the user on their own home and marks nothing as read.
    expect(screen.getByRole('button', { name: /^Account, Maya/ })).toBeOnTheScreen();
    expect(requestsTo('PUT', /\/read$/)).toHaveLength(0);
  });

  it('names an account this device knows when it refuses its push at start', async () => {
    onPhone('granted');
    // Helen used this phone and her session ended there; Maya signs in next.
    await authStorage.set(gateway.token('admin@orlenby.example'));
    // This first run leaves a record of the admin on the device, from which the later refusal
    // takes the name.
    const first = await renderWithProviders(<AppRoot />);
    await registered();
    await waitFor(async () =>
      expect((await readForUser(ADMIN, ['pushDeviceId']))?.value).toBeDefined(),
    );
    // Unmounted without signing out, because sign-out would clear what the device keeps for this
    // user.
    await first.unmount();

    startedByTap({ title: 'A report to review', link: '/teach/moderation', user_id: ADMIN });
    // Replaces the stored token, so the app starts for the student with the admin's tap waiting.
    await signedInAs('student@orlenby.example');
    expect(
      await screen.findByText('This notification is for Helen Marsh. Sign in as them to open it.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(/^This notification is for/)).toBeNull();
  });

  it('opens sign-in while signed out, then its screen for its own user', async () => {
    onPhone('granted');
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    await tapPush({ title: 'New message', ...KESTREL, notification_id: MENTION, user_id: STUDENT });
    // The tap does not lead past sign-in; it is held until it is known who signs in.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    await signInAs('student@orlenby.example');
    // The held tap is compared with the new user, and since the ids match its link opens without a
    // second tap.
    expect(await screen.findByRole('header', { name: KESTREL.header })).toBeOnTheScreen();
    await waitFor(() =>
      expect(requestsTo('PUT', `/notifications/${MENTION}/read`)).toHaveLength(1),
    );
  });

  it('takes someone else who signs in after the tap home, opening nothing and saying whose', async () => {
    onPhone('granted');
    // Maya used this phone, and her session ended there without a sign-out.
    await authStorage.set(gateway.token('student@orlenby.example'));
    const first = await renderWithProviders(<AppRoot />);
    await registered();
    await waitFor(async () =>
      expect((await readForUser(STUDENT, ['pushDeviceId']))?.value).toBeDefined(),
    );
    await first.unmount();
    // Ends the session only. What the device remembers of the student stays, which is why the
    // message below can give a name.
    await authStorage.clear();

    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    await tapPush({ title: 'New message', ...KESTREL, notification_id: MENTION, user_id: STUDENT });
    await signInAs('admin@orlenby.example');
    // Home, and not the tapped conversation, is where a different user arrives.
    expect(await screen.findByRole('button', { name: /^Account, Helen/ })).toBeOnTheScreen();
    expect(
      await screen.findByText('This notification is for Maya Okafor. Sign in as them to open it.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: KESTREL.header })).toBeNull();
    // The notification stays unread for its owner.
    expect(requestsTo('PUT', /\/read$/)).toHaveLength(0);
  });

  describe('that opened the app signed out (a browser tab the worker opened)', () => {
    const mention = { title: '', ...KESTREL, notification_id: MENTION };

    it('opens sign-in, then its link for its own user, and marks it read', async () => {
      onPhone('granted');
      // Here the tap is present from the first render on, whereas the tests above deliver it to a
      // sign-in screen that is already showing.
      startedByTap({ ...mention, user_id: STUDENT });
      await renderWithProviders(<AppRoot />);
      await screen.findByRole('button', { name: 'Sign in' });
      await signInAs('student@orlenby.example');
      expect(await screen.findByRole('header', { name: KESTREL.header })).toBeOnTheScreen();
      await waitFor(() =>
        expect(requestsTo('PUT', `/notifications/${MENTION}/read`)).toHaveLength(1),
      );
      // The owner's own sign-in must not also raise the refusal message.
      expect(screen.queryByText(/^This notification is for/)).toBeNull();
    });

    it('refuses it, once someone else has signed in', async () => {
      onPhone('granted');
      startedByTap({ ...mention, user_id: STUDENT });
      await renderWithProviders(<AppRoot />);
      await screen.findByRole('button', { name: 'Sign in' });
      await signInAs('admin@orlenby.example');
      // Nobody has used the device before in this test, so the refusal stays general, unlike the
      // one that follows an earlier session.
      expect(
        await screen.findByText(
          'This notification is for another account. Sign in as them to open it.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^Account, Helen/ })).toBeOnTheScreen();
      expect(requestsTo('PUT', /\/read$/)).toHaveLength(0);
    });
  });
});

describe('a push while the app is in front', () => {
  it('shows as a banner with “Open”, and the bell’s count updates at once', async () => {
    onPhone('granted');
    await signedInAs('student@orlenby.example');
    // The starting value: the count has to be loaded before the push, or the later 4 would not
    // prove an update.
    expect(
      await screen.findByRole('button', { name: 'Notifications, 3 unread' }),
    ).toBeOnTheScreen();
    // Added to the gateway's state before the push is delivered, because the push makes the app
    // read the count again and that answer has to include the new item already.
    gateway.gateway.state.notifications.items.unshift({
      id: 'notification-new',
      user_id: STUDENT,
      category: 'community',
      title: 'Lena Fischer sent you a message',
      body: 'See you at build night?',
      actor_name: 'Lena Fischer',
      link: KESTREL.link,
      created_at: new Date().toISOString(),
      is_read: false,
    });
    await pushArrives({
      title: 'Lena Fischer sent you a message',
      body: 'See you at build night?',
      ...KESTREL,
      notification_id: 'notification-new',
      user_id: STUDENT,
    });
    expect(
      await screen.findByText('Lena Fischer sent you a message\nSee you at build night?'),
    ).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Notifications, 4 unread' }),
    ).toBeOnTheScreen();
    // The icon's badge follows the bell from 3 to 4.
    await waitFor(() => expect(pushState.badge).toBe(4));
    // The app showed the push in its own banner, so the system must not show it a second time.
    expect(pushState.shownBySystem).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('header', { name: KESTREL.header })).toBeOnTheScreen();
    // Opening the push also takes its banner away.
    expect(screen.queryByText(/^Lena Fischer sent you a message/)).toBeNull();
    // Opening marks the new notification as read, which brings the count from 4 back to 3.
    await waitFor(() => expect(pushState.badge).toBe(3));
  });

  it('leaves a push for another account to the system, which shows it as with the app away', async () => {
    onPhone('granted');
    await signedInAs('student@orlenby.example');
    await pushArrives({ title: 'A report to review', link: '/teach/moderation', user_id: ADMIN });
    // The owner's id decides who shows a push: one for somebody else goes to the system, and the
    // app adds neither a banner nor an “Open” button.
    expect(pushState.shownBySystem).toEqual(['A report to review']);
    expect(screen.queryByText('A report to review')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

    // Its tap then says it is not hers.
    await tapPush({ title: 'A report to review', link: '/teach/moderation', user_id: ADMIN });
    // Handing the push to the system does not bypass the owner check, which is made again when it
    // is tapped.
    expect(
      await screen.findByText(
        'This notification is for another account. Sign in as them to open it.',
      ),
    ).toBeOnTheScreen();
  });
});
