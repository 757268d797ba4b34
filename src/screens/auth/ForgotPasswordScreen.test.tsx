/*
 * Drives the password reset screen as a user would, by label and button, against a test gateway
 * that records requests and can be told to fail. Small helpers render the screen, type an address
 * and press send; the tests then check the visible text, the recorded request and what the back
 * callback receives. Faults are set before sending, so the next request to that path meets them.
 * The address is followed throughout: trimmed where it leaves the screen, untouched in the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dispatchHardwareBack } from '@/lib/hardwareBack';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const gw = useTestGateway();
/**
 * Starts with a space because the screen joins it to the confirmation in a single text node, which
 * must match as a whole.
 */
const LINK_SENTENCE = ' Open the link to choose a new password, then sign in here.';

/**
 * Returns the back callback, so a test can check which address the screen hands over.
 */
async function showReset(initialEmail?: string) {
  const onBackToLogin = jest.fn();
  await renderWithProviders(
    <ForgotPasswordScreen initialEmail={initialEmail} onBackToLogin={onBackToLogin} />,
  );
  return onBackToLogin;
}

async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), text);
}

async function sendLink() {
  await fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
}

/**
 * Counts only reset calls, so other requests recorded by the gateway cannot affect an assertion.
 */
function resetRequests() {
  return gw.requests.filter((request) => request.path === '/auth/forgot-password');
}

describe('ForgotPasswordScreen', () => {
  it('hands the edited e-mail back, trimmed, or none when the field is empty', async () => {
    const onBackToLogin = await showReset('student@orlenby.example');
    expect(screen.getByLabelText('Email').props.value).toBe('student@orlenby.example');

    await typeEmail('  parent@orlenby.example ');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackToLogin).toHaveBeenLastCalledWith('parent@orlenby.example');

    // Spaces alone trim to an empty string, which the screen hands back as undefined rather than
    // ''.
    await typeEmail('   ');
    dispatchHardwareBack();
    expect(onBackToLogin).toHaveBeenLastCalledWith(undefined);
  });

  it('asks for the e-mail after the first attempt and sends nothing without it', async () => {
    await showReset();
    // An empty field is no error until a send has been tried.
    expect(screen.queryByText('Enter the email you sign in with.')).toBeNull();
    await sendLink();
    expect(screen.getByText('Enter the email you sign in with.')).toBeOnTheScreen();
    expect(resetRequests()).toHaveLength(0);
    // One character is enough to remove the message, without another send, because it is worked
    // out from the field on each render; the format is not checked.
    await typeEmail('a');
    expect(screen.queryByText('Enter the email you sign in with.')).toBeNull();
  });

  it('sends the trimmed e-mail and shows the gateway’s confirmation', async () => {
    const onBackToLogin = await showReset();
    await typeEmail('  student@orlenby.example ');
    await sendLink();

    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(
      screen.getByText(`If this email is registered, a reset link is on its way.${LINK_SENTENCE}`),
    ).toBeOnTheScreen();
    expect(resetRequests()[0]?.body).toEqual({ email: 'student@orlenby.example' });
    // The confirmation replaces the form, so the same link cannot be requested again from this
    // view.
    expect(screen.queryByRole('button', { name: 'Send reset link' })).toBeNull();

    // The address outlives the form because it is held in the screen's state, and it goes back
    // trimmed.
    await fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(onBackToLogin).toHaveBeenCalledWith('student@orlenby.example');
  });

  it('falls back to the fixed confirmation when the answer has no message', async () => {
    // The number 42 is truthy, so the screen's own `||` would let it through as text. The fixed
    // sentence can appear only if `forgotPassword` has already turned down a message that is not a
    // string.
    gw.fault({ path: '/auth/forgot-password', status: 200, body: { message: 42 } });
    await showReset('student@orlenby.example');
    await sendLink();
    expect(
      await screen.findByText(
        `If this email is registered, a reset link is on its way.${LINK_SENTENCE}`,
      ),
    ).toBeOnTheScreen();
  });

  // Three kinds of failure: a refusal with its own text, an error status with an empty body, and a
  // connection that is dropped without an answer.
  it.each([
    [
      { status: 429, body: { error: 'Too many requests. Wait a minute.' } },
      'Too many requests. Wait a minute.',
    ],
    [{ status: 500, body: {} }, 'Request failed'],
    [{ drop: true }, 'Could not reach the gateway — is it running and is GATEWAY_URL correct?'],
  ])('shows a failure (%j) as %j and keeps the e-mail', async (fault, text) => {
    gw.fault({ path: '/auth/forgot-password', ...fault });
    // The leading space shows that a failed send leaves the field exactly as typed, not replaced
    // by the trimmed address.
    await showReset(' student@orlenby.example');
    await sendLink();

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe(' student@orlenby.example');
    // With the fault removed, the second press must succeed, which also proves that the failure
    // released the busy state.
    gw.clearFaults();
    await sendLink();
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
  });
});
