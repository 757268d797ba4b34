/*
 * Runs the message thread screen against an in-process gateway and checks both what the reader
 * sees and which requests went out. A test opens a thread with a user's token, then acts through
 * labels and buttons, moves fake time forward and reads the request log or the gateway's own
 * state. Faults set on the gateway delay, refuse or drop calls, and where a fault is set decides
 * which call it hits, so its place among the steps matters. Refreshes, retries and draft saving
 * happen on timers, so little changes on screen until time is advanced. Storage, app state and the
 * keyboard flag outlive a single test and are put back by the hooks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, FlatList } from 'react-native';

import { sendQueuedRequest, type ChatMessage } from '@/api';
import { flushOutbox, OUTBOX_RETRY_MS, useOutboxRunner } from '@/lib/outbox';
import { forgetLastAnswers, keepAnswersFor } from '@/lib/lastAnswers';
import * as roles from '@/lib/roleLabel';
import { useTestGateway } from '@/test/gateway';
import { pickerReturns } from '@/test/picker';
import { renderWithProviders } from '@/test/render';

import { CONVERSATION_IDS as C } from '../../../../gateway/src/seed/messages';
import { CONVERSATION_REFRESH_MS, MESSAGES_REFRESH_MS, ThreadScreen } from './ThreadScreen';
import * as threadMessages from './threadMessages';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Phones never report a hardware keyboard; the Enter cases are a desktop's.
let mockHardwareKeyboard = false;
// A lifted mock factory may refer to an outer variable only if its name starts with "mock", so the
// flag's prefix has to stay. Both functions read the flag when called, not when the mock is made,
// which lets a hook change it between tests.
jest.mock('@/ui/hardwareKeyboard', () => ({
  useHardwareKeyboard: () => mockHardwareKeyboard,
  noteKeyPress: () => mockHardwareKeyboard,
}));

/**
 * Many tests expect exact request counts, such as one read mark after opening, so they depend on
 * the request log starting empty in each test.
 */
const gw = useTestGateway();

/**
 * The async form of the timer call lets promises settle between timers, and act applies the state
 * updates they cause. Even advance(0) is useful: it lets answers that have no delay reach the
 * screen.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Matches on the end of the path, so callers need not spell out the prefix. Query parameters are
 * held apart from the path and neither help nor hinder a match.
 */
const sent = (method: string, suffix: string) =>
  gw.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
/**
 * Overwrites the current value only and emits no change event. Code that reads the state when a
 * timer fires sees the new value, while a listener for changes hears nothing.
 */
const setAppState = (state: string) => {
  (AppState as unknown as { currentState: string }).currentState = state;
};

/**
 * Writes a message straight into the gateway, behind the screen's back. The thread learns of it at
 * its next refresh, which is how a message from another person arrives between two polls.
 */
async function addFromOther(conversationId: number, from: string, body: string) {
  await act(async () => {
    await gw.gateway.app.fetch(
      new Request('http://gateway.test/__test/messages/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ conversation_id: conversationId, from, body }),
      }),
    );
  });
}

// Drafts live in storage, and a draft left by one test would fill the box of the next one that
// opens the same thread. Fake time has to be on before the screen mounts, or its timers would run
// on the real clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
// Restoring the app state here rather than in the background test alone keeps a failure halfway
// through that test from silencing the refreshes of those that follow.
afterEach(() => {
  jest.useRealTimers();
  setAppState('active');
});

/**
 * The key decides whether a rerender keeps the screen or replaces it. Same key, same component
 * state; a different key, such as 'again', unmounts the old screen and mounts a new one for the
 * same user and conversation.
 */
function thread(token: string, conversationId: number, userId: number, key = 'first') {
  return (
    <ThreadScreen
      key={key}
      token={token}
      userId={userId}
      conversationId={conversationId}
      onBack={jest.fn()}
      onOpenInfo={jest.fn()}
    />
  );
}

/**
 * The name and the user id must belong to the same person, as the token tells the gateway who asks
 * while the id tells the screen which messages are "You". On return the undelayed first loads have
 * settled, and the token is handed back for a later rerender.
 */
async function openThread(conversationId: number, who = 'student', userId = 1) {
  const token = gw.token(`${who}@orlenby.example`);
  const view = await renderWithProviders(thread(token, conversationId, userId));
  await advance(0);
  return { ...view, token };
}

/**
 * Goes through the box and button as a reader would. The 10 ms cover an undelayed answer; a
 * delayed one needs more time from the caller.
 */
async function send(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Write a message…'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await advance(10);
}

describe('ThreadScreen', () => {
  it('shows the messages it showed last, with when, when the gateway cannot be reached', async () => {
    // Turns on keeping answers for user 1. The finally block turns it off again even when an
    // expectation fails, so later tests do not start with saved copies.
    keepAnswersFor(1);
    try {
      const view = await openThread(C.studentTeacher);
      expect(
        screen.getByText('Add a counter-argument to paragraph 3 and it’s ready.'),
      ).toBeTruthy();
      await view.unmount();
      // The saved copy has to survive this call: every messages call is dropped from here on, yet
      // the reopened thread must still show the old text and when it was saved.
      forgetLastAnswers();
      gw.fault({ path: '/messages/*', drop: true });

      await openThread(C.studentTeacher);
      await advance(0);
      expect(screen.getByText(/^You’re offline\. Showing the copy saved /)).toBeOnTheScreen();
      expect(
        screen.getByText('Add a counter-argument to paragraph 3 and it’s ready.'),
      ).toBeTruthy();

      // Back online, the next refresh replaces the copy and its banner.
      gw.clearFaults();
      await advance(CONVERSATION_REFRESH_MS);
      expect(screen.queryByText(/^You’re offline/)).toBeNull();
    } finally {
      keepAnswersFor(undefined);
    }
  });

  it('draws a group thread: names, roles, continuation, removed messages and the day', async () => {
    await openThread(C.kestrel);
    expect(screen.getByText('7 members')).toBeOnTheScreen();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    // One sender 4 minutes apart continues; 6 minutes later the name shows again.
    const samuel = screen.getAllByText('Samuel Adeyemi');
    // The bodies go into the pattern unescaped. The closing "?" of the first merely makes the "t"
    // before it optional, and with no end anchor the label still matches. getByLabelText throws
    // unless exactly one element matches, so the lookup itself is the real check.
    const ids = [
      'Can someone share today’s worksheet?',
      'The one about forces, I mean.',
      'Found it, thanks!',
    ].map((body) => screen.getByLabelText(new RegExp(`^Samuel Adeyemi: ${body}`)));
    expect(ids).toHaveLength(3);
    expect(samuel.length).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByText('Message removed').length).toBeGreaterThan(0);
    expect(screen.getAllByText('  Learning Designer').length).toBeGreaterThan(0);
    expect(screen.queryByText('  Student')).toBeNull();
    // Opening marks the conversation read once.
    expect(sent('POST', `/${C.kestrel}/read`)).toHaveLength(1);
  });

  it('redraws no bubble when a refresh brings the same messages', async () => {
    // Every bubble of a staff member asks for the role's label as it draws.
    const drawn = jest.spyOn(roles, 'roleLabel');
    // The spy is set before opening so that the first draw is counted. That it was called at all
    // shows the bubbles do go through it; without that, the "not called" check further down would
    // prove nothing.
    await openThread(C.kestrel);
    expect(drawn).toHaveBeenCalled();
    drawn.mockClear();
    await advance(MESSAGES_REFRESH_MS);
    // Two fetches, one from opening and one from the refresh, show that a refresh really took
    // place before the missing redraw is taken as a result.
    expect(sent('GET', `/${C.kestrel}/messages`)).toHaveLength(2);
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  it('loads earlier messages once for a double tap, in front of the list', async () => {
    await openThread(C.kestrel);
    // Holding the answer back for 500 ms keeps the first request in flight while the second press
    // arrives. With an instant answer the double tap could not be told from two separate loads.
    gw.fault({ path: `/messages/conversations/${C.kestrel}/messages`, delayMs: 500, times: 1 });
    const button = screen.getByRole('button', { name: 'Load earlier messages' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await advance(500);
    // A request for an earlier page carries a "before" time and a refresh does not, so this filter
    // counts earlier pages alone. The time must end in Z, that is, be given in UTC.
    const older = gw.requests.filter((r) => r.query.before !== undefined);
    expect(older).toHaveLength(1);
    expect(older[0]?.query.before).toMatch(/Z$/);
    // Refreshes never count toward older pages, and the page went in front.
    await advance(MESSAGES_REFRESH_MS);
    expect(screen.getByRole('button', { name: 'Load earlier messages' })).toBeOnTheScreen();
  });

  it('puts a whole earlier page in front, in order, a few messages at a time', async () => {
    const put = jest.spyOn(threadMessages, 'prependOlder');
    try {
      await openThread(C.kestrel);
      await fireEvent.press(screen.getByRole('button', { name: 'Load earlier messages' }));
      await advance(1000);
      // Each call returns the list as it stands after one step, so the last result is the finished
      // list. A result strictly between 30 and 60 messages is a halfway list and shows that the
      // page came in pieces.
      const steps = put.mock.results.map(({ value }) => value as ChatMessage[]);
      const messages = steps.at(-1) ?? [];
      expect(messages).toHaveLength(60);
      // Sixty distinct ids rule out a message present in both pages. The order is compared with a
      // sorted copy, since sort changes the array it is called on.
      expect(new Set(messages.map((m) => m.id)).size).toBe(60);
      const times = messages.map((m) => Date.parse(m.created_at));
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Never the whole page in one draw.
      expect(steps.some((step) => step.length > 30 && step.length < 60)).toBe(true);
    } finally {
      put.mockRestore();
    }
  });

  it('keeps the reader’s place through every layout pass of an earlier page, however late', async () => {
    const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await openThread(C.kestrel);
      const scroller = screen.getByTestId('thread-messages');
      // Nothing is laid out in a test, so the position, content height and window height have to
      // be supplied by hand. With 1000 of content in a window of 600, the end of the list is at
      // 400.
      const at = (y: number, height: number) =>
        fireEvent.scroll(scroller, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 320, height },
            layoutMeasurement: { width: 320, height: 600 },
          },
        });
      // Gives the list its starting height of 1000, against which later growth is measured. The
      // second of waiting lets timers set on opening run out before the reader moves.
      await fireEvent(scroller, 'contentSizeChange', 320, 1000);
      await advance(1000);
      await at(0, 1000);
      await fireEvent.press(screen.getByRole('button', { name: 'Load earlier messages' }));
      await advance(100);
      // Forgets the scrolling done while opening, so that only the answers to the layout passes
      // below are compared.
      moved.mockClear();
      // The older page lays out over passes, the last long after a second: each keeps the place.
      await fireEvent(scroller, 'contentSizeChange', 320, 1500);
      await advance(3000);
      await fireEvent(scroller, 'contentSizeChange', 320, 1800);
      // Both offsets are measured from the height before the page arrived, not from the previous
      // pass. The reader was at 0 with 1000 of content: 0 + (1500 - 1000) = 500, then 0 + (1800 -
      // 1000) = 800. Adding up from pass to pass would go wrong as soon as one were missed.
      expect(moved.mock.calls.map(([o]) => o.offset)).toEqual([500, 800]);
      // Once the reader scrolls away, a later layout no longer pulls them back.
      await advance(1000);
      await at(300, 1800);
      moved.mockClear();
      await fireEvent(scroller, 'contentSizeChange', 320, 1900);
      // Were the old place still held, this pass would move the list to 0 + (1900 - 1000) = 900.
      // The reader has gone to 300 by their own hand, so that offset must not appear.
      expect(moved.mock.calls.map(([o]) => o.offset)).not.toContain(900);
    } finally {
      moved.mockRestore();
    }
  });

  it('loads the earlier page when the reader scrolls to the top, once per visit, in place', async () => {
    const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await openThread(C.kestrel);
      const scroller = screen.getByTestId('thread-messages');
      const at = (y: number, height: number) =>
        fireEvent.scroll(scroller, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 320, height },
            layoutMeasurement: { width: 320, height: 600 },
          },
        });
      const older = () => gw.requests.filter((r) => r.query.before !== undefined);
      await fireEvent(scroller, 'contentSizeChange', 320, 1000);
      await advance(1000);
      // Opened at the end: nothing earlier is asked for until the reader goes up.
      await at(400, 1000);
      expect(older()).toHaveLength(0);
      // The 300 ms delay keeps the request open while two scroll events near the top arrive, at
      // 120 and at 30. Together they may cause one request only.
      gw.fault({ path: `/messages/conversations/${C.kestrel}/messages`, delayMs: 300, times: 1 });
      await at(120, 1000);
      await at(30, 1000);
      await advance(300);
      expect(older()).toHaveLength(1);
      moved.mockClear();
      // The page goes in front and the message that was at the top stays where it was.
      await fireEvent(scroller, 'contentSizeChange', 320, 1700);
      // The reader was last seen at 30 and the content grew from 1000 to 1700, so the same message
      // now sits at 30 + 700 = 730. One move is expected, not one for each scroll event.
      expect(moved.mock.calls.map(([o]) => o.offset)).toEqual([730]);
      // Staying at the top asks for nothing more; the button is still there for the keyboard.
      await advance(1000);
      // The position is still near the top although the page has arrived. Without the
      // once-per-visit rule this event would fetch the next page, and a reader resting there would
      // load the whole history.
      await at(20, 1700);
      await advance(500);
      expect(older()).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Load earlier messages' })).toBeOnTheScreen();
    } finally {
      moved.mockRestore();
    }
  });

  it('asks a failed earlier page again only after the reader leaves the top and returns', async () => {
    await openThread(C.kestrel);
    const scroller = screen.getByTestId('thread-messages');
    const at = (y: number) =>
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 320, height: 1000 },
          layoutMeasurement: { width: 320, height: 600 },
        },
      });
    const older = () => gw.requests.filter((r) => r.query.before !== undefined);
    await advance(1000);
    // The fault is spent on the first matching request, so it is set after the thread has loaded;
    // set earlier, it would hit the opening page instead. The second attempt then gets a normal
    // answer.
    gw.fault({ path: `/messages/conversations/${C.kestrel}/messages`, status: 500, times: 1 });
    await at(400);
    await at(0);
    await advance(0);
    expect(older()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Load earlier messages' })).toBeOnTheScreen();
    // Moving from 0 to 10 is still the same visit to the top, so the failed request is not
    // repeated. Otherwise each small scroll there would send another call to a gateway that is
    // already failing.
    await at(10);
    await advance(0);
    expect(older()).toHaveLength(1);
    // Going to 400 ends the visit, and the return to 0 starts a new one, which may ask again: two
    // requests in all.
    await at(400);
    await at(0);
    await advance(0);
    expect(older()).toHaveLength(2);
  });

  it('keeps a message sent during a slow refresh, once', async () => {
    await openThread(C.studentTeacher);
    gw.fault({
      method: 'GET',
      path: `/messages/conversations/${C.studentTeacher}/messages`,
      delayMs: 3000,
      times: 1,
    });
    // Starts the refresh whose answer takes 3 seconds. The message is sent while that answer is on
    // its way, so the list must not simply be replaced by whatever the answer holds.
    await advance(MESSAGES_REFRESH_MS);
    await send('On my way');
    expect(screen.getByLabelText(/^You: On my way/)).toBeOnTheScreen();
    await advance(3000);
    // Finding exactly one guards against both faults at once: a late answer that wipes out the new
    // message, and one that adds it a second time. The refresh after it repeats the check with the
    // gateway's own copy in hand.
    expect(screen.getAllByLabelText(/^You: On my way/)).toHaveLength(1);
    await advance(MESSAGES_REFRESH_MS);
    expect(screen.getAllByLabelText(/^You: On my way/)).toHaveLength(1);
    expect(sent('POST', `/${C.studentTeacher}/messages`)[0]?.body).toEqual({ body: 'On my way' });
  });

  it('marks read a message from someone else that arrived just before the user’s own', async () => {
    await openThread(C.studentTeacher);
    expect(sent('POST', '/read')).toHaveLength(1);
    // Added before the user's reply, so the newest message in the next refresh is the user's own.
    // A check of the last message alone would see nothing to mark read and miss this one.
    await addFromOther(C.studentTeacher, 'teacher@orlenby.example', 'Are you coming?');
    await send('Yes');
    await advance(MESSAGES_REFRESH_MS);
    expect(screen.getByLabelText(/^Daniel Mensah: Are you coming\?/)).toBeOnTheScreen();
    // One mark from opening and one for the message that came in.
    expect(sent('POST', '/read')).toHaveLength(2);
    // Nothing new from others: no more read marks.
    await advance(MESSAGES_REFRESH_MS * 2);
    expect(sent('POST', '/read')).toHaveLength(2);
  });

  it('sends nothing while the app is in the background', async () => {
    await openThread(C.studentTeacher);
    const before = gw.requests.length;
    setAppState('background');
    await advance(60000);
    expect(gw.requests).toHaveLength(before);
    setAppState('active');
    // No event announced the return to the foreground, so it is a timer that has to pick the
    // requests up again. The timers therefore must survive the time in the background and skip
    // their work there.
    await advance(MESSAGES_REFRESH_MS);
    expect(gw.requests.length).toBeGreaterThan(before);
  });

  it('removes the user’s own message after the dialog, and shows a refusal', async () => {
    await openThread(C.studentParent);
    const mine = screen.getByLabelText(/^You: Yes please, at 5!/);
    // The other person's message cannot be removed by a plain member.
    expect(screen.getByLabelText(/^Grace Okafor: Do you need a lift/).props.accessibilityHint).toBe(
      undefined,
    );
    await fireEvent(mine, 'longPress');
    expect(screen.getByText('Remove this message?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await advance(0);
    expect(gw.requests.some((r) => r.method === 'DELETE')).toBe(true);
    expect(screen.getByLabelText(/^You: message removed/)).toBeOnTheScreen();
    // The refresh brings the gateway's version of the thread, which must agree that the message is
    // gone rather than bring its text back.
    await advance(MESSAGES_REFRESH_MS);
    expect(screen.queryByText('Yes please, at 5!')).toBeNull();

    await send('Thanks');
    // A refused removal must leave the message in place and show the gateway's reason as it came.
    // Set only now, the fault leaves the successful removal above untouched.
    gw.fault({ method: 'DELETE', path: '/messages/*', status: 403, body: { error: 'Not yours.' } });
    await fireEvent(screen.getByLabelText(/^You: Thanks/), 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await advance(0);
    expect(screen.getByText('Not yours.')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^You: Thanks/)).toBeOnTheScreen();
  });

  it('offers "Remove" from a visible menu on each of the user’s own messages', async () => {
    await openThread(C.studentParent);
    await send('See you there');
    // The count is compared with the user's own messages that are still there: the lookahead
    // leaves out labels reading "You: message removed", since a removed message has nothing left
    // to remove.
    const options = screen.getAllByRole('button', { name: 'Message options' });
    // Own messages only: the other person's carry no menu for a plain member.
    expect(options).toHaveLength(screen.getAllByLabelText(/^You: (?!message removed)/).length);
    // Messages run from oldest to newest, so the last menu belongs to the one just sent.
    await fireEvent.press(options[options.length - 1]!);
    expect(screen.getByText('Message options')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove this message?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await advance(0);
    expect(sent('DELETE', '')).toHaveLength(1);
    expect(screen.getByLabelText(/^You: message removed/)).toBeOnTheScreen();
    expect(screen.queryByText('See you there')).toBeNull();
  });

  it('shows the posting reason instead of the composer', async () => {
    await openThread(C.announcements);
    expect(screen.getByText('Only the school office and teachers post here.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Write a message…')).toBeNull();
    expect(screen.getByText('6 members · Announcements only', { exact: false })).toBeTruthy();
  });

  it('keeps what was typed as a draft, also after a failed send, until it is sent', async () => {
    const first = await openThread(C.studentAdmin);
    expect(screen.getByText('No messages yet — say hello.')).toBeOnTheScreen();
    // Fails one send only, so the second press of Send goes through. A 503 is an answer, and the
    // text stays in the box with its reason; a dropped call, as in the tests without a connection,
    // puts the message in the queue instead.
    gw.fault({
      method: 'POST',
      path: `/messages/conversations/${C.studentAdmin}/messages`,
      status: 503,
      body: { error: 'Try later.' },
      times: 1,
    });
    await send('Hello there');
    expect(screen.getByText('Try later.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Write a message…').props.value).toBe('Hello there');
    // Leaving and opening the thread again makes a new screen.
    await first.rerender(thread(first.token, C.studentAdmin, 1, 'again'));
    await advance(0);
    const input = () => screen.getByLabelText('Write a message…');
    expect(input().props.value).toBe('Hello there');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await advance(10);
    expect(input().props.value).toBe('');
    expect(screen.getByLabelText(/^You: Hello there/)).toBeOnTheScreen();
    // Leaves time for the draft's removal to reach storage. An empty key list then shows that
    // neither a draft nor a queued message stays behind after a successful send.
    await advance(500);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['a failure', { status: 500 }, 'Simulated failure'],
    [
      'an answer without its messages',
      { status: 200, body: { has_more: false } },
      'Couldn’t load messages.',
    ],
  ])(
    'shows %s of the first page as an error, never as an empty thread',
    async (_, answer, text) => {
      // Only the call for the messages fails; the conversation itself loads, which is why the
      // composer stays usable beside the error. A 200 without its messages counts as a failure
      // too, since reading it as an empty list would tell the reader that nothing was ever
      // written.
      gw.fault({ method: 'GET', path: `/messages/conversations/${C.kestrel}/messages`, ...answer });
      await openThread(C.kestrel);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('No messages yet — say hello.')).toBeNull();
      expect(screen.getByLabelText('Write a message…')).toBeOnTheScreen();

      gw.clearFaults();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await advance(0);
      expect(screen.queryByText(text)).toBeNull();
      expect(
        screen.getByLabelText(/^Samuel Adeyemi: Can someone share today’s worksheet\?/),
      ).toBeOnTheScreen();
    },
  );

  it('shows Not found for a conversation the user is not in, never its messages', async () => {
    // This user is not a member of the conversation, so both token and id differ from the
    // defaults.
    const view = await openThread(C.kestrel, 'lena', 143);
    expect(view.getByText('Not found')).toBeOnTheScreen();
    expect(view.getByRole('button', { name: 'Back to home' })).toBeOnTheScreen();
    expect(view.queryByLabelText(/^Daniel Mensah: /)).toBeNull();
  });

  it('shows the error state with Try again when the conversation fails to load', async () => {
    // Here the call for the conversation itself fails, not the one for its messages. Without it
    // the screen has no thread to draw, so the error takes the place of the whole screen.
    gw.fault({
      path: `/messages/conversations/${C.kestrel}`,
      status: 500,
      body: { error: 'Boom' },
    });
    const view = await openThread(C.kestrel);
    expect(view.getByText("Couldn't load this")).toBeOnTheScreen();
    expect(view.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  describe('on a desktop', () => {
    beforeEach(() => {
      mockHardwareKeyboard = true;
    });
    // Switches the flag back, so tests after this group run as on a phone again.
    afterEach(() => {
      mockHardwareKeyboard = false;
    });

    // Modifier keys are merged into the event beside the key, so { shiftKey: true } stands for
    // Shift+Enter.
    const pressEnter = async (keys: Record<string, boolean> = {}) => {
      await fireEvent(screen.getByLabelText('Write a message…'), 'keyPress', {
        nativeEvent: { key: 'Enter', ...keys },
        // The event is a plain object handed to the handler as it is, so a handler that calls
        // preventDefault needs to find one here.
        preventDefault: () => undefined,
      });
      await advance(10);
    };

    it('sends with Enter, and Shift+Enter sends nothing', async () => {
      await openThread(C.studentTeacher);
      await fireEvent.changeText(screen.getByLabelText('Write a message…'), 'Line one');
      // Tried first, while the box holds text, so that an empty box cannot be the reason nothing
      // goes out. The simulated key adds no line break either, which is why the body sent next is
      // still "Line one".
      await pressEnter({ shiftKey: true });
      expect(sent('POST', `/conversations/${C.studentTeacher}/messages`)).toHaveLength(0);
      await pressEnter();
      expect(sent('POST', `/conversations/${C.studentTeacher}/messages`)[0]?.body).toEqual({
        body: 'Line one',
      });
      expect(await screen.findByText('Line one')).toBeOnTheScreen();
      expect(screen.getByLabelText('Write a message…').props.value).toBe('');
    });
  });

  describe('without a connection', () => {
    const path = `/messages/conversations/${C.studentTeacher}/messages`;
    const posts = () => sent('POST', `/${C.studentTeacher}/messages`);

    // The root's runner sends what waits; here beside the screen alone.
    function WithRunner({ token }: { token: string }) {
      // The runner and the thread must name the same user, as the queue is kept per user: with
      // another id here the message would go on waiting.
      useOutboxRunner(1, token, sendQueuedRequest);
      return thread(token, C.studentTeacher, 1);
    }

    // The connection is cut after the thread has loaded, so these tests start from a complete
    // screen. The fault covers all paths and has no limit, so retries fail as well until a test
    // clears it.
    async function openOffline() {
      const token = gw.token('student@orlenby.example');
      await renderWithProviders(<WithRunner token={token} />);
      await advance(0);
      gw.fault({ path: '/*', drop: true });
      await send('Sent from the tunnel');
    }

    it('shows a message as waiting, then sends it once when the connection is back', async () => {
      await openOffline();
      expect(screen.getByLabelText('You: Sent from the tunnel, Waiting to send')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Write a message…').props.value).toBe('');
      expect(screen.queryByText('Check your connection and try again.')).toBeNull();
      // Lets a retry come round while still offline: a failed attempt must leave the message
      // waiting, neither lost nor handed back.
      await advance(OUTBOX_RETRY_MS);
      expect(screen.getByText('Waiting to send')).toBeOnTheScreen();

      gw.clearFaults();
      await advance(OUTBOX_RETRY_MS);
      expect(screen.queryByText('Waiting to send')).toBeNull();
      // A waiting message has "Waiting to send" after the comma in its label and a sent one has
      // its time, so the digit tells the two apart.
      expect(screen.getAllByLabelText(/^You: Sent from the tunnel, \d/)).toHaveLength(1);
      // However many attempts were made, they must share one idempotency key. The gateway can then
      // recognise a repeat when an earlier attempt got through but its answer was lost.
      const keys = posts().map((r) => r.headers['idempotency-key']);
      expect(new Set(keys).size).toBe(1);
      expect(keys[0]).toBeTruthy();
      // Looks at what the gateway stored, since a single bubble on screen could hide a message
      // that was saved twice.
      const made = gw.gateway.state.messages.messages.filter(
        (m) => m.body === 'Sent from the tunnel',
      );
      expect(made).toHaveLength(1);
    });

    it('takes a message written over the saved copy, opened offline, and sends it once when back', async () => {
      keepAnswersFor(1);
      try {
        const token = gw.token('student@orlenby.example');
        const view = await openThread(C.studentTeacher);
        await view.unmount();
        forgetLastAnswers();
        gw.fault({ path: '/*', drop: true });

        // This screen has never reached the gateway: the thread comes from the saved copy alone,
        // and writing must still work on top of it.
        await renderWithProviders(<WithRunner token={token} />);
        await advance(0);
        expect(screen.getByText(/^You’re offline\. Showing the copy saved /)).toBeOnTheScreen();
        await send('Written in the tunnel');
        expect(
          screen.getByLabelText('You: Written in the tunnel, Waiting to send'),
        ).toBeOnTheScreen();
        expect(screen.getByLabelText('Write a message…').props.value).toBe('');

        gw.clearFaults();
        await advance(OUTBOX_RETRY_MS);
        expect(screen.queryByText('Waiting to send')).toBeNull();
        expect(screen.getAllByLabelText(/^You: Written in the tunnel, \d/)).toHaveLength(1);
        const made = gw.gateway.state.messages.messages.filter(
          (m) => m.body === 'Written in the tunnel',
        );
        expect(made).toHaveLength(1);
      } finally {
        keepAnswersFor(undefined);
      }
    });

    it('takes a waiting message back into the box on Cancel, and never sends it', async () => {
      await openOffline();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await advance(10);
      expect(screen.queryByText('Waiting to send')).toBeNull();
      expect(screen.getByLabelText('Write a message…').props.value).toBe('Sent from the tunnel');
      gw.clearFaults();
      // Counted after Cancel, so attempts made while the message was still queued do not matter.
      // Only a post after the connection is back would raise the number.
      const before = posts().length;
      await advance(OUTBOX_RETRY_MS);
      expect(posts()).toHaveLength(before);
    });

    it('shows a message turned down while away where the box is gone, with the reason', async () => {
      await openOffline();
      // Takes the runner away together with the screen, so the refusal arrives while nothing is
      // mounted to show it. The reason has to be kept outside the screen to be found later.
      await screen.unmount();
      const conversation = gw.gateway.state.messages.conversations.find(
        (c) => c.id === C.studentTeacher,
      )!;
      // Removing user 1 from the members makes the gateway refuse the queued message, and also
      // makes the thread answer "Not found" when it is opened again.
      conversation.members = conversation.members.filter((m) => m.user_id !== 1);
      gw.clearFaults();
      // Stands in for the unmounted runner. The fault must be cleared first, as a dropped call
      // would leave the message waiting instead of getting it refused.
      await flushOutbox(1, gw.token('student@orlenby.example'), sendQueuedRequest);
      await renderWithProviders(thread(gw.token('student@orlenby.example'), C.studentTeacher, 1));
      await advance(10);
      expect(screen.getByText('Not found')).toBeOnTheScreen();
      expect(
        screen.getByText('Your message wasn’t sent: This conversation isn’t available.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Sent from the tunnel')).toBeOnTheScreen();
    });

    it('puts a message the gateway turns down back in the box with its reason', async () => {
      await openOffline();
      await fireEvent.changeText(screen.getByLabelText('Write a message…'), 'Typed since');
      // The order matters: clearing after setting the new fault would remove that one too, and the
      // message would simply be sent.
      gw.clearFaults();
      gw.fault({
        method: 'POST',
        path,
        status: 403,
        body: { error: 'You left this conversation.' },
      });
      await advance(OUTBOX_RETRY_MS);
      expect(screen.queryByText('Waiting to send')).toBeNull();
      expect(
        screen.getByText('Your message wasn’t sent: You left this conversation.'),
      ).toBeOnTheScreen();
      // The returned message goes before the newer text, with a line break between, so nothing
      // typed in the meantime is overwritten.
      expect(screen.getByLabelText('Write a message…').props.value).toBe(
        'Sent from the tunnel\nTyped since',
      );
    });
  });

  describe('attachments', () => {
    it('shows the files of a message under it', async () => {
      await openThread(C.studentTeacher);
      expect(await screen.findByRole('button', { name: 'essay-plan.txt 47 B' })).toBeOnTheScreen();
    });

    it('sends a picked file with the message, and shows it in the thread', async () => {
      await openThread(C.studentTeacher);
      // The picker's answer must be ready before the button is pressed, since the press is what
      // asks for it.
      pickerReturns('notes.txt', 12);
      await fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
      await advance(10);
      expect(screen.getByText('Attached: notes.txt')).toBeOnTheScreen();
      // A file alone may be sent: under its name.
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await advance(10);
      // The message is posted by itself and the file follows in a second request to its
      // attachments. With nothing typed, the file's name serves as the body.
      const messages = sent('POST', `/conversations/${C.studentTeacher}/messages`);
      expect(messages[0]?.body).toEqual({ body: 'notes.txt' });
      const upload = gw.requests.find((r) => r.path.endsWith('/attachments'));
      expect(upload?.body).toEqual({ file: expect.objectContaining({ name: expect.any(String) }) });
      expect(screen.queryByText('Attached: notes.txt')).toBeNull();
      expect(await screen.findByRole('button', { name: /^notes\.txt / })).toBeOnTheScreen();
    });

    it('keeps the message sent when the upload fails, and says so', async () => {
      await openThread(C.studentTeacher);
      pickerReturns('notes.txt');
      await fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
      await advance(10);
      await fireEvent.changeText(screen.getByLabelText('Write a message…'), 'Here it is');
      // The wildcard reaches paths below the messages, where the upload goes, and not the post of
      // the message itself. So the message is accepted and its file alone fails.
      gw.fault({
        path: `/messages/conversations/${C.studentTeacher}/messages/*`,
        status: 500,
        body: { error: 'Disk full' },
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await advance(10);
      expect(
        await screen.findByText('Message sent, but the attachment didn’t upload: Disk full'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Here it is')).toBeOnTheScreen();
      // The staged file is gone although its upload failed: the message it belonged to has been
      // sent, and a file left in the box would go out with the next one.
      expect(screen.queryByText('Attached: notes.txt')).toBeNull();
    });

    it('keeps a staged file in the draft until it is sent', async () => {
      const { token, unmount } = await openThread(C.studentTeacher);
      pickerReturns('notes.txt');
      await fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
      // Gives the draft time to be saved before the screen goes away. What the second screen shows
      // can then come only from that draft, file included.
      await advance(1000);
      await unmount();
      await renderWithProviders(thread(token, C.studentTeacher, 1, 'again'));
      await advance(10);
      expect(await screen.findByText('Attached: notes.txt')).toBeOnTheScreen();
    });
  });
});
