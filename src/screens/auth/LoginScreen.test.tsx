/*
 * Drives the sign-in screen through its visible labels and buttons against a test gateway, and
 * checks the requests sent, the texts shown, the callbacks made and the token stored. Most tests
 * render with showLogin, fill in and submit with signIn, then wait for the outcome, since signIn
 * returns without waiting for the gateway's answer. Where an unusual answer is needed, gw.fault is
 * set before the press that triggers the request. The token storage is cleared before each test,
 * so a null token at the end means this sign-in stored nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { authStorage } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LoginScreen } from './LoginScreen';

const gw = useTestGateway();
/**
 * The test gateway accepts it for both the student and the unverified account, the latter once a
 * verification e-mail has been resent.
 */
const PASSWORD = 'orlenby-demo';
const UNREACHABLE = 'Could not reach the gateway — is it running and is GATEWAY_URL correct?';

beforeEach(async () => {
  await authStorage.clear();
});

/**
 * Returns the mocked callbacks with the props, so a test can check which were called and with
 * what.
 */
async function showLogin(initialEmail?: string) {
  const props = {
    initialEmail,
    onLoggedIn: jest.fn(),
    onSignUp: jest.fn(),
    onForgotPassword: jest.fn(),
  };
  await renderWithProviders(<LoginScreen {...props} />);
  return props;
}

/**
 * changeText hands over the complete new text, so a second call replaces what was typed rather
 * than adding to it.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function signIn(email: string, password: string) {
  await type('Email', email);
  await type('Password', password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

/**
 * Keeps only account requests, so index 0 is the first sign-in whatever else the screen may load.
 * Recorded paths carry no /v1, unlike the URL used for direct calls.
 */
function accountCalls() {
  return gw.requests.filter((request) => request.path.startsWith('/auth/'));
}

describe('LoginScreen', () => {
  it('shows the field errors only after the first attempt, then follows the text', async () => {
    await showLogin();
    expect(screen.queryByText('Enter your email address.')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    // An empty form is stopped on the screen, before any request goes out.
    expect(accountCalls()).toHaveLength(0);

    // One letter is enough to clear the e-mail error, while the untouched password keeps its own.
    await type('Email', 'a');
    expect(screen.queryByText('Enter your email address.')).toBeNull();
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    // Spaces alone count as no address, so the error returns without another press.
    await type('Email', '   ');
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
  });

  it('stores the token, then hands the session to the root', async () => {
    const { onLoggedIn } = await showLogin();
    await signIn('  student@orlenby.example ', PASSWORD);

    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    const [token, user] = onLoggedIn.mock.calls[0] as [string, { role: string }];
    expect(user.role).toBe('student');
    expect(await authStorage.get()).toBe(token);
    // Jest numbers the calls of all mocks in one sequence, so a lower number for the last secure
    // write shows that the token was stored before the root heard of the session. Were the order
    // reversed, the root could start working before the token can be read back.
    const stored = jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder.at(-1) ?? 0;
    expect(stored).toBeLessThan(onLoggedIn.mock.invocationCallOrder[0] ?? 0);
    expect(accountCalls()[0]?.body).toEqual({
      email: 'student@orlenby.example',
      password: PASSWORD,
    });
  });

  it('sends the e-mail trimmed and the password as typed, and keeps both after a refusal', async () => {
    const { onLoggedIn } = await showLogin();
    // Spaces around the password are part of it, so this sign-in is refused, while those around
    // the e-mail are dropped from the request.
    await signIn(' student@orlenby.example  ', ` ${PASSWORD} `);

    expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();
    expect(accountCalls()[0]?.body).toEqual({
      email: 'student@orlenby.example',
      password: ` ${PASSWORD} `,
    });
    // Trimming applies to the request only; the fields still hold the text exactly as typed, ready
    // to be corrected.
    expect(screen.getByLabelText('Email').props.value).toBe(' student@orlenby.example  ');
    expect(screen.getByLabelText('Password').props.value).toBe(` ${PASSWORD} `);
    expect(screen.queryByRole('button', { name: 'Resend email' })).toBeNull();
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(await authStorage.get()).toBeNull();
  });

  // All three refusals have status 403, so the offer must depend on the text. The first two differ
  // in capitals and wording around "not verified", which must be matched regardless of case.
  it.each([
    ['Your email is NOT Verified.', true],
    ['Email not verified', true],
    ['Account locked', false],
  ])('offers "Resend email" for the refusal %j: %s', async (text, offered) => {
    // Set before the press, so the sign-in gets this refusal although the account and password are
    // valid.
    gw.fault({ path: '/auth/login', status: 403, body: { error: text } });
    await showLogin();
    await signIn('student@orlenby.example', PASSWORD);

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(!!screen.queryByRole('button', { name: 'Resend email' })).toBe(offered);
  });

  it('resends the verification e-mail, shows the gateway’s notice, then signs in', async () => {
    const { onLoggedIn } = await showLogin();
    await signIn(' unverified@orlenby.example ', PASSWORD);
    expect(await screen.findByText(/not verified/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    expect(
      await screen.findByText('We’ve sent a new verification link. Open it, then sign in.'),
    ).toBeOnTheScreen();
    // The notice takes the place of the refusal instead of appearing beside it.
    expect(screen.queryByText(/not verified/)).toBeNull();
    // Index 1 follows the refused sign-in at index 0. The address goes out trimmed here as well,
    // though the field still holds the spaces.
    expect(accountCalls()[1]).toMatchObject({
      path: '/auth/resend-verification',
      body: { email: 'unverified@orlenby.example' },
    });

    // Nothing is typed again: the e-mail and password must have survived the resend for this press
    // to succeed.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
  });

  it('keeps offering the resend when it fails', async () => {
    await showLogin();
    await signIn('unverified@orlenby.example', PASSWORD);
    await screen.findByText(/not verified/);
    // Set only after the first refusal is on screen, so the resend alone fails. The empty body
    // carries no error text, which leads to the general message.
    gw.fault({ path: '/auth/resend-verification', status: 500, body: {} });

    await fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    expect(await screen.findByText('Request failed')).toBeOnTheScreen();
    // The offer must outlast the failure, or the user would have to sign in again just to get the
    // button back.
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeOnTheScreen();
  });

  it('shows the gateway’s text once too many sign-ins have failed', async () => {
    // Ten wrong guesses go straight to the gateway, which is quicker than the form and leaves the
    // screen fresh. The screen's own attempt is the eleventh, and it is refused even with the
    // right password.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await fetch(`${gw.url}/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'student@orlenby.example', password: 'guess' }),
      });
    }
    const { onLoggedIn } = await showLogin();
    await signIn('student@orlenby.example', PASSWORD);

    expect(
      await screen.findByText('Too many failed sign-ins. Try again in 15 minutes.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend email' })).toBeNull();
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(await authStorage.get()).toBeNull();
  });

  it('shows the unreachable text without a resend offer', async () => {
    // The request gets no answer at all, so the text shown has to come from the app rather than
    // the gateway.
    gw.fault({ path: '/auth/login', drop: true });
    await showLogin();
    await signIn('student@orlenby.example', PASSWORD);

    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend email' })).toBeNull();
  });

  // The first three answers have status 200, so success cannot be judged by status alone: the
  // token has to be a string that is not empty. The last one cannot be parsed at all. Each must
  // end in the same message, with no session handed over.
  it.each<[string, Parameters<typeof gw.fault>[0]]>([
    ['without a token', { path: '/auth/login', status: 200, body: { user: { id: 1 } } }],
    [
      'with an empty token',
      { path: '/auth/login', status: 200, body: { token: '', user: { id: 1 } } },
    ],
    [
      'with a number token',
      { path: '/auth/login', status: 200, body: { token: 7, user: { id: 1 } } },
    ],
    ['that is not JSON', { path: '/auth/login', malformed: true }],
  ])('refuses an answer %s and stores nothing', async (_, fault) => {
    gw.fault(fault);
    const { onLoggedIn } = await showLogin();
    await signIn('student@orlenby.example', PASSWORD);

    expect(await screen.findByText('Sign-in failed. Try again.')).toBeOnTheScreen();
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(await authStorage.get()).toBeNull();
  });

  // The second row shows that an empty field does not block the way to the reset screen; it hands
  // over an empty string.
  it.each([
    ['  parent@orlenby.example ', 'parent@orlenby.example'],
    ['', ''],
  ])('hands the typed e-mail %j to the reset screen as %j', async (typed, handed) => {
    const { onForgotPassword } = await showLogin();
    await type('Email', typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(onForgotPassword).toHaveBeenCalledWith(handed);
  });

  it('prefills the handed-back e-mail and writes to support', async () => {
    // Keeps the press from opening anything, and the rejection plays a device without a mail app.
    // The screen has to remain usable afterwards, as the later press on "Request access" shows.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No mail app'));
    const { onSignUp } = await showLogin('new@orlenby.example');
    expect(screen.getByLabelText('Email').props.value).toBe('new@orlenby.example');

    await fireEvent.press(screen.getByRole('button', { name: 'support@orlenby.example' }));
    // The subject sits in a URL, so its spaces must be encoded as %20.
    expect(openURL).toHaveBeenCalledWith(
      'mailto:support@orlenby.example?subject=Help%20signing%20in%20to%20Vantrel',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Request access' }));
    expect(onSignUp).toHaveBeenCalled();
  });
});
