/*
 * Renders the rail for a teacher against the test gateway and checks what it marks, counts and
 * opens. The unread count comes from a real request to that gateway, so the tests wait for the
 * bell's label before they go on.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { LmsProfile } from '@/api/account';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { AppRail } from './AppRail';

const gw = useTestGateway();

const TEACHER: LmsProfile = {
  id: 2,
  name: 'Daniel Mensah',
  email: 'teacher@orlenby.example',
  role: 'instructor',
};

/**
 * Returns the props too, so a test can read the mocks and rerender with the same token.
 */
async function showRail(path: string) {
  const props = {
    token: gw.token(TEACHER.email),
    user: TEACHER,
    path,
    onOpen: jest.fn(),
    onSignOut: jest.fn(),
  };
  const view = await renderWithProviders(<AppRail {...props} />);
  return { props, view };
}

describe('AppRail', () => {
  it('marks the place of the address shown, speaks the unread count and opens places', async () => {
    // An address below a place, here one student's page, still marks that place.
    const { props } = await showRail('/teach/students/7');
    expect(screen.getByRole('link', { name: 'Students', selected: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Grading', selected: false })).toBeTruthy();
    const bell = await screen.findByRole('link', { name: /^Notifications, \d+ unread$/ });

    await userEvent.press(bell);
    await userEvent.press(screen.getByRole('link', { name: 'Home' }));
    expect(props.onOpen.mock.calls).toEqual([['notifications'], ['home']]);
  });

  it('reads the unread count afresh on each move, and the account opens its dialog', async () => {
    const { props, view } = await showRail('/');
    await screen.findByRole('link', { name: /^Notifications, \d+ unread$/ });
    const counts = () => gw.requests.filter((request) => /unread-count/.test(request.path)).length;
    // Taken after the first count has arrived, so the one extra request comes from the move.
    const before = counts();
    // Only `path` changes, which is enough to make the rail load the count again.
    await view.rerender(<AppRail {...props} path="/calendar" />);
    await waitFor(() => expect(counts()).toBe(before + 1));
    expect(screen.getByRole('link', { name: 'Calendar', selected: true })).toBeTruthy();

    // Account opens the rail's own dialog instead of going through `onOpen`.
    await userEvent.press(screen.getByRole('button', { name: 'Account' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(props.onSignOut).toHaveBeenCalledTimes(1);
  });
});
