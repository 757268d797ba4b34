/*
 * Runs the notifications screen against a test gateway in its phone layout, over a paged list, and
 * on a wide window with the chosen notification beside the list. Many tests check two sides at
 * once: the rows on screen, and the requests or stored records of the gateway. A row's accessible
 * name carries its state, since it begins with “Unread. ” until the row is read, and on a phone a
 * read row is a button only if it has something to open. Gateway data, faults and window size are
 * set before rendering when the first load or layout depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { addNotification } from '../../../../gateway/src/domains/notifications';
import { encodeCursor } from '../../../../gateway/src/paging';
import { seedLargeNotifications } from '../../../../gateway/src/seed/notifications';

import { sendQueuedRequest } from '@/api';
import { flushOutbox, waitingSummary, type OutboxEntry } from '@/lib/outbox';
import { readForUser } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { notificationsLoad } from './notificationsLoad';
import { NotificationsScreen } from './NotificationsScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const PARENT = 'parent@orlenby.example';

/**
 * Counts in the gateway's own records for user 1, the student. It shows whether a mark arrived,
 * which the screen alone cannot tell because it updates before the answer.
 */
const unreadCount = () =>
  gw.gateway.state.notifications.items.filter((n) => n.user_id === 1 && !n.is_read).length;

/**
 * token defaults to a fresh one for email; a test passes its own when the screen must use the same
 * token as an earlier call. The list may still be loading on return, so callers wait for their
 * first row.
 */
async function show(email = STUDENT, onOpenPath?: (path: string) => void, token = gw.token(email)) {
  const onBack = jest.fn();
  await renderWithProviders(
    <NotificationsScreen token={token} onBack={onBack} onOpenPath={onOpenPath} />,
  );
  return onBack;
}

/** The list's end comes into view, as the reader scrolls to it. */
async function reachEnd(testID: string) {
  // The test renderer does no layout or scrolling, so the list never reaches its end by itself and
  // the event is fired by hand.
  await fireEvent(screen.getByTestId(testID), 'endReached', { distanceFromEnd: 0 });
}

/**
 * The exact path leaves out the read marks and the settings requests. The result is in order of
 * sending, so index 1 is the request for the second page.
 */
const pageRequests = () =>
  gw.requests.filter((r) => r.method === 'GET' && r.path === '/notifications');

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
    // This render has no onOpenPath, so once read the row has nothing left to do and stops being a
    // button.
    expect(screen.queryByRole('button', { name: /mentioned you/ })).toBeNull();
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/notifications/notification-001/read',
    });
    // One of the three seeded unread notifications has been marked; “Mark all read” takes care of
    // the other two.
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
    // The row is found by its title alone now, as the “Unread. ” prefix has gone.
    await fireEvent.press(screen.getByRole('button', { name: 'Samuel Adeyemi mentioned you' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Lena Fischer replied to you' }));
    // Three taps give three calls: the mention while unread, the mention again once read, and the
    // reply that was read from the start.
    expect(onOpenPath.mock.calls).toEqual([
      ['/communities/1/channels/11/topics/32?reply=54'],
      ['/communities/1/channels/11/topics/32?reply=54'],
      ['/communities/1/channels/11/topics/32?reply=56'],
    ]);
    expect(gw.requests.filter((r) => r.method === 'PUT')).toHaveLength(marks);
  });

  it('marks a row without a link read and opens nothing; a read one is not a button', async () => {
    const onOpenPath = jest.fn();
    // One row has no link field and another an empty one. Both must count as having nowhere to go.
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
    // onOpenPath is given here, so the missing links are what keeps these rows from opening
    // anything.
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

  it('marks rows read at once without a connection and sends each mark once when back', async () => {
    const token = gw.token(STUDENT);
    // userId is needed because marks that cannot be sent wait in a store kept per user; the same
    // id is read and flushed below.
    await renderWithProviders(<NotificationsScreen token={token} userId={1} onBack={jest.fn()} />);
    const mention = await screen.findByRole('button', {
      name: 'Unread. Samuel Adeyemi mentioned you',
    });
    // Set after the list has loaded, so that only the marks meet the lost connection.
    gw.fault({ path: '/*', drop: true });
    await fireEvent.press(mention);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Unread. Osmosis lab report due tomorrow' }),
    );
    expect(screen.queryByRole('button', { name: /mentioned you|Osmosis/ })).toBeNull();
    // Three were unread and two were tapped, which leaves one on screen, while the gateway still
    // counts three.
    expect(screen.getAllByRole('button', { name: /^Unread\. / })).toHaveLength(1);
    expect(unreadCount()).toBe(3);

    // Both wait, neither overtaking the other, and a read mark is nothing the user wrote.
    const waiting = ((await act(() => readForUser(1, ['outbox'])))?.value ?? []) as OutboxEntry[];
    // The entries stand in the order of the taps, which is the order they have to be sent in.
    expect(waiting.map((e) => [e.kind, e.request.path])).toEqual([
      ['read', '/notifications/notification-001/read'],
      ['read', '/notifications/notification-003/read'],
    ]);
    // The summary tells the user what of theirs is waiting, and read marks do not count towards
    // it.
    expect(waitingSummary(waiting)).toBe('');

    // Without this the flush would meet the same dropped connection and the marks would stay
    // queued.
    gw.clearFaults();
    await act(() => flushOutbox(1, token, sendQueuedRequest));
    expect(unreadCount()).toBe(1);
    // Every attempt of one mark carries its one key.
    for (const id of ['notification-001', 'notification-003']) {
      // Gathers the key of each logged attempt at this mark, so a resend can be compared with the
      // first try. A repeated key lets a server recognise a request it has already handled.
      const keys = gw.requests
        .filter((r) => r.path === `/notifications/${id}/read`)
        .map((r) => r.headers['idempotency-key']);
      expect(keys.length).toBeGreaterThan(0);
      expect(new Set(keys).size).toBe(1);
      // The set size alone would also pass if no attempt had a key, since undefined repeated is
      // still one value.
      expect(keys[0]).toBeTruthy();
    }
    // Once the last entry is sent the stored outbox is gone altogether, not left as an empty list.
    expect(await act(() => readForUser(1, ['outbox']))).toBeUndefined();
  });

  it('shows the list asked for with its code, asking only once', async () => {
    const token = gw.token(STUDENT);
    // Starts the load before the screen exists. The screen has to pick up this same load, which is
    // why both get the same token.
    notificationsLoad.start(token);
    await show(STUDENT, undefined, token);
    expect(
      await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    ).toBeOnTheScreen();
    // A second request here would mean that the screen ignored the load already under way.
    expect(gw.requests.filter((r) => r.path === '/notifications')).toHaveLength(1);
  });

  it('leaves unread what arrived after the list was shown when marking all read', async () => {
    await show();
    await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' });
    // The newest notification on screen. ISO timestamps sort correctly as text, and filter returns
    // a new array, so sorting it leaves the gateway's own order alone.
    const shownFirst = gw.gateway.state.notifications.items
      .filter((n) => n.user_id === 1)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
    // One minute past the gateway's clock makes it newer than the rows shown. It goes straight
    // into the gateway's state, so the screen does not know of it.
    const later = new Date(gw.gateway.now().getTime() + 60_000).toISOString();
    addNotification(gw.gateway.state, 1, { title: 'Arrived unseen', created_at: later });

    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    // up_to names the newest row the user could see. The gateway marks up to that one and leaves
    // later arrivals unread.
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/notifications/read-all',
      query: { up_to: shownFirst?.id },
    });
    expect(screen.queryByRole('button', { name: /^Unread\. / })).toBeNull();
    const unread = gw.gateway.state.notifications.items.filter(
      (n) => n.user_id === 1 && !n.is_read,
    );
    expect(unread.map((n) => n.title)).toEqual(['Arrived unseen']);
  });

  it('keeps the rows read and says so when “Mark all read” fails', async () => {
    // Only the mark fails; the list itself loads normally.
    gw.fault({ path: '/notifications/read-all', status: 500 });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    // A failed mark is reported but not undone, unlike a settings switch, which goes back to its
    // former value.
    expect(screen.queryByRole('button', { name: /^Unread\. / })).toBeNull();
  });

  it('opens the settings and comes back to the list as it was', async () => {
    await show();
    // Marking a row first gives the list a changed state that has to survive the visit to the
    // settings.
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Notification settings' }));
    expect(
      await screen.findByText('Choose where each kind of update reaches you.'),
    ).toBeOnTheScreen();
    // Counted while the settings are open, so a reload of the list on the way back would raise the
    // number.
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
    // A row without a date, a bare number and an object without an id: the last two must not keep
    // the first from showing.
    gw.fault({
      path: '/notifications',
      method: 'GET',
      status: 200,
      body: { notifications: [{ id: 'n1', title: 'No date', is_read: false }, 7, { title: 'x' }] },
    });
    await show();
    expect(await screen.findByRole('button', { name: 'Unread. No date' })).toBeOnTheScreen();
  });

  describe('a long list', () => {
    const PARENT_ID = 3;
    // A first page of three (the rows a test draws are few), then the gateway's own pages.
    beforeEach(() => {
      const { state } = gw.gateway;
      seedLargeNotifications(state, PARENT_ID, gw.gateway.now(), 100);
      // These are the gateway's own objects, not copies, so changing is_read on them changes what
      // its later pages return.
      const mine = state.notifications.items.filter((n) => n.user_id === PARENT_ID);
      // Only one unread, on the second page.
      for (const n of mine) n.is_read = n.id !== 'bench-5';
      const first = mine.slice(0, 3);
      // The cursor is built from the third row's time and id, so the gateway's next page begins
      // after it, with Bench 4.
      const last = first[2]!;
      // Answers the first list request only. unread_count is 1 although its three rows are all
      // read, because the unread one, Bench 5, comes on the next page.
      gw.fault({
        path: '/notifications',
        method: 'GET',
        status: 200,
        times: 1,
        body: {
          notifications: first,
          next_cursor: encodeCursor('notifications', [last.created_at, last.id]),
          unread_count: 1,
        },
      });
    });

    it('loads the next page at the end, and offers “Mark all read” for what it has not shown', async () => {
      await show(PARENT);
      expect(await screen.findByText('Bench 3')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /^Unread\. / })).toBeNull();
      // No row on screen is unread, so the button can only come from the count sent with the page.
      expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();

      await reachEnd('notifications-list');
      const row = await screen.findByRole('button', { name: 'Unread. Bench 5' });
      expect(screen.getByText('Bench 4')).toBeOnTheScreen();
      // The second request must carry the cursor from the first answer; without it the gateway
      // would start again from the top.
      expect(pageRequests()[1]?.query.cursor).toBeTruthy();
      // The one unread is read now: nothing is left to mark.
      await fireEvent.press(row);
      // Reading Bench 5 brings the count from 1 to 0, and the button goes with it.
      expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    });

    it('shows the pages loaded after “Mark all read” as read', async () => {
      await show(PARENT);
      await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
      expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
      // Bench 5 had not been loaded when everything was marked, so this page has to come in as
      // read.
      await reachEnd('notifications-list');
      expect(await screen.findByText('Bench 5')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /^Unread\. / })).toBeNull();
    });

    it('says at the end when the next page fails, keeps the rows, and loads it at “Try again”', async () => {
      await show(PARENT);
      expect(await screen.findByText('Bench 1')).toBeOnTheScreen();
      // Added only after the first page shows, because that page uses up the one-time answer
      // prepared in beforeEach.
      gw.fault({ path: '/notifications', method: 'GET', status: 500, times: 1 });
      await reachEnd('notifications-list');
      expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
      expect(screen.getByText('Bench 3')).toBeOnTheScreen();
      // The fault was good for one request, so this second try gets the real page.
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Bench 4')).toBeOnTheScreen();
      expect(screen.queryByText('Simulated failure')).toBeNull();
    });
  });
});

describe('NotificationsScreen on a wide window', () => {
  // Taken before any test here changes the size, so that afterEach can restore it.
  const phone = Dimensions.get('window');
  beforeEach(() => {
    // The size must be in place before rendering, as it decides between the list alone and the
    // list with a notification beside it.
    Dimensions.set({ window: { ...phone, width: 1280, height: 800 } });
  });
  // The window size is global and would carry the wide layout into the phone tests that follow.
  // The change can make mounted components render again, so it runs inside act.
  afterEach(() => act(() => Dimensions.set({ window: phone })));

  it('opens a notification beside the list, its row marked and its address its own', async () => {
    const onOpenPath = jest.fn();
    const onShow = jest.fn();
    await renderWithProviders(
      <NotificationsScreen
        token={gw.token(STUDENT)}
        onBack={jest.fn()}
        onOpenPath={onOpenPath}
        address={{ path: '/notifications', onShow }}
      />,
    );
    await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' });
    expect(screen.getByText('Choose a notification')).toBeOnTheScreen();
    // Beside the list every row opens, a read one without a link too.
    await fireEvent.press(screen.getByRole('button', { name: /New sign-in/ }));
    // getByRole throws when nothing matches, so the query itself checks that the row is both
    // present and selected.
    expect(screen.getByRole('button', { name: /New sign-in/, selected: true })).toBeTruthy();

    await fireEvent.press(
      screen.getByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    );
    // On a wide window a tap on a row shows the notification beside the list and does not follow
    // its link; that waits for “Open”.
    expect(onOpenPath).not.toHaveBeenCalled();
    // The notification's own address comes first, then the address of the list.
    expect(onShow).toHaveBeenLastCalledWith('/notifications/notification-001', '/notifications');
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/notifications/notification-001/read',
    });
    expect(
      screen.getByRole('button', { name: 'Samuel Adeyemi mentioned you', selected: true }),
    ).toBeTruthy();
    // Choosing another row moves the selection, so the earlier row must have lost it.
    expect(screen.getByRole('button', { name: /New sign-in/, selected: false })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Samuel Adeyemi mentioned you' })).toBeOnTheScreen();

    // What it announces opens from the notification, as a tap on the row does on phones.
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onOpenPath).toHaveBeenLastCalledWith('/communities/1/channels/11/topics/32?reply=54');
  });

  it('opened at a notification’s address, shows the list beside it; an unknown one is not found', async () => {
    await renderWithProviders(
      <NotificationsScreen
        token={gw.token(STUDENT)}
        onBack={jest.fn()}
        address={{ path: '/notifications/notification-001' }}
      />,
    );
    expect(
      await screen.findByRole('header', { name: 'Samuel Adeyemi mentioned you' }),
    ).toBeOnTheScreen();
    // Arriving by address selects the row but does not mark it read at this point: the name still
    // begins with “Unread. ”.
    expect(
      screen.getByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you', selected: true }),
    ).toBeTruthy();
  });

  it('opened at the address of one on a later page, loads the pages until they hold it', async () => {
    // With 100 notifications, Bench 90 is not on the first page, so the screen has to keep asking
    // for more until it finds the row.
    seedLargeNotifications(gw.gateway.state, 3, gw.gateway.now(), 100);
    await renderWithProviders(
      <NotificationsScreen
        token={gw.token(PARENT)}
        onBack={jest.fn()}
        address={{ path: '/notifications/bench-90' }}
      />,
    );
    expect(await screen.findByRole('header', { name: 'Bench 90' })).toBeOnTheScreen();
    const pages = gw.requests.filter((r) => r.method === 'GET' && r.path === '/notifications');
    // Asks for more than one page and not for an exact number, so the test holds whatever the
    // gateway's page size is.
    expect(pages.length).toBeGreaterThan(1);
  });

  it('shows “Not found” beside the list for a notification it does not hold', async () => {
    await renderWithProviders(
      <NotificationsScreen
        token={gw.token(STUDENT)}
        onBack={jest.fn()}
        address={{ path: '/notifications/notification-999' }}
      />,
    );
    expect(await screen.findByText('There’s nothing at this address')).toBeOnTheScreen();
    // An unknown address takes nothing from the list: its rows are still there, and this one is
    // not selected.
    expect(
      screen.getByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you', selected: false }),
    ).toBeTruthy();
  });
});

describe('NotificationsScreen on a phone, at a notification’s address', () => {
  it('shows that notification alone, and Back shows the list', async () => {
    // The window keeps its phone size here, so the address opens the notification in place of the
    // list.
    await renderWithProviders(
      <NotificationsScreen
        token={gw.token(STUDENT)}
        onBack={jest.fn()}
        address={{ path: '/notifications/notification-001' }}
      />,
    );
    expect(
      await screen.findByRole('header', { name: 'Samuel Adeyemi mentioned you' }),
    ).toBeOnTheScreen();
    // The title is on screen as a header only; a button with this name would mean that the list is
    // drawn as well.
    expect(screen.queryByRole('button', { name: /Samuel Adeyemi mentioned you/ })).toBeNull();
    // Back leads from the notification to the list within the same screen, where the row is still
    // unread.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(
      await screen.findByRole('button', { name: 'Unread. Samuel Adeyemi mentioned you' }),
    ).toBeOnTheScreen();
  });
});
