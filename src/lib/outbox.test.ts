/*
 * Runs the outbox against a test gateway whose faults can drop or refuse requests. A test
 * typically queues writes while offline, clears the fault, and flushes. The outcome is then
 * checked from up to three sides: the requests the gateway received, the messages it now holds,
 * and the queue left in the user's store. Later tests drive the same queue through its hooks, and
 * check the wording of its summary.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { chatMessageRequest, sendQueuedRequest } from '@/api';
import { useTestGateway } from '@/test/gateway';

import {
  cancelWrite,
  flushOutbox,
  OUTBOX_RETRY_MS,
  sendOrQueue,
  stopOutbox,
  useOutboxPlace,
  useOutboxRunner,
  useOutboxSummary,
  waitingSummary,
  type OutboxEntry,
  type OutboxKind,
} from './outbox';
import { clearUserData, readForUser } from './userStore';

const gw = useTestGateway();
/**
 * The send path, the place and the filter on the gateway's messages all derive from this id, so
 * they stay in step.
 */
const CONVERSATION = 601;
const SEND_PATH = `/messages/conversations/${CONVERSATION}/messages`;
const place = ['thread', String(CONVERSATION)];

beforeEach(async () => {
  await AsyncStorage.clear();
});

function offline() {
  // Drops every request, whatever its path, until `clearFaults` is called.
  gw.fault({ path: '/*', drop: true });
}

async function write(user: number, token: string, text: string) {
  return sendOrQueue({
    user,
    token,
    send: sendQueuedRequest,
    kind: 'message',
    request: chatMessageRequest(CONVERSATION, text),
    place,
    text,
  });
}

function sentBodies() {
  // Dropped attempts are listed here as well; the idempotency key test depends on that to count
  // retries.
  return gw.requests.filter((r) => r.method === 'POST' && r.path === SEND_PATH);
}

/** What the conversation holds now, as the gateway keeps it. */
function threadBodies(): string[] {
  return gw.gateway.state.messages.messages
    .filter((m) => m.conversation_id === CONVERSATION)
    .map((m) => m.body ?? '');
}

async function waiting(user: number): Promise<OutboxEntry[]> {
  // Reads the stored queue directly rather than through the outbox, so it shows what would survive
  // a restart. No entry reads as an empty queue.
  const entry = await readForUser(user, ['outbox']);
  return (entry?.value as OutboxEntry[] | undefined) ?? [];
}

describe('the outbox', () => {
  it('sends at once when it can, and keeps a write that could not reach the gateway', async () => {
    const token = gw.token('student@orlenby.example');
    expect(await write(1, token, 'Online')).toMatchObject({ sent: true });
    expect(await waiting(1)).toEqual([]);

    offline();
    const outcome = await write(1, token, 'In a tunnel');
    expect(outcome).toMatchObject({ sent: false, entry: { text: 'In a tunnel', kind: 'message' } });
    expect((await waiting(1)).map((e) => e.text)).toEqual(['In a tunnel']);
  });

  it('sends what waits in the order written once the connection is back, each once', async () => {
    const token = gw.token('student@orlenby.example');
    // The conversation may already hold messages, so the final check compares against this
    // snapshot plus the new ones.
    const before = threadBodies();
    offline();
    await write(1, token, 'First');
    await write(1, token, 'Second');
    await write(1, token, 'Third');
    await flushOutbox(1, token, sendQueuedRequest);
    expect(await waiting(1)).toHaveLength(3);

    gw.clearFaults();
    await flushOutbox(1, token, sendQueuedRequest);
    // The second flush must find nothing to send. A write left in the queue after being sent would
    // show up twice in the thread.
    await flushOutbox(1, token, sendQueuedRequest);
    expect(await waiting(1)).toEqual([]);
    expect(threadBodies()).toEqual([...before, 'First', 'Second', 'Third']);
  });

  it('sends a write with one key, the same on every attempt, and a fresh one per write', async () => {
    const token = gw.token('student@orlenby.example');
    offline();
    await write(1, token, 'One');
    await write(1, token, 'Two');
    // This flush fails too, which gives `One` three attempts: the first try, this one, and the one
    // that succeeds.
    await flushOutbox(1, token, sendQueuedRequest);
    gw.clearFaults();
    await flushOutbox(1, token, sendQueuedRequest);
    const keys = sentBodies().map((r) => r.headers['idempotency-key']);
    const byText = (text: string) =>
      sentBodies()
        .filter((r) => (r.body as { body: string }).body === text)
        .map((r) => r.headers['idempotency-key']);
    expect(keys.every(Boolean)).toBe(true);
    // The first try, the retries while offline and the one that went.
    expect(byText('One').length).toBeGreaterThanOrEqual(3);
    // A set of size 1 means every attempt carried the same key.
    expect(new Set(byText('One')).size).toBe(1);
    expect(new Set(byText('Two')).size).toBe(1);
    expect(byText('One')[0]).not.toBe(byText('Two')[0]);
  });

  it('keeps a write the gateway turns down as refused, with its reason, and sends the rest', async () => {
    const token = gw.token('student@orlenby.example');
    offline();
    await write(1, token, 'Refused');
    await write(1, token, 'Fine');
    gw.clearFaults();
    // `times: 1` spends the refusal on the first request only. Writes go in order, so `Refused`
    // takes it and `Fine` gets through behind it.
    gw.fault({
      path: SEND_PATH,
      status: 403,
      body: { error: 'This conversation is closed.' },
      times: 1,
    });
    await flushOutbox(1, token, sendQueuedRequest);
    const left = await waiting(1);
    expect(left).toEqual([
      expect.objectContaining({ text: 'Refused', refused: 'This conversation is closed.' }),
    ]);
    expect(threadBodies().slice(-1)).toEqual(['Fine']);
  });

  it.each([500, 429, 401])('keeps a write for later after a %s', async (status) => {
    const token = gw.token('student@orlenby.example');
    offline();
    await write(1, token, 'Later');
    gw.clearFaults();
    gw.fault({ path: SEND_PATH, status, times: 1 });
    await flushOutbox(1, token, sendQueuedRequest);
    // The write must still wait with no `refused` reason, since these statuses are not a verdict
    // on it. The fault is used up by now, so the next flush delivers it.
    expect(await waiting(1)).toEqual([expect.not.objectContaining({ refused: expect.anything() })]);
    await flushOutbox(1, token, sendQueuedRequest);
    expect(await waiting(1)).toEqual([]);
  });

  it('keeps each user’s writes apart; sign-out clears them, an ended session keeps them', async () => {
    const token = gw.token('student@orlenby.example');
    offline();
    await write(1, token, 'Mine');
    // Both writes use the same token, so only the user number separates the two queues.
    await write(2, token, 'Theirs');
    // With `keepDrafts` the queue outlives the clearing; the plain call further down removes it.
    await clearUserData(1, { keepDrafts: true });
    expect(await waiting(1)).toHaveLength(1);
    stopOutbox(1);
    await clearUserData(1);
    expect(await waiting(1)).toEqual([]);
    expect((await waiting(2)).map((e) => e.text)).toEqual(['Theirs']);
  });

  it('cancels a waiting write', async () => {
    const token = gw.token('student@orlenby.example');
    offline();
    const outcome = await write(1, token, 'Never mind');
    // Fails the test if the write went out, and narrows the type so that `outcome.entry` can be
    // read below.
    if (outcome.sent) throw new Error('should wait');
    expect((await cancelWrite(1, outcome.entry.id))?.text).toBe('Never mind');
    expect(await waiting(1)).toEqual([]);
  });
});

describe('the outbox on screen', () => {
  it('shows a place’s waiting writes, sends them when the app is back, and hands back refusals', async () => {
    // The retry clock is moved by hand, while the listed functions stay real so that asynchronous
    // work can still finish between steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const token = gw.token('student@orlenby.example');
      offline();
      await write(1, token, 'Waiting');
      const onRefused = jest.fn();
      const onSent = jest.fn();
      // Runner and place are mounted together: one does the sending, the other reports what waits
      // and calls back.
      const shown = await renderHook(() => {
        useOutboxRunner(1, token, sendQueuedRequest);
        return useOutboxPlace(1, place, { onRefused, onSent, ready: true });
      });
      await waitFor(() =>
        expect(shown.result.current.waiting.map((e) => e.text)).toEqual(['Waiting']),
      );

      gw.clearFaults();
      await act(async () => {
        // Advancing by one full retry interval triggers the next attempt without a real wait.
        jest.advanceTimersByTime(OUTBOX_RETRY_MS);
      });
      await waitFor(() => expect(shown.result.current.waiting).toEqual([]));
      expect(onSent).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'Waiting' }),
        expect.objectContaining({ body: 'Waiting', mine: true }),
      );

      offline();
      await act(async () => {
        await write(1, token, 'Turned down');
      });
      gw.clearFaults();
      // There is no `times` here, so the refusal holds for every further attempt as well.
      gw.fault({ path: SEND_PATH, status: 403, body: { error: 'You were removed.' } });
      await act(async () => {
        jest.advanceTimersByTime(OUTBOX_RETRY_MS);
      });
      await waitFor(() =>
        expect(onRefused).toHaveBeenCalledWith(
          expect.objectContaining({ text: 'Turned down', refused: 'You were removed.' }),
        ),
      );
      // Once handed to `onRefused`, the write leaves the stored queue. With no place on screen, as
      // in the flush test above, it stays there marked as refused.
      await waitFor(async () => expect(await waiting(1)).toEqual([]));
      shown.unmount();
    } finally {
      // Restored even when an assertion throws, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('waitingSummary', () => {
  // Only `kind` varies; the other fields are filler to satisfy the entry type.
  const of = (...kinds: OutboxKind[]) =>
    kinds.map((kind, i) => ({
      id: String(i),
      kind,
      request: { method: 'POST', path: '/' },
      place: [],
      text: '',
      queuedAt: '',
    }));
  // The wording follows a fixed order of kinds, not queue order: a reply queued before a message
  // is still named after it. `read` entries are not mentioned, so a queue of only those gives no
  // text.
  it.each<[OutboxKind[], string]>([
    [[], ''],
    [['read'], ''],
    [['message', 'message'], '2 messages waiting to send'],
    [['message'], '1 message waiting to send'],
    [['reply', 'message'], '1 message and 1 reply waiting to send'],
    [
      ['journal', 'reaction', 'topic', 'reply', 'reply'],
      '2 replies, 1 topic, 1 journal entry and 1 reaction waiting to send',
    ],
  ])('words %p as %p', (kinds, text) => {
    expect(waitingSummary(of(...kinds))).toBe(text);
  });

  it('is read for the account dialog', async () => {
    const token = gw.token('student@orlenby.example');
    offline();
    await write(1, token, 'a');
    await write(1, token, 'b');
    const { result } = await renderHook(() => useOutboxSummary(1));
    // Waits for the text, since the hook may not have it on the first render.
    await waitFor(() => expect(result.current.summary).toBe('2 messages waiting to send'));
  });
});
