/*
 * Drives the course discussion list and a single thread through their rendered screens against a
 * test gateway. The tests press and type as a user would, then check both what the screen shows
 * and what the gateway received or now holds. Faults injected into the gateway stand for a lost
 * connection or a server error, which exercises the outbox and the saved reply drafts. Device
 * storage outlives an unmount within a test, and several steps depend on that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { sendQueuedRequest } from '@/api';
import { flushOutbox } from '@/lib/outbox';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { CourseDiscussionScreen } from './CourseDiscussionScreen';
import { DiscussionThreadScreen } from './DiscussionThreadScreen';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';

// Drafts and waiting replies live in device storage, so anything left by one test would show up in
// the next one's reply field.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CourseDiscussionScreen', () => {
  it('lists threads with their tags and posts a new one once both fields are filled', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(
      <CourseDiscussionScreen
        token={gw.token(STUDENT)}
        courseId={LMS_IDS.algebra}
        onSelect={onSelect}
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByText('Welcome to Algebra Foundations')).toBeOnTheScreen();
    const welcome = screen.getByRole('button', { name: /^Welcome to Algebra Foundations, / });
    const tags = within(welcome).getAllByText(/^(Announcement|Pinned)$/);
    // Compares the tags in render order, so swapping Announcement and Pinned fails here too.
    expect(tags.map((tag) => tag.props.children)).toEqual(['Announcement', 'Pinned']);
    expect(within(welcome).getByText(/ · 1 reply$/)).toBeOnTheScreen();

    await press('New discussion');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'When is the test?');
    await press('Post');
    // The message was filled in and the title was not, so just one of the two errors may appear.
    // This also shows that the first press sent nothing away, as the form is still open.
    expect(screen.getByText('Add a title.')).toBeOnTheScreen();
    expect(screen.queryByText('Write a message.')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Title'), ' Test date ');
    await press('Post');

    expect(await screen.findByText('Test date')).toBeOnTheScreen();
    // The missing Title field proves that the form closed after posting, so the 'Test date' found
    // above is the thread in the list and not the typed value.
    expect(screen.queryByLabelText('Title')).toBeNull();
    const posted = gw.requests.find((r) => r.method === 'POST' && r.path === '/discussions');
    // An exact match: the course id travels as a string, and the title has lost the spaces it was
    // typed with.
    expect(posted?.body).toEqual({
      course_id: String(LMS_IDS.algebra),
      title: 'Test date',
      body: 'When is the test?',
    });
    await fireEvent.press(screen.getByText('Test date'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ title: 'Test date' }));
  });
});

describe('DiscussionThreadScreen', () => {
  // Opens the seeded welcome thread and waits for its title, so callers can query the loaded
  // thread at once. The user id has to fit the token's account, 2 for the teacher and 1 for the
  // student, because drafts and waiting replies are kept per user. Returns the onBack mock for
  // tests that check navigation.
  async function showThread(email: string, canDelete: boolean) {
    const onBack = jest.fn();
    await renderWithProviders(
      <DiscussionThreadScreen
        token={gw.token(email)}
        userId={email === TEACHER ? 2 : 1}
        discussionId={LMS_IDS.welcomeDiscussion}
        canDelete={canDelete}
        onBack={onBack}
      />,
    );
    await screen.findByText('Welcome to Algebra Foundations');
    return onBack;
  }

  it('shows the thread as plain text and posts a trimmed reply', async () => {
    await showThread(STUDENT, false);
    expect(
      screen.getByText(
        'Welcome, everyone!\nPost your questions here. I answer within a school day.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('1 reply')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete discussion' })).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Write a reply'), '   ');
    // Three spaces trim to nothing, so the reply counts as empty and cannot be sent.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Write a reply'), ' See you Monday. ');
    await press('Send');

    expect(await screen.findByText('2 replies')).toBeOnTheScreen();
    expect(screen.getByText('See you Monday.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Write a reply').props.value).toBe('');
  });

  it('keeps a reply written offline waiting under the replies, and posts it once back', async () => {
    await showThread(STUDENT, false);
    // Set after the thread has loaded, so the connection is lost for the reply and not for opening
    // the screen.
    gw.fault({ path: '/discussions/*', drop: true });
    await fireEvent.changeText(screen.getByLabelText('Write a reply'), 'Offline question');
    await press('Send');
    expect(
      await screen.findByLabelText('You: Offline question, Waiting to send'),
    ).toBeOnTheScreen();
    // The field empties although nothing has reached the gateway: the text now belongs to the
    // waiting entry. The count stays at 1 because a waiting reply is not yet one of the thread's
    // replies.
    expect(screen.getByLabelText('Write a reply').props.value).toBe('');
    expect(screen.getByText('1 reply')).toBeOnTheScreen();

    gw.clearFaults();
    // Flushes by hand for user 1, the id the screen was opened with; another id would not match
    // the waiting reply. Running it inside act lets the screen take in the result before the
    // checks.
    await act(() => flushOutbox(1, gw.token(STUDENT), sendQueuedRequest));
    expect(await screen.findByText('2 replies')).toBeOnTheScreen();
    expect(screen.getByText('Offline question')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting to send')).toBeNull();
  });

  it('keeps an unsent reply as a draft of its writer until it is posted', async () => {
    await showThread(STUDENT, false);
    await fireEvent.changeText(screen.getByLabelText('Write a reply'), 'Is Monday still on?');
    // Leaving the screen without sending is what puts the draft to the test: the next mount starts
    // with fresh component state, so the text can come back from storage alone.
    await screen.unmount();
    await showThread(STUDENT, false);
    expect(await screen.findByDisplayValue('Is Monday still on?')).toBeOnTheScreen();

    // Another user of the device does not see it.
    await screen.unmount();
    await showThread(TEACHER, true);
    expect(screen.getByLabelText('Write a reply')).toHaveDisplayValue('');
    await screen.unmount();

    await showThread(STUDENT, false);
    // The draft is read back asynchronously, so Send has to wait until the text is in the field.
    await screen.findByDisplayValue('Is Monday still on?');
    // A server error differs from a dropped connection: the gateway answered, so the message is
    // shown and the text stays a draft instead of waiting in the outbox. With times set to 1 the
    // fault is used up by this attempt, and the later Send goes through without clearing it.
    gw.fault({
      method: 'POST',
      path: '/discussions/*',
      status: 500,
      times: 1,
      body: { error: 'Server busy' },
    });
    await press('Send');
    expect(await screen.findByText('Server busy')).toBeOnTheScreen();
    await screen.unmount();
    await showThread(STUDENT, false);
    expect(await screen.findByDisplayValue('Is Monday still on?')).toBeOnTheScreen();

    await press('Send');
    expect(await screen.findByText('2 replies')).toBeOnTheScreen();
    await screen.unmount();
    await showThread(STUDENT, false);
    // Posting has to remove the stored draft as well as empty the field, or the sent reply would
    // return on this new mount.
    expect(screen.getByLabelText('Write a reply')).toHaveDisplayValue('');
  });

  it('lets a teacher delete the discussion after confirming, then goes back', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const onBack = await showThread(TEACHER, true);

    await press('Delete discussion');
    // The fallback to an empty array makes a missing alert fail in the comparison below rather
    // than while destructuring.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Delete discussion?',
      'The thread and its replies will be removed for everyone in the course.',
    ]);
    // The confirmation is a native dialog with nothing to press in the rendered tree, so its
    // destructive button is taken from the call's arguments and run directly. The async act covers
    // the deletion that follows.
    await act(async () => buttons?.find((b) => b.style === 'destructive')?.onPress?.());

    expect(onBack).toHaveBeenCalled();
    expect(gw.gateway.state.lms.discussions.some((d) => d.id === LMS_IDS.welcomeDiscussion)).toBe(
      false,
    );
  });
});
