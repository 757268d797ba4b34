import { fireEvent, screen } from '@testing-library/react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { notificationsLoad } from './notificationsLoad';
import { NotificationsScreen } from './NotificationsScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const PARENT = 'parent@orlenby.example';

const unreadCount = () =>
  gw.gateway.state.notifications.items.filter((n) => n.user_id === 1 && !n.is_read).length;

async function show(email = STUDENT, onOpenPath?: (path: string) => void, token = gw.token(email)) {
  const onBack = jest.fn();
  await renderWithProviders(
    <NotificationsScreen token={token} onBack={onBack} onOpenPath={onOpenPath} />,
  );
  return onBack;
}

describe('NotificationsScreen', () => {
  it('marks one read at a tap, then all, and hides “Mark all read” once nothing is unread', async () => {
    await show();
    const mention = await screen.findByRole('button', {
      name: 'Unread. Samuel Adeyemi mentioned you',
    });
    // Read rows are not buttons where nothing opens them; a row without actor shows the time alone.
    expect(screen.queryByRole('button', { name: /Lena Fischer replied/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /New sign-in/ })).toBeNull();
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

  it('opens a notification’s link at a tap, marking it read; read ones open too', async () => {
    const onOpenPath = jest.fn();
    await show(STUDENT, onOpenPath);
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    );
    expect(onOpenPath).toHaveBeenLastCalledWith('/communities/1/channels/11/topics/32?reply=54');
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/notifications/notification-001/read',
    });
    expect(unreadCount()).toBe(2);

    // Read now, it still opens its place, without marking it again.
    const marks = gw.requests.filter((r) => r.method === 'PUT').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Samuel Adeyemi mentioned you' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Lena Fischer replied to you' }));
    expect(onOpenPath.mock.calls).toEqual([
      ['/communities/1/channels/11/topics/32?reply=54'],
      ['/communities/1/channels/11/topics/32?reply=54'],
      ['/communities/1/channels/11/topics/32?reply=56'],
    ]);
    expect(gw.requests.filter((r) => r.method === 'PUT')).toHaveLength(marks);
  });

  it('marks a row without a link read and opens nothing; a read one is not a button', async () => {
    const onOpenPath = jest.fn();
    gw.fault({
      path: '/notifications',
      method: 'GET',
      status: 200,
      body: {
        notifications: [
          { id: 'a', title: 'Unlinked', is_read: false },
          { id: 'b', title: 'Blank link', link: '', is_read: false },
          { id: 'c', title: 'Read, unlinked', is_read: true },
        ],
      },
    });
    await show(STUDENT, onOpenPath);
    await fireEvent.press(await screen.findByRole('button', { name: 'Unread. Unlinked' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Unread. Blank link' }));
    expect(gw.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/notifications/a/read',
      '/notifications/b/read',
    ]);
    expect(screen.queryByRole('button', { name: /Unlinked|Blank link/ })).toBeNull();
    expect(onOpenPath).not.toHaveBeenCalled();
  });

  it('shows the list asked for with its code, asking only once', async () => {
    const token = gw.token(STUDENT);
    notificationsLoad.start(token);
    await show(STUDENT, undefined, token);
    expect(
      await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    ).toBeOnTheScreen();
    expect(gw.requests.filter((r) => r.path === '/notifications')).toHaveLength(1);
  });

  it('keeps the rows read and says so when “Mark all read” fails', async () => {
    gw.fault({ path: '/notifications/read-all', status: 500 });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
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
    const loads = gw.requests.filter((r) => r.path === '/notifications').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Samuel Adeyemi mentioned you')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /mentioned you/ })).toBeNull();
    expect(gw.requests.filter((r) => r.path === '/notifications').length).toBe(loads);
  });

  it('shows the empty state for the parent', async () => {
    await show(PARENT);
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('shows bad entries as far as they go', async () => {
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
