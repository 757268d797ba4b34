/*
 * Drives the topic screen against a test gateway, checking what it draws, which requests it sends
 * and what the gateway's state holds afterwards. Tests open a seeded topic as a student or a
 * teacher, act through accessible names, then read the request log or change a record to play
 * another user's part. Faults set on the gateway stand for failures and lost connections. Where
 * timing matters, fake timers go on before the render, so that the screen's own timers run on
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { sendQueuedRequest } from '@/api';
import { flushOutbox } from '@/lib/outbox';
import { useTestGateway } from '@/test/gateway';
import { pickerReturns } from '@/test/picker';
import { renderWithProviders } from '@/test/render';

import { COMMUNITY_IDS as I, seedLargeCommunities } from '../../../../gateway/src/seed/communities';
import { JUST_POSTED_MS, TopicDetailScreen } from './TopicDetailScreen';

// Jest hoists this above the imports, so the picker is already a stub when the screen's modules
// load it.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';
/**
 * The composer's label. Finding the field shows that replies can be written; its absence shows
 * that the topic is closed to them.
 */
const REPLY = 'Write a reply. Type @ to mention.';

/**
 * Renders the screen for one of two users. The ids must match the accounts behind the tokens,
 * since the tests below compare author ids with 1 and 2. The teacher always gets canModerate, even
 * for a channel they don't moderate, so refusals by the gateway can be tested too.
 */
async function showTopic(topicId: number, as: 'student' | 'teacher' = 'student', atReply?: number) {
  const onBack = jest.fn();
  const view = await renderWithProviders(
    <TopicDetailScreen
      token={gw.token(as === 'teacher' ? TEACHER : STUDENT)}
      userId={as === 'teacher' ? 2 : 1}
      communityId={I.robotics}
      topicId={topicId}
      canModerate={as === 'teacher'}
      atReply={atReply}
      onBack={onBack}
    />,
  );
  return { onBack, ...view };
}

/**
 * getByRole throws unless exactly one button matches, so each press also asserts that the button
 * is there and unambiguous.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const posts = (suffix: string) =>
  gw.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

describe('TopicDetailScreen', () => {
  it('opens at the reply a link names, once, and at the top without one', async () => {
    // A stub on the prototype reaches whichever list the screen creates and records the call, with
    // no real scrolling in a list that has no layout here.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    try {
      await showTopic(I.buildNight, 'student', 58);
      expect(await screen.findByText('Perfect, ours broke last week.')).toBeOnTheScreen();
      // The tree's order: the reply sits sixth, under the five it answers.
      expect(scrolled.mock.calls).toEqual([[{ index: 5, viewPosition: 0, animated: false }]]);
      // No reply has this id, so no row matches and the target index stays -1. The count below
      // therefore still holds only the call from the first render.
      await showTopic(I.buildNight, 'student', 9999);
      await screen.findAllByText('Perfect, ours broke last week.');
      expect(scrolled).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on a prototype every list shares, so it is put back even when an assertion
      // throws.
      scrolled.mockRestore();
    }
  });

  it('shows the body as text, its marks, files, reactions and the reply tree', async () => {
    await showTopic(I.welcome);
    expect(await screen.findByText('Welcome to Robotics Club — read this first')).toBeOnTheScreen();
    expect(screen.getByText(/We meet on Thursdays & Saturdays in Lab 2\./)).toBeOnTheScreen();
    // Script content in a body comes out as ordinary characters in a text node.
    expect(screen.getByText(/alert\("This must show as text, never run"\)/)).toBeOnTheScreen();
    expect(screen.getByText('#Tips & Tricks')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open image welcome-lab.png' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'lab-map' })).toBeOnTheScreen();
    expect(screen.getByText('1 reply')).toBeOnTheScreen();
    // The anchors pin the whole label, so a count of 30 would not pass for 3.
    expect(screen.getAllByRole('togglebutton', { name: /^React 👍, 3$/ })).toHaveLength(1);
  });

  it('renders stored mentions, counts every reply as the topic list does and marks the user’s hidden reply', async () => {
    await showTopic(I.buildNight);
    // A mention is stored as @[name](id), as the posting test below shows; this pattern would not
    // match that raw form.
    expect(await screen.findByText(/@Ann Lee is bringing the spare motors/)).toBeOnTheScreen();
    // Four top-level replies, ten in all: the topic list says "10 replies" too.
    expect(screen.getByText('10 replies')).toBeOnTheScreen();
    expect(screen.getByText('Hidden by a moderator. Only you can see this.')).toBeOnTheScreen();
  });

  it('locks out replies on a locked topic', async () => {
    await showTopic(I.partsList);
    expect(
      await screen.findByText('This topic is locked. No new replies can be added.'),
    ).toBeOnTheScreen();
    // A locked topic without replies gets this shorter wording, as "Start the conversation" would
    // invite what the lock forbids. Reporting stays possible.
    expect(screen.getByText('No replies.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(REPLY)).toBeNull();
    expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
  });

  it('posts a reply with a mention, clears the composer, scrolls to it and marks it a while', async () => {
    // Switched on before the render, so that the timer which later clears the "Your reply" tag
    // belongs to the fake clock.
    jest.useFakeTimers();
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    try {
      await showTopic(I.kitChoice);
      // The async advance also lets promises settle between timers, so the topic has loaded before
      // the composer is looked up.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      await fireEvent.changeText(screen.getByLabelText(REPLY), 'Ask @Ann');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      await press('Mention Ann');
      await press('Send');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(posts('/replies')[0]?.body).toEqual({ body: 'Ask @[Ann](161)' });
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('');
      expect(screen.getByText('Ask @Ann')).toBeOnTheScreen();
      // Three seeded replies and the new one.
      expect(screen.getByText('4 replies')).toBeOnTheScreen();
      // The new reply is the last of four rows: brought to the middle of the view, and tagged.
      expect(scrolled).toHaveBeenCalledTimes(1);
      expect(scrolled).toHaveBeenCalledWith({ index: 3, viewPosition: 0.5 });
      expect(screen.getAllByText('Your reply')).toHaveLength(1);
      await act(async () => {
        // The tag's timer began during the earlier wait, so one more full period is sure to pass
        // its end.
        await jest.advanceTimersByTimeAsync(JUST_POSTED_MS);
      });
      expect(screen.queryByText('Your reply')).toBeNull();
      expect(screen.getByText('Ask @Ann')).toBeOnTheScreen();
      // Clearing the tag sets the posted index back to -1, which must not move the list a second
      // time.
      expect(scrolled).toHaveBeenCalledTimes(1);
    } finally {
      scrolled.mockRestore();
      jest.useRealTimers();
    }
  });

  it('posts a file-only reply under its name, and keeps it posted when the upload fails', async () => {
    await showTopic(I.kitChoice);
    await screen.findByText('Which robot kit should we buy?');
    pickerReturns('photo.txt');
    await press('Attach a file');
    expect(await screen.findByText('Attached: photo.txt')).toBeOnTheScreen();
    expect(screen.getByHintText('Removes photo.txt from the reply')).toBeOnTheScreen();
    // Matches paths under /replies/, where the upload goes. The reply itself is posted to
    // /topics/{id}/replies and still succeeds, which gives the half-done case this test is about.
    gw.fault({ path: '/replies/*', status: 500, body: { error: 'Disk full' } });
    await press('Send');
    expect(
      await screen.findByText('Reply posted, but the attachment didn’t upload: Disk full'),
    ).toBeOnTheScreen();
    // With nothing typed, the file's name serves as the body.
    expect(posts('/replies')[0]?.body).toEqual({ body: 'photo.txt' });
    // The attachment leaves the composer even though its upload failed; the "photo.txt" found next
    // is the body of the posted reply.
    expect(screen.queryByText('Attached: photo.txt')).toBeNull();
    expect(await screen.findByText('photo.txt')).toBeOnTheScreen();
  });

  it('keeps the reply when posting fails, and as a draft after leaving until it is sent', async () => {
    jest.useFakeTimers();
    try {
      const first = await showTopic(I.kitChoice);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Fails a single request, so the first Send is refused and the second, after the screen is
      // reopened, goes through.
      gw.fault({
        path: `/topics/${I.kitChoice}/replies`,
        status: 500,
        body: { error: 'Nope' },
        times: 1,
      });
      await fireEvent.changeText(screen.getByLabelText(REPLY), 'Blue kit');
      await press('Send');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('Nope')).toBeOnTheScreen();
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('Blue kit');
      // Unmounting drops the component's state, so text found on the next visit can only come from
      // the stored draft.
      await first.unmount();

      const second = await showTopic(I.kitChoice);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('Blue kit');
      await press('Send');
      await act(async () => {
        // The send must be finished and the draft emptied before the screen is left, or the third
        // visit would find the old text again.
        await jest.advanceTimersByTimeAsync(600);
      });
      await second.unmount();

      await showTopic(I.kitChoice);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('');
    } finally {
      jest.useRealTimers();
    }
  });

  describe('without a connection', () => {
    // Returns the gateway's live record: a change to it shows in the next answer, while the
    // mounted screen keeps what it last loaded.
    const topicRecord = () =>
      gw.gateway.state.communities.topics.find((t) => t.id === I.kitChoice)!;
    const settle = (ms = 100) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // The order matters: faults are cleared first, or the flush would meet the dropped connection
    // again. The flush runs for user 1, the student who queued the reply, and the wait after it
    // lets the screen take in the outcome.
    const backOnline = async () => {
      gw.clearFaults();
      await act(() => flushOutbox(1, gw.token(STUDENT), sendQueuedRequest));
      await settle();
    };

    // Loads the topic before cutting the connection, because the composer is drawn only once there
    // is a topic. The view is returned for tests that leave the screen while the reply waits.
    async function replyOffline(text: string) {
      const view = await showTopic(I.kitChoice);
      await settle();
      // The pattern covers all paths, so reloads are dropped along with the post.
      gw.fault({ path: '/*', drop: true });
      await fireEvent.changeText(screen.getByLabelText(REPLY), text);
      await press('Send');
      await settle();
      return view;
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows a reply as waiting above the box, and posts it once back online', async () => {
      await replyOffline('Green kit');
      // The waiting row reads as one label: who wrote it, the text, then its state.
      expect(screen.getByLabelText('You: Green kit, Waiting to send')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('');
      await backOnline();
      expect(screen.queryByText('Waiting to send')).toBeNull();
      expect(screen.getByText('Green kit')).toBeOnTheScreen();
      const tries = posts(`/topics/${I.kitChoice}/replies`);
      // Repeated tries share one idempotency key, which lets the gateway tell a resend from a
      // second reply. The set therefore holds one value however many tries were logged, and one
      // stored reply comes of them.
      expect(new Set(tries.map((r) => r.headers['idempotency-key'])).size).toBe(1);
      const made = gw.gateway.state.communities.replies.filter((r) => r.body === 'Green kit');
      expect(made).toHaveLength(1);
    });

    it('puts a reply turned down when it goes back in the box, with the reason', async () => {
      await replyOffline('Green kit');
      // Locked behind the screen's back: the topic was loaded open, so the composer is still there
      // to take the text back when the queued reply is refused.
      topicRecord().status = 'locked';
      await backOnline();
      expect(
        screen.getByText(
          'Your reply wasn’t posted: This topic is locked. No new replies can be added.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('Green kit');
    });

    it('keeps a reply turned down while away as the topic’s draft, and says so there', async () => {
      const view = await replyOffline('Green kit');
      // With the screen gone, no composer can take the text back when the refusal arrives, so it
      // has to survive as the draft.
      await view.unmount();
      topicRecord().status = 'locked';
      await backOnline();
      await showTopic(I.kitChoice);
      await settle();
      // The reopened topic is locked and has no composer. The notice and the kept text stand above
      // the lock banner instead.
      expect(
        screen.getByText(
          'Your reply wasn’t posted: This topic is locked. No new replies can be added. It is kept as your draft here.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('Green kit')).toBeOnTheScreen();
      await screen.unmount();

      // Once the topic is open again the composer returns, filled from the draft.
      topicRecord().status = 'open';
      await showTopic(I.kitChoice);
      await settle(500);
      expect(screen.getByLabelText(REPLY)).toHaveDisplayValue('Green kit');
    });
  });

  describe('own posts', () => {
    const topicRecord = () =>
      gw.gateway.state.communities.topics.find((t) => t.id === I.kitChoice)!;
    // The query form gives zero instead of throwing when no Report button is left.
    const reports = () => screen.queryAllByRole('button', { name: 'Report' }).length;
    // Worked out from the gateway's state, so the expected number follows the seed. Author 1 is
    // the student these tests sign in.
    const othersReplies = () =>
      gw.gateway.state.communities.replies.filter(
        (r) => r.topic_id === I.kitChoice && r.author_id !== 1,
      ).length;

    it('offers Report on others’ posts only, the new reply included', async () => {
      jest.useFakeTimers();
      try {
        await showTopic(I.kitChoice);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
        });
        const before = reports();
        // One button for each reply by someone else, plus the one in the app bar for the topic.
        expect(before).toBe(othersReplies() + 1);
        await fireEvent.changeText(screen.getByLabelText(REPLY), 'Mine');
        await press('Send');
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
        });
        expect(screen.getByText('Mine')).toBeOnTheScreen();
        // The student's own reply adds a row but no Report button.
        expect(reports()).toBe(before);
      } finally {
        jest.useRealTimers();
      }
    });

    it('leaves Report out on the learner’s own topic', async () => {
      // Set before the render, so the first load already names the student as author and the app
      // bar leaves its Report out.
      topicRecord().author_id = 1;
      await showTopic(I.kitChoice);
      expect(await screen.findByText('Which robot kit should we buy?')).toBeOnTheScreen();
      // Without replies by others the next check would compare zero with zero and prove nothing.
      expect(othersReplies()).toBeGreaterThan(0);
      expect(reports()).toBe(othersReplies());
      expect(screen.queryByRole('button', { name: 'Topic actions' })).toBeNull();
    });

    it('leaves Report out of a moderator’s actions on their own topic', async () => {
      topicRecord().author_id = 2;
      await showTopic(I.kitChoice, 'teacher');
      await screen.findByRole('button', { name: 'Topic actions' });
      // A moderator's replies carry a menu in place of a Report button, so this is the count
      // before the dialog opens, and opening it must not raise it.
      const onReplies = reports();
      await press('Topic actions');
      // Shows that the dialog is open; an unchanged count would mean nothing if it were closed.
      expect(screen.getByRole('button', { name: 'Pin topic' })).toBeOnTheScreen();
      expect(reports()).toBe(onReplies);
    });
  });

  describe('moderation', () => {
    it('pins and locks in a channel the teacher moderates, wording the lock from the reload', async () => {
      await showTopic(I.kitChoice, 'teacher');
      await screen.findByRole('button', { name: 'Topic actions' });
      await press('Topic actions');
      await press('Pin topic');
      expect(await screen.findByText('Topic pinned.')).toBeOnTheScreen();
      expect(gw.requests.some((r) => r.method === 'PUT' && r.path.endsWith('/pin'))).toBe(true);

      // Another moderator locks it meanwhile: the toggle then unlocks, and the banner says so.
      gw.gateway.state.communities.topics.find((t) => t.id === I.kitChoice)!.status = 'locked';
      // The screen still holds the topic as open, so the button reads "Lock replies" although the
      // gateway's toggle will now unlock.
      await press('Topic actions');
      await press('Lock replies');
      // The banner starts from a guess, the opposite of the state on screen, which would be "Topic
      // locked." Once the reload after the toggle settles, its status replaces the guess.
      expect(await screen.findByText('Topic unlocked.')).toBeOnTheScreen();
      expect(screen.getByLabelText(REPLY)).toBeOnTheScreen();

      await press('Topic actions');
      await press('Lock replies');
      expect(await screen.findByText('Topic locked.')).toBeOnTheScreen();
      // The lock banner takes the composer's place only when the reload brings the locked status.
      expect(
        await screen.findByText('This topic is locked. No new replies can be added.'),
      ).toBeOnTheScreen();
      await press('Topic actions');
      expect(screen.getByRole('button', { name: 'Unlock replies' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Unpin topic' })).toBeOnTheScreen();
    });

    it('says so when the teacher does not moderate the channel', async () => {
      // The teacher is no moderator of this topic's channel. The menu shows all the same, because
      // canModerate is set by the caller and the gateway decides.
      await showTopic(I.armDemo, 'teacher');
      await screen.findByRole('button', { name: 'Topic actions' });
      await press('Topic actions');
      await press('Pin topic');
      expect(
        await screen.findByText('Only this channel’s moderators can do that.'),
      ).toBeOnTheScreen();
      // This is the dialog's title. The app bar button has the same words only as its accessible
      // name, so null means the dialog closed after the refusal.
      expect(screen.queryByText('Topic actions', { exact: true })).toBeNull();

      await press('Topic actions');
      await press('Lock replies');
      expect(
        await screen.findByText('Only this channel’s moderators can do that.'),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText(REPLY)).toBeOnTheScreen();
      // One request for each action: a refused toggle is not tried again.
      expect(gw.requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    });

    it('hides one reply from its menu; the others no longer see it, its author still does', async () => {
      const spam = 'Buy now: cheap robot parts at a link I won’t share here.';
      const view = await showTopic(I.buildNight, 'teacher');
      expect(await screen.findByText(spam)).toBeOnTheScreen();
      await press('Actions for Omar Haddad’s reply');
      expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
      await press('Hide reply');
      expect(await screen.findByText('Reply hidden.')).toBeOnTheScreen();
      // Hiding goes to the reply's own path, not the topic's.
      expect(gw.requests.find((r) => r.method === 'PUT')?.path).toBe(
        `/replies/${I.spamReply}/hide`,
      );
      expect(screen.queryByText(spam)).toBeNull();
      // The teacher's screen is taken down before the author's is rendered, so the queries below
      // see one user's view.
      await act(async () => view.unmount());

      await renderWithProviders(
        <TopicDetailScreen
          token={gw.token('omar@orlenby.example')}
          userId={144}
          communityId={I.robotics}
          topicId={I.buildNight}
          canModerate={false}
          onBack={jest.fn()}
        />,
      );
      expect(await screen.findByText(spam)).toBeOnTheScreen();
      // The author still gets the reply, with one notice on it.
      expect(screen.getAllByText('Hidden by a moderator. Only you can see this.')).toHaveLength(1);
    });

    it('deletes one reply after the confirmation, and says so when refused', async () => {
      // The confirmation is a native alert that no query can reach. The spy records its arguments,
      // and the test calls the chosen button's handler itself.
      const alert = jest.spyOn(Alert, 'alert');
      try {
        await showTopic(I.buildNight, 'teacher');
        await screen.findByText('Is it the one with the temperature dial?');
        // Lena's first reply in the thread's order.
        await fireEvent.press(
          screen.getAllByRole('button', { name: 'Actions for Lena Fischer’s reply' })[0]!,
        );
        await press('Delete reply');
        const [title, , buttons] = alert.mock.calls[0] ?? [];
        expect(title).toBe('Delete reply?');
        // The handler starts the delete and the state changes after it, so it runs inside act.
        await act(async () => buttons?.find((b) => b.text === 'Delete')?.onPress?.());
        expect(await screen.findByText('Reply deleted.')).toBeOnTheScreen();
        expect(screen.queryByText('Is it the one with the temperature dial?')).toBeNull();
        // Its answer stays.
        expect(screen.getByText('Yes, the blue one.')).toBeOnTheScreen();

        // The status, not the body, picks the message: on a 403 the screen shows its own wording
        // and drops the gateway's "No."
        gw.fault({ method: 'PUT', path: '/replies/*', status: 403, body: { error: 'No.' } });
        await press('Actions for Omar Haddad’s reply');
        await press('Hide reply');
        expect(
          await screen.findByText('Only this channel’s moderators can do that.'),
        ).toBeOnTheScreen();
      } finally {
        alert.mockRestore();
      }
    });

    it('deletes after the confirmation and leaves the screen', async () => {
      const alert = jest.spyOn(Alert, 'alert');
      const { onBack } = await showTopic(I.kitChoice, 'teacher');
      await screen.findByRole('button', { name: 'Topic actions' });
      await press('Topic actions');
      await press('Delete topic');
      const [title, message, buttons] = alert.mock.calls[0] ?? [];
      expect([title, message]).toEqual([
        'Delete topic?',
        '“Which robot kit should we buy?” and its replies will be removed for everyone.',
      ]);
      const remove = buttons?.find((b) => b.text === 'Delete');
      expect(remove?.style).toBe('destructive');
      await act(async () => remove?.onPress?.());
      expect(gw.requests.some((r) => r.method === 'DELETE')).toBe(true);
      // After a delete the screen leaves instead of reloading a topic that no longer exists.
      expect(onBack).toHaveBeenCalled();
      alert.mockRestore();
    });

    it('keeps the topic when a delete is refused', async () => {
      const alert = jest.spyOn(Alert, 'alert');
      const { onBack } = await showTopic(I.armDemo, 'teacher');
      await screen.findByRole('button', { name: 'Topic actions' });
      await press('Topic actions');
      await press('Delete topic');
      // The confirmation comes before the request, so even a teacher without rights here is asked
      // first and refused after.
      const buttons = alert.mock.calls[0]?.[2];
      await act(async () => buttons?.find((b) => b.text === 'Delete')?.onPress?.());
      expect(
        await screen.findByText('Only this channel’s moderators can do that.'),
      ).toBeOnTheScreen();
      // onBack runs only when the delete succeeded; after a refusal the topic stays on screen
      // under the error banner.
      expect(onBack).not.toHaveBeenCalled();
      expect(screen.getByText('Robot arm demo video')).toBeOnTheScreen();
      alert.mockRestore();
    });
  });

  it('shows an error with a retry when the topic cannot be loaded', async () => {
    // A successful status with a body that is not a topic must count as a failed load. The fault
    // applies once, so "Try again" reaches the real answer.
    gw.fault({ path: `/topics/${I.kitChoice}`, status: 200, body: [], times: 1 });
    await showTopic(I.kitChoice);
    expect(await screen.findByText('Couldn’t load the topic.')).toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByText('Which robot kit should we buy?')).toBeOnTheScreen();
  });

  it('shows an error, not "No replies yet.", for a topic whose replies are not a list', async () => {
    // The topic is there but its replies are a string. Treating that as an empty list would tell
    // the reader that nobody had answered.
    gw.fault({
      path: `/topics/${I.kitChoice}`,
      status: 200,
      body: { id: I.kitChoice, title: 'Odd', replies: 'none' },
    });
    await showTopic(I.kitChoice);
    expect(await screen.findByText('Couldn’t load the topic.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('No replies yet. Start the conversation.')).toBeNull();
  });

  describe('a long thread', () => {
    // 100 top-level replies, each answered six deep: 30 threads a page.
    const longThread = () => {
      const [topicId] = seedLargeCommunities(gw.gateway.state, {
        threads: [{ title: 'Long thread', replies: 700 }],
      });
      return topicId!;
    };
    // Counts only the later pages, since the first one arrives inside the topic's own answer.
    const replyPages = (topicId: number) =>
      gw.requests.filter((r) => r.method === 'GET' && r.path === `/topics/${topicId}/replies`);

    it('counts every reply, and loads the next page at the end of the thread', async () => {
      const topicId = longThread();
      await showTopic(topicId);
      expect(await screen.findByText('700 replies')).toBeOnTheScreen();
      expect(replyPages(topicId)).toHaveLength(0);
      // Without layout the list never reaches its end by itself, so the event is fired by hand.
      await fireEvent(screen.getByTestId('topic-thread'), 'endReached', { distanceFromEnd: 0 });
      await act(async () => undefined);
      // Exactly one request, and it carries a cursor.
      expect(replyPages(topicId).map((r) => r.query.cursor !== undefined)).toEqual([true]);
    });

    it('fetches pages until the reply a link names is there, then scrolls to it', async () => {
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      try {
        const topicId = longThread();
        // The 71st top-level reply, on the third page.
        await showTopic(topicId, 'student', topicId + 1 + 490);
        expect(await screen.findByText('700 replies')).toBeOnTheScreen();
        await act(async () => undefined);
        // With 30 threads a page, the 71st falls among threads 61 to 90, so two pages are fetched
        // after the first.
        expect(replyPages(topicId)).toHaveLength(2);
        // Seventy threads of seven rows each come before it, 70 × 7 = 490, so it has the
        // zero-based index 490.
        expect(scrolled.mock.calls).toEqual([[{ index: 490, viewPosition: 0, animated: false }]]);
      } finally {
        scrolled.mockRestore();
      }
    });

    it('fetches pages to the end after a reply, which goes last, and scrolls to it', async () => {
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      try {
        const topicId = longThread();
        await showTopic(topicId);
        await screen.findByText('700 replies');
        await fireEvent.changeText(screen.getByLabelText(REPLY), 'Late to this');
        await press('Send');
        expect(await screen.findByText('701 replies')).toBeOnTheScreen();
        await act(async () => undefined);
        // The new reply is the 101st thread: pages of 30, 30, 30 and 11, the first with the topic
        // and three fetched after it.
        expect(replyPages(topicId)).toHaveLength(3);
        // The 700 seeded rows take indexes 0 to 699, so the new reply lands on 700.
        expect(scrolled).toHaveBeenCalledWith({ index: 700, viewPosition: 0.5 });
      } finally {
        scrolled.mockRestore();
      }
    });
  });
});
