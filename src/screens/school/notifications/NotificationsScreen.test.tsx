/*
 * Drives the notifications screen through the test gateway: marking one or all as read, a failed
 * mark, a visit to the settings, an empty list and malformed entries. Row state is judged by role
 * and label, since an unread row is a button whose label starts with "Unread." and a read row is
 * not. The gateway's store and its request log confirm what was really sent and kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { NotificationsScreen } from './NotificationsScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const PARENT = 'parent@orlenby.example';

/**
 * Counts in the gateway's store, so it tells what was saved and not what is drawn.
 */
const unreadCount = () =>
  gw.gateway.state.notifications.items.filter((n) => n.user_id === 1 && !n.is_read).length;

async function show(email = STUDENT) {
  const onBack = jest.fn();
  await renderWithProviders(<NotificationsScreen token={gw.token(email)} onBack={onBack} />);
  return onBack;
}

describe('NotificationsScreen', () => {
  it('marks one read at a tap, then all, and hides “Mark all read” once nothing is unread', async () => {
    await show();
    const mention = await screen.findByRole('button', {
      name: 'Unread. Samuel Adeyemi mentioned you',
    });
    // Read rows are not buttons; a row without actor shows the time alone.
    expect(screen.queryByRole('button', { name: /Lena Fischer replied/ })).toBeNull();
    // The pattern stops after the separator because the time that follows is formatted for the
    // device's locale.
    expect(screen.getByText(/^Samuel Adeyemi · /)).toBeOnTheScreen();
    expect(unreadCount()).toBe(3);

    await fireEvent.press(mention);
    expect(screen.queryByRole('button', { name: /mentioned you/ })).toBeNull();
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/notifications/notification-001/read',
    });
    expect(unreadCount()).toBe(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Unread\. / })).toBeNull();
    expect(unreadCount()).toBe(0);
  });

  it('keeps the rows read and says so when “Mark all read” fails', async () => {
    // The fault names the read-all path, so the list itself still loads.
    gw.fault({ path: '/notifications/read-all', status: 500 });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    // The failure does not bring the unread flags back; the rows stay read beside the banner.
    expect(screen.queryByRole('button', { name: /^Unread\. / })).toBeNull();
  });

  it('opens the settings and comes back to the list as it was', async () => {
    await show();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Notification settings' }));
    expect(
      await screen.findByText('Choose where each kind of update reaches you.'),
    ).toBeOnTheScreen();
    // Counted while the settings are open, so an equal count after going back proves that the list
    // was not fetched again.
    const loads = gw.requests.filter((r) => r.path === '/notifications').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Samuel Adeyemi mentioned you')).toBeOnTheScreen();
    // The title is still there but no longer a button, so the mark made before the visit has
    // survived.
    expect(screen.queryByRole('button', { name: /mentioned you/ })).toBeNull();
    expect(gw.requests.filter((r) => r.path === '/notifications').length).toBe(loads);
  });

  it('shows the empty state for the parent', async () => {
    await show(PARENT);
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('shows bad entries as far as they go', async () => {
    // The first entry lacks a date, the second is a number and the third has no id. The test asks
    // for the first one to be drawn and does not check what becomes of the others.
    gw.fault({
      path: '/notifications',
      method: 'GET',
      status: 200,
      body: { notifications: [{ id: 'n1', title: 'No date', is_read: false }, 7, { title: 'x' }] },
    });
    await show();
    expect(await screen.findByRole('button', { name: 'Unread. No date' })).toBeOnTheScreen();
  });
});
