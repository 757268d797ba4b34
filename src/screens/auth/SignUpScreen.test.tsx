/*
 * Exercises the access request form from empty to sent against a test gateway, and the ways back
 * to sign-in. The helpers type into the fields by label and press the send button; registrations
 * then reads back what the gateway received. The back callback is a mock, so the screen stays
 * mounted after it is called and several ways back can be tried in one case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dispatchHardwareBack } from '@/lib/hardwareBack';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { SignUpScreen } from './SignUpScreen';

const gw = useTestGateway();

/**
 * The messages an empty form gives, one per field. A string passed to getByText must match the
 * whole text, so these have to equal the form's wording exactly.
 */
const ALL_MESSAGES = [
  'Enter your full name.',
  'Enter your email address.',
  'Choose a password.',
  'Enter your date of birth.',
  'Tell us briefly why you’d like to join.',
];

async function showSignUp() {
  const onBackToLogin = jest.fn();
  await renderWithProviders(<SignUpScreen onBackToLogin={onBackToLogin} />);
  return onBackToLogin;
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The outer spaces are deliberate: they show which values are trimmed in the request and which are
 * left alone. The date is day first, so 10/12/2008 is 10 December and is sent as 2008-12-10.
 */
async function fillForm(email = '  ada@orlenby.example ') {
  await type('Full name', ' Ada Lovelace ');
  await type('Email', email);
  await type('Password', ' pass word ');
  await type('Date of birth, day month year', '10/12/2008');
  await type('Why would you like to join?', '  I teach maths.  ');
}

async function sendRequest() {
  await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
}

/**
 * Matches the exact path, so other calls to the gateway are not counted as registrations.
 */
function registrations() {
  return gw.requests.filter((request) => request.path === '/auth/register');
}

describe('SignUpScreen', () => {
  it('shows every field message on the empty form, sends nothing, and follows the fixes live', async () => {
    await showSignUp();
    for (const message of ALL_MESSAGES) expect(screen.queryByText(message)).toBeNull();

    await sendRequest();
    for (const message of ALL_MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(registrations()).toHaveLength(0);

    await type('Full name', 'Ada');
    expect(screen.queryByText('Enter your full name.')).toBeNull();
    // There is no dot after the @, so the message for an empty field gives way to the one about
    // the format.
    await type('Email', 'ada@orlenby');
    expect(screen.getByText('Enter an email like name@example.com.')).toBeOnTheScreen();
    // Five characters, one short of the minimum.
    await type('Password', 'abcde');
    expect(screen.getByText('Use at least 6 characters.')).toBeOnTheScreen();
  });

  it('sends the request trimmed (the password as typed) and confirms who will be contacted', async () => {
    const onBackToLogin = await showSignUp();
    await fillForm();
    await sendRequest();

    expect(await screen.findByText('Request sent')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'An admin needs to approve your account before you can sign in. We’ll use ada@orlenby.example to reach you.',
      ),
    ).toBeOnTheScreen();
    // Name, e-mail and reason lose their outer spaces, while the password keeps them because they
    // are part of it.
    expect(registrations()[0]?.body).toEqual({
      name: 'Ada Lovelace',
      email: 'ada@orlenby.example',
      password: ' pass word ',
      date_of_birth: '2008-12-10',
      reason: 'I teach maths.',
    });
    // Shows that the gateway accepted and kept the request, beyond merely recording the call.
    expect(gw.gateway.state.accessRequests).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(onBackToLogin).toHaveBeenLastCalledWith('ada@orlenby.example');
    // The confirmation is still on screen, so the hardware button must act like its other ways
    // back and pass the e-mail along.
    dispatchHardwareBack();
    expect(onBackToLogin).toHaveBeenCalledTimes(2);
    expect(onBackToLogin).toHaveBeenLastCalledWith('ada@orlenby.example');
  });

  it('shows the gateway’s refusal, keeps everything typed and can send again', async () => {
    await showSignUp();
    // This address already has an account at the test gateway, which is why the request is
    // refused.
    await fillForm('student@orlenby.example');
    await sendRequest();

    expect(
      await screen.findByText('An account with this email already exists. Try signing in.'),
    ).toBeOnTheScreen();
    // The value still has its outer spaces: a refusal neither clears the form nor replaces it with
    // the trimmed text.
    expect(screen.getByLabelText('Full name').props.value).toBe(' Ada Lovelace ');
    expect(screen.getByLabelText('Date of birth, day month year').props.value).toBe('10/12/2008');

    // Correcting the one field is enough to send again, because the rest is still filled in.
    await type('Email', 'ada@orlenby.example');
    await sendRequest();
    expect(await screen.findByText('Request sent')).toBeOnTheScreen();
  });

  it('shows the unreachable text of the account calls', async () => {
    gw.fault({ path: '/auth/register', drop: true });
    await showSignUp();
    await fillForm();
    await sendRequest();

    expect(
      await screen.findByText(
        'Could not reach the gateway — is it running and is GATEWAY_URL correct?',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('  ada@orlenby.example ');
  });

  it('goes back to sign-in without an e-mail from the form', async () => {
    const onBackToLogin = await showSignUp();
    // Typed first, so the empty calls below prove that an unsent address is not handed back.
    await type('Email', 'ada@orlenby.example');

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    dispatchHardwareBack();
    // Three calls without arguments: the app bar, the link under the form and the hardware button.
    // Comparing the raw argument lists would also reveal a press event passed on as the e-mail.
    expect(onBackToLogin.mock.calls).toEqual([[], [], []]);
  });
});
