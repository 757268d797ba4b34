/*
 * Drives the messages tile from its rendered output against a test gateway: pressing buttons by
 * their accessible names, then checking headers, notices and reported addresses. The first group
 * covers moving between screens, opening from an address and what survives a move; the second
 * widens the window so that the inbox stays beside the open conversation. Each press waits for
 * pending work to settle, because screens load their data asynchronously and a check made straight
 * away could run too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { MessagesStack } from './MessagesStack';

const gw = useTestGateway();
/**
 * A zero-delay timer runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
/**
 * Takes the first match when several elements share a name, and fails when there is none.
 */
const press = async (name: string | RegExp, role: 'button' | 'checkbox' = 'button') => {
  await fireEvent.press(screen.getAllByRole(role, { name })[0]!);
  await settle();
};
/**
 * Throws unless exactly one header matches, so it checks both that the screen is there and that
 * its title isn't doubled.
 */
const title = (text: string) => screen.getByRole('header', { name: text });

describe('MessagesStack', () => {
  it('moves from the inbox to a group, its details, adding people and back', async () => {
    const onExit = jest.fn();
    await renderWithProviders(
      <MessagesStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        role="instructor"
        onExit={onExit}
      />,
    );
    await settle();
    expect(title('Messages')).toBeOnTheScreen();
    await press(/^Year 10 Kestrel, /);
    expect(title('Year 10 Kestrel')).toBeOnTheScreen();
    await press('Conversation details');
    expect(title('Group details')).toBeOnTheScreen();
    await press('Add people');
    expect(title('Add people')).toBeOnTheScreen();
    // Already a member of the group, so not offered again.
    expect(screen.queryByRole('checkbox', { name: 'Maya Okafor, Student' })).toBeNull();
    await press('Lena Fischer, Student', 'checkbox');
    // The button's label carries the number of people ticked.
    await press('Add 1');
    // Adding returns to the details rather than to the picker, with the outcome as a notice.
    expect(title('Group details')).toBeOnTheScreen();
    expect(screen.getByText('1 added')).toBeOnTheScreen();
    expect(screen.getByText('Lena Fischer')).toBeOnTheScreen();
    await press('Back');
    expect(title('Year 10 Kestrel')).toBeOnTheScreen();
    // Two steps are left: from the thread to the inbox, then out of the tile.
    await press('Back');
    await press('Back');
    expect(onExit).toHaveBeenCalled();
  });

  it('opens a new group’s thread with its summary once', async () => {
    await renderWithProviders(
      <MessagesStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        role="instructor"
        onExit={jest.fn()}
      />,
    );
    await settle();
    await press('New group');
    await fireEvent.changeText(screen.getByLabelText('Group name'), 'Robotics');
    await press('Maya Okafor, Student', 'checkbox');
    await press('Create group');
    expect(title('Robotics')).toBeOnTheScreen();
    expect(screen.getByText('Group created with 2 members')).toBeOnTheScreen();
    // Opening the details and coming back must not bring the creation notice up a second time.
    await press('Conversation details');
    await press('Back');
    expect(title('Robotics')).toBeOnTheScreen();
    expect(screen.queryByText('Group created with 2 members')).toBeNull();
  });

  it('shows no New group to a student', async () => {
    await renderWithProviders(
      <MessagesStack
        token={gw.token('student@orlenby.example')}
        userId={1}
        role="student"
        onExit={jest.fn()}
      />,
    );
    await settle();
    // The other button proves that the inbox has rendered, so the missing one isn't just late.
    expect(screen.getByRole('button', { name: 'New message' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New group' })).toBeNull();
  });

  it('opens at an address, reports each move with where Back leads, and follows requests', async () => {
    const onShow = jest.fn();
    // The opening path stays the same between renders; a new request object is what asks the
    // mounted stack to move.
    const stack = (request?: { path: string }) => (
      <MessagesStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        role="instructor"
        address={{ path: '/messages/602/details/add', request, onShow }}
        onExit={jest.fn()}
      />
    );
    const view = await renderWithProviders(stack());
    await settle();
    // Adding people read from an address loads the members it leaves out.
    expect(title('Add people')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'Maya Okafor, Student' })).toBeNull();
    // The second argument is the address Back leads to, known even though the user never visited
    // it.
    expect(onShow).toHaveBeenLastCalledWith('/messages/602/details/add', '/messages/602/details');

    // The address its Back leads to is a move back; another is read afresh.
    await view.rerender(stack({ path: '/messages/602/details' }));
    await settle();
    expect(title('Group details')).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/messages/602/details', '/messages/602');
    // From the details Back would lead to the thread, so the inbox address is not a step back but
    // a fresh start.
    await view.rerender(stack({ path: '/messages' }));
    await settle();
    expect(title('Messages')).toBeOnTheScreen();
    // From the inbox, Back leads out of the tile.
    expect(onShow).toHaveBeenLastCalledWith('/messages', '/');
  });

  it('keeps the inbox’s chip in its address, and a thread’s typed text under its details', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <MessagesStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        role="instructor"
        address={{ path: '/messages?tab=archived', onShow }}
        onExit={jest.fn()}
      />,
    );
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Archived', checked: true })).toBeOnTheScreen();
    expect(onShow).toHaveBeenLastCalledWith('/messages?tab=archived', '/');
    // Choosing the default chip removes the tab from the address instead of naming it.
    await press('Inbox', 'checkbox');
    expect(onShow).toHaveBeenLastCalledWith('/messages', '/');

    await press(/^Year 10 Kestrel, /);
    // The draft is never sent; it survives because the thread stays mounted under the details.
    await fireEvent.changeText(screen.getByPlaceholderText('Write a message…'), 'Half-typed');
    await press('Conversation details');
    expect(title('Group details')).toBeOnTheScreen();
    await press('Back');
    expect(screen.getByPlaceholderText('Write a message…')).toHaveDisplayValue('Half-typed');
  });
});

describe('MessagesStack on a wide window', () => {
  // Read before any test changes the window, so the original size can be put back.
  const phone = Dimensions.get('window');
  beforeEach(() => {
    Dimensions.set({ window: { ...phone, width: 1280, height: 800 } });
  });
  // Wrapped in act because a change of size can update components that are still mounted.
  afterEach(() => act(() => Dimensions.set({ window: phone })));

  it('keeps the inbox beside the thread, the open row marked, and its address the thread’s', async () => {
    const onShow = jest.fn();
    await renderWithProviders(
      <MessagesStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        role="instructor"
        address={{ path: '/messages/601', onShow }}
        onExit={jest.fn()}
      />,
    );
    await settle();
    // Both headers are present at once, which shows the inbox and the thread side by side.
    expect(title('Messages')).toBeOnTheScreen();
    expect(title('Maya Okafor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Maya Okafor, /, selected: true })).toBeTruthy();
    expect(onShow).toHaveBeenLastCalledWith('/messages/601', '/messages');

    await press(/^Year 10 Kestrel, /);
    expect(title('Year 10 Kestrel')).toBeOnTheScreen();
    expect(title('Messages')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Year 10 Kestrel, /, selected: true })).toBeTruthy();
    // The mark moves with the choice, so the row opened before must lose it.
    expect(screen.getByRole('button', { name: /^Maya Okafor, /, selected: false })).toBeTruthy();
    // Back leads to the inbox and not to thread 601: picking another row replaces the open
    // conversation instead of stacking on it.
    expect(onShow).toHaveBeenLastCalledWith('/messages/602', '/messages');

    // The details open over the thread, beside the same inbox.
    await press('Conversation details');
    expect(title('Group details')).toBeOnTheScreen();
    expect(title('Messages')).toBeOnTheScreen();
    // The item pane's Back, after the inbox's own.
    const paneBack = async () => {
      // The helper for ordinary presses takes the first match, which here would be the inbox's
      // Back and leave the tile.
      await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      await settle();
    };
    await paneBack();
    expect(title('Year 10 Kestrel')).toBeOnTheScreen();
    await paneBack();
    // Closing the thread empties the pane beside the inbox and leaves no row marked.
    expect(screen.getByText('Choose a conversation')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Year 10 Kestrel, /, selected: true })).toBeNull();
  });
});
