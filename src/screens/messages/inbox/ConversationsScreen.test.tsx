/*
 * Renders the inbox against a test gateway with a fake clock and a fake app state, so that
 * refreshes happen exactly when a test moves time. It covers what the rows say, switching to the
 * archived list, polling in front and behind, and the loading, empty and error states. Row
 * contents are mostly checked through accessible names, which join title, unread count and
 * preview. Storage and app state are put back around each test, because both outlive a rendered
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { keepForUser } from '@/lib/userStore';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { CONVERSATION_IDS } from '../../../../gateway/src/seed/messages';
import { ConversationsScreen, INBOX_REFRESH_MS } from './ConversationsScreen';

const gw = useTestGateway();

/**
 * Runs timers inside act so that the redraws they cause are finished on return; 0 just settles
 * answers already due.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Inbox and archived loads share this path, so both kinds are counted.
 */
const inboxRequests = () => gw.requests.filter((r) => r.path === '/messages/conversations');
/**
 * Only writes the property and sends no change event, so a screen sees the new state when it reads
 * it, for example at the next polling tick.
 */
const setAppState = (state: string) => {
  (AppState as unknown as { currentState: string }).currentState = state;
};

beforeEach(async () => {
  jest.useFakeTimers();
  // A draft kept by one test must not show up in the rows of the next.
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Restored here rather than at the end of the background test, so a failure in the middle of
  // that test does not stop polling in the others.
  setAppState('active');
});

/**
 * Only the token follows the account; userId stays 1, which is the user the draft test stores its
 * text for.
 */
async function openInbox(who = 'student', canCreateGroups = false) {
  const onOpen = jest.fn();
  const onNewGroup = jest.fn();
  await renderWithProviders(
    <ConversationsScreen
      token={gw.token(`${who}@orlenby.example`)}
      userId={1}
      canCreateGroups={canCreateGroups}
      onOpen={onOpen}
      onNewMessage={jest.fn()}
      onNewGroup={onNewGroup}
      onBack={jest.fn()}
    />,
  );
  await advance(0);
  return { onOpen, onNewGroup };
}

describe('ConversationsScreen', () => {
  it('shows unread, muted, own and removed previews, and opens a conversation', async () => {
    const { onOpen } = await openInbox();
    const direct = screen.getByRole('button', {
      name: 'Daniel Mensah, 2 unread, Add a counter-argument to paragraph 3 and it’s ready.',
    });
    expect(
      screen.getByRole('button', { name: /^Year 10 Kestrel, \d+ unread, Daniel Mensah: / }),
    ).toBeOnTheScreen();
    // The badge caps its number, so the row's label is matched above with any digits.
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    // Muted: no unread in the label, "Muted" at the end of the meta line.
    expect(
      screen.getByRole('button', {
        name: 'Football team, Tom Becker: Next match: Saturday at 10.',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText(/· 3 members · Muted$/)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Grace Okafor, You: Yes please, at 5!' }),
    ).toBeTruthy();
    expect(screen.getByText('Samuel Adeyemi: Message removed')).toBeOnTheScreen();
    expect(screen.getByText('3 members')).toBeOnTheScreen();
    expect(screen.getAllByText(/· Announcements$/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'New group' })).toBeNull();

    await fireEvent.press(direct);
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ id: CONVERSATION_IDS.studentTeacher }),
    );
  });

  it('offers New group to staff and says when a conversation has an unsent draft', async () => {
    // Kept before rendering, because drafts are read once the list's ids are known. The place must
    // be the one the screen reads from.
    await keepForUser(1, ['draft', 'thread', String(CONVERSATION_IDS.studentAdmin)], 'Hello');
    const { onNewGroup } = await openInbox('student', true);
    expect(
      screen.getByRole('button', { name: 'Helen Marsh, No messages yet, unsent draft' }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'New group' }));
    expect(onNewGroup).toHaveBeenCalled();
  });

  it('shows only the archived list under Archived, even when an inbox refresh answers later', async () => {
    await openInbox();
    // The single delay is used up by the polling request, so the archived load that follows
    // answers at once.
    gw.fault({ path: '/messages/conversations', delayMs: 3000, times: 1 });
    await advance(INBOX_REFRESH_MS);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Archived' }));
    await advance(0);
    expect(screen.getByRole('button', { name: /^Spring trip 2026/ })).toBeOnTheScreen();
    // Now the inbox answer lands, three seconds late and for a tab no longer shown, and must
    // change nothing.
    await advance(3000);
    expect(screen.queryByRole('button', { name: /^Daniel Mensah, 2 unread/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Spring trip 2026/ })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Archived' })).toBeChecked();
  });

  it('shows the loading state while a tab’s first list is on its way', async () => {
    await openInbox();
    gw.fault({ path: '/messages/conversations', delayMs: 1000, times: 1 });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Archived' }));
    // Checked without moving the clock: the old tab's rows have to go at the tap, not when the
    // answer comes.
    expect(screen.queryByRole('button', { name: /^Daniel Mensah/ })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByRole('button', { name: /^Spring trip 2026/ })).toBeOnTheScreen();
  });

  it('refreshes every 20 seconds in the foreground and sends nothing in the background', async () => {
    await openInbox();
    expect(inboxRequests()).toHaveLength(1);
    await advance(INBOX_REFRESH_MS);
    expect(inboxRequests()).toHaveLength(2);
    setAppState('background');
    // Three intervals pass and the count stays at two, so ticks in the background send nothing.
    await advance(INBOX_REFRESH_MS * 3);
    expect(inboxRequests()).toHaveLength(2);
    setAppState('active');
    // A message arrives while away; the next tick in front brings it.
    await act(async () => {
      // Adds the message through the gateway's test route, without the screen taking part.
      await gw.gateway.app.fetch(
        new Request('http://gateway.test/__test/messages/add', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            conversation_id: CONVERSATION_IDS.studentAdmin,
            from: 'admin@orlenby.example',
            body: 'Welcome back!',
          }),
        }),
      );
    });
    await advance(INBOX_REFRESH_MS);
    expect(inboxRequests()).toHaveLength(3);
    expect(
      screen.getByRole('button', { name: 'Helen Marsh, 1 unread, Welcome back!' }),
    ).toBeTruthy();
  });

  it('keeps the list with a caption when a refresh fails, and shows the empty states', async () => {
    await openInbox();
    // Has no limit on its uses, so it must be cleared before the second inbox is opened below.
    gw.fault({ path: '/messages/conversations', status: 500, body: { error: 'Gateway busy' } });
    await advance(INBOX_REFRESH_MS);
    expect(screen.getByText('Gateway busy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Daniel Mensah, 2 unread/ })).toBeOnTheScreen();
    gw.clearFaults();

    await openInbox('lena');
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Archived' }));
    await advance(0);
    expect(screen.getByText('No archived conversations')).toBeOnTheScreen();
  });

  it('shows the error state with Try again when the first load fails', async () => {
    // The status is fine but the body is no list. That has to count as a failure, shown with the
    // screen's own wording.
    gw.fault({ path: '/messages/conversations', status: 200, body: { not: 'a list' }, times: 1 });
    await openInbox();
    expect(screen.getByText('Couldn’t load your conversations.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(screen.getByRole('button', { name: /^Daniel Mensah, 2 unread/ })).toBeOnTheScreen();
  });
});
