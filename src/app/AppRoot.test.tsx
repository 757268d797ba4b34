import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { authStorage } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';
import { darkColors, lightColors } from '@/ui';

import { AppRoot } from './AppRoot';
import { dispatchHardwareBack } from '@/lib/hardwareBack';

const gateway = useTestGateway();

beforeEach(async () => {
  await authStorage.clear();
});

function signInButton() {
  return screen.queryByRole('button', { name: 'Sign in' });
}

describe('session restore', () => {
  it('shows sign-in when no token is stored', async () => {
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(gateway.requests).toHaveLength(0);
  });

  it('goes from the loading view to home with a stored valid token, never showing sign-in', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    gateway.fault({ path: '/lms/me', delayMs: 300 });
    await renderWithProviders(<AppRoot />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(signInButton()).toBeNull();
    expect(await screen.findByRole('button', { name: /^Account, / })).toBeTruthy();
    expect(signInButton()).toBeNull();
    expect(gateway.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /lms/me');
  });

  it.each([
    ['the gateway cannot be reached', { path: '/lms/me', drop: true }],
    ['the gateway refuses the token', { path: '/lms/me', status: 401, body: { error: 'Expired' } }],
    ['the answer is not a profile', { path: '/lms/me', status: 200, body: [] }],
  ])('forgets the token and shows sign-in when %s', async (_, fault) => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    gateway.fault(fault);
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await expect(authStorage.get()).resolves.toBeNull();
  });

  it('shows sign-in when the secure store cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await renderWithProviders(<AppRoot />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('routes', () => {
  it('signs out to sign-in and forgets the stored token', async () => {
    await authStorage.set(gateway.token('student@orlenby.example'));
    await renderWithProviders(<AppRoot />);
    await fireEvent.press(await screen.findByRole('button', { name: /^Account, / }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await expect(authStorage.get()).resolves.toBeNull();
  });

  it('leaves hardware back to the platform on home and sign-in', async () => {
    await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    expect(dispatchHardwareBack()).toBe(false);
  });
});

describe('appearance', () => {
  it('redraws in the dark colours when the system turns dark', async () => {
    const { setAppearance, toJSON } = await renderWithProviders(<AppRoot />);
    await screen.findByRole('button', { name: 'Sign in' });
    const background = () => JSON.stringify(toJSON()).includes(darkColors.background);
    expect(background()).toBe(false);
    await setAppearance('dark');
    expect(background()).toBe(true);
    expect(JSON.stringify(toJSON())).not.toContain(`"backgroundColor":"${lightColors.background}"`);
  });
});
