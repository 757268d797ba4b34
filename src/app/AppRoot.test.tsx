/*
 * Drives the whole of AppRoot against a test gateway and checks what the user sees, what stays
 * stored and which requests were sent. A test usually stores a token, sets a fault on the gateway,
 * renders, then acts through accessible roles and labels. The order matters, because AppRoot
 * starts its session check on mount: a token or fault meant for that check has to be in place
 * before the render. The secure store and AsyncStorage outlive a render, so unmounting and
 * rendering again stands for restarting the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { authStorage } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';
import { darkColors, lightColors } from '@/ui';

import { AppRoot } from './AppRoot';
import { dispatchHardwareBack } from '@/lib/hardwareBack';
import { readForUser } from '@/lib/userStore';
import { draftPlace, keepDraft, readDraft } from '@/screens/lms/lesson/localDrafts';

const gateway = useTestGateway();

// Tokens, drafts and saved copies outlive a rendered tree, so without this a test could start with
// the session or the drafts of the one before it.
beforeEach(async () => {
  await authStorage.clear();
  await AsyncStorage.clear();
});

/**
 * Drafts and saved copies are filed by user id, so these must match the ids the gateway gives the
 * two accounts: 1 for student@ and 5 for admin@.
 */
const STUDENT = 1;
const ADMIN = 5;

/**
 * Starts from a screen with the Account button, such as home. The timeout applies only to the last
 * wait, for sign-in to appear; left out, the library's default holds.
 */
async function signOut(timeout?: number) {
  await fireEvent.press(await screen.findByRole('button', { name: /^Account, / }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  await screen.findByRole('button', { name: 'Sign in' }, { timeout });
}

/**
 * Needs sign-in on the screen already, as the fields are looked up without waiting. It finishes
 * only when the Account button appears, so it fits sign-ins that lead home; tests that return to a
 * tile or a linked screen fill in the form themselves.
 */
async function signInAs(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), 'orlenby-demo');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByRole('button', { name: /^Account, / });
}

/**
 * A query gives null where a get would throw, so tests can assert that sign-in is absent.
 */
function signInButton() {
  return screen.queryByRole('button', { name: 'Sign in' });
}

describe('session restore', () => {
  it('shows sign-in when no token is stored', async () => {
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    // With no token there is nothing to confirm, so the check has to end without a single call.
    expect(gateway.requests).toHaveLength(0);
  });

  it('goes from the loading view to home with a stored valid token, never showing sign-in', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    // Holds the profile answer back for 300 ms, which keeps the check open long enough to look at
    // the loading view.
    gateway.fault({ path: '/lms/me', delayMs: 300 });
    await renderWithProviders(<AppRoot />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(signInButton()).toBeNull();
    expect(await screen.findByRole('button', { name: /^Account, / })).toBeTruthy();
    expect(signInButton()).toBeNull();
    expect(gateway.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /lms/me');
  });

  it('forgets the token and shows sign-in when the gateway refuses it at start', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    gateway.fault({ path: '/lms/me', status: 401, body: { error: 'Expired' } });
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    // The notice belongs to a session that ends while the app is in use. A token refused during
    // the start check leads to plain sign-in.
    expect(screen.queryByText('Your session has ended. Sign in again.')).toBeNull();
    await expect(authStorage.get()).resolves.toBeNull();
  });

  // Rejects the first fetch only. The spy passes later calls on to the real fetch, so "Try again"
  // gets through although clearFaults has nothing to undo for this row.
  const aborted = () =>
    jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new DOMException('The operation was aborted.', 'AbortError'));

  // Each row gives the end of the test's title, a function that sets up the failure and the
  // message shown. The failure is a function so that it takes effect inside its own test, after
  // the token is stored, and not while the table is being built. None of the four is a refusal of
  // the token, so none may cost the user their sign-in.
  it.each([
    [
      'answers 500',
      () => gateway.fault({ path: '/lms/me', status: 500, malformed: true }),
      'Request failed',
    ],
    [
      'cannot be reached',
      () => gateway.fault({ path: '/lms/me', drop: true }),
      'Could not reach the gateway.',
    ],
    [
      'answers with no JSON',
      () => gateway.fault({ path: '/lms/me', malformed: true }),
      'Couldn’t load your profile.',
    ],
    ['is left by an aborted check', aborted, 'Could not reach the gateway.'],
  ])(
    'keeps the token and says it cannot reach the school when the gateway %s',
    async (_, fail, message) => {
      const token = gateway.token('student@orlenby.example');
      await authStorage.set(token);
      fail();
      await renderWithProviders(<AppRoot />);
      expect(await screen.findByText('Can’t reach the school')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(signInButton()).toBeNull();
      // Compared with the very token stored, since the retry below has nothing else to restore the
      // session from.
      await expect(authStorage.get()).resolves.toBe(token);

      gateway.clearFaults();
      // Retrying puts the root back to its checking route and runs the whole check again; reaching
      // home without the form shows that the kept token was enough.
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('button', { name: /^Account, / })).toBeTruthy();
    },
  );

  it('offers the saved courses of the user it last confirmed, and signs out from there', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    const first = await renderWithProviders(<AppRoot />);
    // Visiting the courses while online is what leaves a copy on the device for the offline start
    // below.
    await fireEvent.press(await screen.findByRole('button', { name: 'All courses' }));
    // The copy is polled for because the screen can be drawn before the write has finished;
    // unmounting too early could leave nothing saved.
    await waitFor(async () => expect(await readForUser(STUDENT, ['cache', 'lms'])).toBeDefined());
    await first.unmount();

    // Every path fails from here on, so the profile cannot be confirmed and the user can only be
    // known from what the first start left behind.
    gateway.fault({ path: '*', drop: true });
    await renderWithProviders(<AppRoot />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Saved courses' }));
    expect(await screen.findByText(/^You’re offline\. Showing courses saved/)).toBeTruthy();
    // Back goes where homeOf points. The session is still unconfirmed, so that is the unreachable
    // view and not home.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Can’t reach the school')).toBeTruthy();

    // The gateway is still dropping everything, so this sign-out has to clear the token and the
    // saved copies without its help.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await expect(authStorage.get()).resolves.toBeNull();
    expect(await readForUser(STUDENT, ['cache', 'lms'])).toBeUndefined();
  });

  it('offers no saved courses when the device does not know whose sign-in it is', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    // No start has succeeded on this device yet, so the unconfirmed session carries no user, and
    // the button is offered only when there is one.
    gateway.fault({ path: '/lms/me', status: 500 });
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByText('Can’t reach the school')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Saved courses' })).toBeNull();
  });

  it('never restores a refused token that the store could not delete', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    // Refuses one call only. On the second start the gateway would accept this token again, so
    // restoring it by mistake would open home and fail the test.
    gateway.fault({ path: '/lms/me', status: 401, body: { error: 'Expired' }, times: 1 });
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    const first = await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await first.unmount();

    // Empties the log in place, so that the count below covers the second start alone.
    gateway.requests.length = 0;
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(gateway.requests.filter((r) => r.path === '/lms/me')).toHaveLength(0);
  });

  it('shows sign-in when the secure store cannot be read', async () => {
    // The failed read must still end the check; otherwise the user would be left on the loading
    // view.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('ending a session', () => {
  it('signs out on the gateway, then forgets the stored token', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    await renderWithProviders(<AppRoot />);
    await signOut();
    await expect(authStorage.get()).resolves.toBeNull();
    const revoke = gateway.requests.find((r) => r.path === '/auth/logout');
    // The gateway has to be told which session to end, so the call must carry the token even
    // though the device is about to forget it.
    expect(revoke).toMatchObject({ method: 'POST', headers: { authorization: `Bearer ${token}` } });
    // A copy of the token is refused from now on.
    const me = await fetch(`${gateway.url}/v1/lms/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });

  it.each([
    ['fails', { path: '/auth/logout', status: 500 }],
    ['cannot be reached', { path: '/auth/logout', drop: true }],
    // Given up after a few seconds: a hanging gateway does not keep the user signed in.
    ['does not answer', { path: '/auth/logout', delayMs: 4000 }],
  ])('signs out on the device when the gateway’s sign-out %s', async (_, fault) => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: /^Account, / });
    // Set only once home is shown, so the start runs undisturbed and the fault meets the sign-out.
    gateway.fault(fault);
    // Shorter than the 4000 ms delay in the last row: sign-in has to appear within 3500 ms, before
    // the gateway would have answered.
    await signOut(3500);
    await expect(authStorage.get()).resolves.toBeNull();
  });

  it('goes to sign-in when the gateway refuses the token, and back to the same place after', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    await keepDraft(draftPlace(STUDENT, 'response', 301), { knowledge: 'Kept', reflection: '' });
    await renderWithProviders(<AppRoot />);
    await fireEvent.press(await screen.findByRole('button', { name: /^Notifications/ }));
    const markAll = await screen.findByRole('button', { name: 'Mark all read' });
    // Elsewhere, the session ends: this screen's next call is refused.
    gateway.gateway.state.sessions.delete(token);
    await fireEvent.press(markAll);

    expect(await screen.findByText('Your session has ended. Sign in again.')).toBeTruthy();
    await expect(authStorage.get()).resolves.toBeNull();
    // A refused session keeps the user's drafts, unlike a sign-out, which deletes them.
    expect(await readDraft(draftPlace(STUDENT, 'response', 301))).toEqual({
      knowledge: 'Kept',
      reflection: '',
    });

    // Filled in by hand because signInAs waits for the Account button, and this sign-in leads back
    // to Notifications, where there is none.
    await fireEvent.changeText(screen.getByLabelText('Email'), 'student@orlenby.example');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'orlenby-demo');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('button', { name: 'Mark all read' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Account, / })).toBeNull();
  });

  it('returns to the very screen inside a tile where the session ended, by its address', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    await renderWithProviders(<AppRoot />);
    await fireEvent.press(await screen.findByRole('button', { name: /^Messages, / }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Year 10 Kestrel, / }));
    await screen.findByRole('header', { name: 'Year 10 Kestrel' });
    // The press that follows moves the tile to the details screen, and a call made there is
    // refused. The address remembered is therefore that of the details, not of the conversation.
    gateway.gateway.state.sessions.delete(token);
    await fireEvent.press(screen.getByRole('button', { name: 'Conversation details' }));
    await screen.findByText('Your session has ended. Sign in again.');

    await fireEvent.changeText(screen.getByLabelText('Email'), 'student@orlenby.example');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'orlenby-demo');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('header', { name: 'Group details' })).toBeOnTheScreen();
    // Only the address was kept, not the stack, so this checks that the tile opened at it still
    // has the conversation behind it.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Year 10 Kestrel' })).toBeOnTheScreen();
  });

  it('takes another user who signs in after a refusal home', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: /^Account, / });
    // Ends the session on the gateway only. The app finds out at its next call, made by
    // Notifications, so a return address is recorded for the student.
    gateway.gateway.state.sessions.delete(token);
    await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    await screen.findByText('Your session has ended. Sign in again.');
    // The return address is tied to the student's id. The admin's id differs, so it is dropped,
    // and signInAs passes only if home is reached.
    await signInAs('admin@orlenby.example');
    expect(screen.getByRole('button', { name: /^Account, / })).toBeTruthy();
  });

  it('keeps the session when a call is refused with 403', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    gateway.fault({ path: '/notifications*', status: 403, body: { error: 'Not for you.' } });
    await renderWithProviders(<AppRoot />);
    await fireEvent.press(await screen.findByRole('button', { name: /^Notifications/ }));
    expect(await screen.findByText('Not for you.')).toBeTruthy();
    expect(signInButton()).toBeNull();
    // A 403 refuses one call and says nothing against the token, so the session and the stored
    // sign-in both stay.
    await expect(authStorage.get()).resolves.not.toBeNull();
  });
});

describe('home shown again', () => {
  it('draws its last answers at once, refreshes in place and says so when the refresh fails', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByText('The Industrial Revolution')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'All courses' }));
    await screen.findByText('student@orlenby.example');

    // The delay and the failure do separate jobs: 300 ms in which only the earlier rows can be on
    // screen, then an error that must leave those rows standing.
    gateway.fault({ path: '/lms/courses', delayMs: 300, status: 500, body: { error: 'Down.' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Before the slow refresh has answered: the rows are there, not the loading view.
    expect(screen.getByText('The Industrial Revolution')).toBeTruthy();
    expect(
      await screen.findByText('Couldn’t refresh. This is what was loaded earlier.', undefined, {
        timeout: 3000,
      }),
    ).toBeTruthy();
    expect(screen.getByText('The Industrial Revolution')).toBeTruthy();

    gateway.clearFaults();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The message goes only when the new refresh has answered, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByText('Couldn’t refresh. This is what was loaded earlier.')).toBeNull(),
    );
  });

  it('shows the next user nothing the last one was answered', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByText('The Industrial Revolution')).toBeTruthy();
    await signOut();

    // Holds back the admin's own courses, so a course title on screen at this point could only be
    // left over from the student. updateSession prevents that by dropping the last answers
    // whenever the token changes.
    gateway.fault({ path: '/lms/courses', delayMs: 300 });
    await signInAs('admin@orlenby.example');
    expect(screen.queryByText('The Industrial Revolution')).toBeNull();
  });
});

describe('routes', () => {
  it('keeps nothing of one user’s copies or drafts for the next user', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await keepDraft(draftPlace(STUDENT, 'response', 301), {
      knowledge: 'Maya’s unsaved answer',
      reflection: '',
    });
    await renderWithProviders(<AppRoot />);
    await fireEvent.press(await screen.findByRole('button', { name: 'All courses' }));
    expect(await screen.findByText('student@orlenby.example')).toBeTruthy();
    // Makes sure the copy really exists before signing out; otherwise finding none afterwards
    // would prove nothing.
    await waitFor(async () => expect(await readForUser(STUDENT, ['cache', 'lms'])).toBeDefined());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await signOut();
    expect(await readForUser(STUDENT, ['cache', 'lms'])).toBeUndefined();

    // The next user of the device, offline: no copy to show, so the error view.
    await signInAs('admin@orlenby.example');
    // With the request dropped, a saved copy would be the only thing to show, so the error view
    // proves that none was carried over.
    gateway.fault({ path: '/lms/courses', drop: true });
    await fireEvent.press(await screen.findByRole('button', { name: 'All courses' }));
    expect(await screen.findByText('Could not reach the gateway.')).toBeTruthy();
    expect(screen.queryByText(/Maya/)).toBeNull();
    // Looked up under both ids: the draft must neither pass to the admin nor remain for the
    // student after an explicit sign-out.
    expect(await readDraft(draftPlace(ADMIN, 'response', 301))).toBeUndefined();
    expect(await readDraft(draftPlace(STUDENT, 'response', 301))).toBeUndefined();
  });

  it('gives a user back their drafts when a session ended without signing out', async () => {
    // The gateway refuses this token at the start check, so the session ends without a sign-out
    // and the draft, filed under the student's id, is left alone.
    await authStorage.set('a-token-the-gateway-no-longer-knows');
    await keepDraft(draftPlace(STUDENT, 'response', 301), {
      knowledge: 'Maya’s unsaved answer',
      reflection: '',
    });
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    await signInAs('student@orlenby.example');
    expect(await readDraft(draftPlace(STUDENT, 'response', 301))).toEqual({
      knowledge: 'Maya’s unsaved answer',
      reflection: '',
    });
  });

  it('does not restore a session whose token the store refused to delete, and says so', async () => {
    const token = gateway.token('student@orlenby.example');
    await authStorage.set(token);
    const first = await renderWithProviders(<AppRoot />);
    // Set after the first render so that the rejection is there for the delete made by the
    // sign-out.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await signOut();
    expect(
      screen.getByText(
        'You’re signed out. This device couldn’t delete your sign-in, so it has been set aside and won’t be used again.',
      ),
    ).toBeTruthy();
    await first.unmount();
    // The token is still physically in the store, so what keeps it from being used is the record
    // that it was set aside.
    expect(await SecureStore.getItemAsync('vantrel_token')).toBe(token);

    gateway.requests.length = 0;
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Sign-in alone would prove little, because the sign-out also ended this token on the gateway
    // and trying it would lead there too. The missing profile request shows that it was never
    // tried.
    expect(gateway.requests.filter((r) => r.path === '/lms/me')).toHaveLength(0);
    // The next start deleted it after all.
    expect(await SecureStore.getItemAsync('vantrel_token')).toBeNull();
  });

  it('tells the user when the device could not forget the sign-in at all', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    // Setting a token aside needs a write of its own. With the delete and that write both failing,
    // the outcome is "kept", and the notice has to warn the user.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await signOut();
    expect(screen.getByText(/couldn’t forget your sign-in/)).toBeTruthy();
  });

  it('leaves hardware back to the platform on home and sign-in', async () => {
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    // False means that no handler took the press. Sign-in has no back target, so the root
    // registers none and the platform decides.
    expect(dispatchHardwareBack()).toBe(false);
  });
});

describe('appearance', () => {
  it('redraws in the dark colours when the system turns dark', async () => {
    const { setAppearance, toJSON } = await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    // A function, so the tree is serialised afresh on each call and the second check sees the
    // redrawn colours.
    const background = () => JSON.stringify(toJSON()).includes(darkColors.background);
    expect(background()).toBe(false);
    await setAppearance('dark');
    expect(background()).toBe(true);
    // Matches the colour together with its property name, so the light value used for something
    // other than a background would not fail the test.
    expect(JSON.stringify(toJSON())).not.toContain(`"backgroundColor":"${lightColors.background}"`);
  });
});

describe('links on a phone', () => {
  // The mock can hold listeners from earlier renders, so the newest "url" one is taken, and it is
  // looked up at the moment of the call, once AppRoot has subscribed. With no listener it gives
  // undefined and the optional call does nothing.
  const lastUrlListener = () =>
    jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .at(-1)?.[1] as ((event: { url: string }) => void) | undefined;

  it('opens sign-in for an app link while signed out, then its screen once signed in', async () => {
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    // The link arrives outside any press or render, so act is needed for its state changes to be
    // applied before the next check.
    await act(async () => lastUrlListener()?.({ url: 'vantrel://messages/602' }));
    // The screen looks unchanged, but the sign-in route now carries the link's address, which the
    // sign-in below goes on to.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Email'), 'student@orlenby.example');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'orlenby-demo');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('header', { name: 'Year 10 Kestrel' })).toBeOnTheScreen();

    // Back goes through the tile's own stack, then home.
    await act(async () => {
      dispatchHardwareBack();
    });
    expect(await screen.findByRole('header', { name: 'Messages' })).toBeOnTheScreen();
    await act(async () => {
      dispatchHardwareBack();
    });
    expect(await screen.findByRole('button', { name: /^Account, / })).toBeOnTheScreen();
  });

  it('opens the screen of the school’s web link that started the app', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    // Queued before the render because the opening address is asked for once, as the check starts
    // on mount.
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValueOnce('https://app.orlenby.example/courses/101');
    await renderWithProviders(<AppRoot />);
    // The detail of course 101 for this student: 3 of 6 lessons done makes 50%.
    expect(await screen.findByText('3 of 6 lessons · 50%')).toBeOnTheScreen();
  });

  it('moves a running app to a linked screen, and ignores links of other hosts', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: /^Account, / });
    // A link to another host must leave the screen as it is, so home is still there straight
    // afterwards.
    await act(async () => lastUrlListener()?.({ url: 'https://elsewhere.example/courses' }));
    expect(screen.getByRole('button', { name: /^Account, / })).toBeOnTheScreen();
    // This one uses the app's own scheme, so it is not ignored: an address that matches no screen
    // leads to "Not found", from which home can be reached.
    await act(async () => lastUrlListener()?.({ url: 'vantrel://nowhere' }));
    expect(await screen.findByRole('header', { name: 'Not found' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByRole('button', { name: /^Account, / })).toBeOnTheScreen();
  });
});
