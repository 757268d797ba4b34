/*
 * Drives the topics screen against a test gateway: `showTopics` renders it as one student, the
 * helpers press buttons and chips by their accessible names, and the tests read both what is on
 * screen and what reached `gw.requests`. `gw.fault` makes chosen paths fail, stall or drop, with
 * `times` limiting how many requests it hits. Tests that depend on delays or on the draft run on
 * fake timers and move the clock with `advance`; the offline ones also call `flushOutbox` by hand
 * to stand in for the connection returning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendQueuedRequest, type Channel } from '@/api';
import { flushOutbox } from '@/lib/outbox';
import { useTestGateway } from '@/test/gateway';
import { pickerReturns } from '@/test/picker';
import { renderWithProviders } from '@/test/render';

import { COMMUNITY_IDS as I, seedLargeCommunities } from '../../../../gateway/src/seed/communities';
import { PARTIAL_TOPIC_NOTICE, WAITING_TOPIC_NOTICE } from './NewTopicForm';
import { TopicsScreen } from './TopicsScreen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const GENERAL: Channel = { id: I.general, name: 'general', description: '' };

/**
 * `onSelect` is handed back for the test that opens a topic. The `userId` of 1 must match the user
 * the offline tests flush the outbox for, or the waiting topic would not be sent.
 */
async function showTopics(channel = GENERAL, communityId: number = I.robotics) {
  const onSelect = jest.fn();
  const view = await renderWithProviders(
    <TopicsScreen
      token={gw.token(STUDENT)}
      userId={1}
      communityId={communityId}
      channel={channel}
      onSelect={onSelect}
      onBack={jest.fn()}
    />,
  );
  return { onSelect, ...view };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const chip = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * The async advance lets promises settle between timers, and `act` lets React apply the updates
 * they cause, so the checks after it see the finished screen.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Leaves out the reads, so the indexes count just what the form sent.
 */
const posts = () => gw.requests.filter((r) => r.method === 'POST');

describe('TopicsScreen', () => {
  it('lists topics with their marks and reply counts, and opens one', async () => {
    const { onSelect } = await showTopics();
    expect(await screen.findByText('Build night this Thursday')).toBeOnTheScreen();
    // When each was posted, the date with its month named.
    expect(
      screen.getByText(/^Samuel Adeyemi · [^·]*[A-Z][a-z]{2}[^·]*\d{4} · 10 replies$/),
    ).toBeOnTheScreen();
    // One reply takes the singular; the next check has zero taking the plural.
    expect(screen.getByText(/^Daniel Mensah · [^·]+ · 1 reply$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Daniel Mensah · .+ · 0 replies$/)).toBeOnTheScreen();
    // The row is one button whose name joins the title, marks and tags, so this covers their order
    // too. The pattern has no `$`, as more text may follow.
    expect(
      screen.getByRole('button', {
        name: /^Welcome to Robotics Club — read this first, Pinned, Locked, #Hardware, #Tips & Tricks/,
      }),
    ).toBeOnTheScreen();
    await press(/^Which robot kit should we buy\?/);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: I.kitChoice }));
  });

  it('filters by a tag’s encoded slug, clears on a second tap, and offers all topics', async () => {
    await showTopics();
    await screen.findByText('Build night this Thursday');
    await chip('#Tips & Tricks');
    // The gateway records the decoded value. Sent raw, the `&` would end the parameter early and
    // the tag would arrive cut short.
    expect(gw.requests.at(-1)).toMatchObject({ query: { tag: 'tips & tricks' } });
    expect(await screen.findByText('Welcome to Robotics Club — read this first')).toBeOnTheScreen();
    expect(screen.queryByText('Build night this Thursday')).toBeNull();

    await chip('#Tips & Tricks');
    expect(await screen.findByText('Build night this Thursday')).toBeOnTheScreen();
    // No `tag` key at all, rather than an empty one: the second tap asks for the full list.
    expect(gw.requests.at(-1)?.query).toEqual({});

    await chip('#Events');
    expect(await screen.findByText('No topics with this tag')).toBeOnTheScreen();
    await press('Show all topics');
    expect(await screen.findByText('Build night this Thursday')).toBeOnTheScreen();
  });

  it('never shows a tag’s late answer under another tag', async () => {
    jest.useFakeTimers();
    try {
      await showTopics();
      await advance(100);
      // With `times: 1` the delay falls on the #Hardware request; the one for #Events is answered
      // without it, so the older answer comes in last.
      gw.fault({ path: `/channels/${I.general}/topics`, delayMs: 1000, times: 1 });
      await chip('#Hardware');
      await chip('#Events');
      // Past the 1000 ms delay, so the late answer has arrived before the checks; stopping earlier
      // would pass without testing anything.
      await advance(1500);
      expect(screen.getByText('No topics with this tag')).toBeOnTheScreen();
      expect(screen.queryByText('Build night this Thursday')).toBeNull();
    } finally {
      // In `finally`, so a failing check cannot leave fake timers on for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows no tag bar for a community without tags, and an empty channel', async () => {
    await showTopics({ id: I.help, name: 'help', description: '' });
    expect(await screen.findByText('No topics yet')).toBeOnTheScreen();
    await showTopics({ id: I.motions, name: 'motions', description: '' }, I.debate);
    // Waits for a topic first, since the chips would be missing from a screen that is still
    // loading as well.
    await screen.findByText('Should robots vote? Friday’s motion');
    expect(screen.queryByRole('checkbox', { name: 'All' })).toBeNull();
  });

  it('says so when the tags fail, still lists the topics, and Try again brings the chips', async () => {
    // Fails once, so the press on Try again below gets a real answer.
    gw.fault({ path: `/communities/${I.robotics}/tags`, status: 500, times: 1 });
    await showTopics();
    expect(await screen.findByText('Build night this Thursday')).toBeOnTheScreen();
    expect(screen.getByText('Couldn’t load the tags.')).toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByRole('checkbox', { name: '#Hardware' })).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load the tags.')).toBeNull();
  });

  it('checks the form, posts a topic with a mention and a file, and says when the file failed', async () => {
    jest.useFakeTimers();
    try {
      await showTopics();
      await advance(100);
      await press('New topic');
      await fireEvent.changeText(screen.getByLabelText('Title'), 'Motors');
      // Spaces alone count as no message, because the form trims before it checks, and it does so
      // before any request.
      await fireEvent.changeText(
        screen.getByLabelText('What’s on your mind? Type @ to mention someone.'),
        '   ',
      );
      await press('Post topic');
      expect(screen.getByText('Write a message.')).toBeOnTheScreen();
      expect(posts()).toHaveLength(0);

      const message = screen.getByLabelText('What’s on your mind? Type @ to mention someone.');
      await fireEvent.changeText(message, 'Thanks @Ann');
      await advance(300);
      await press('Mention Ann Lee');
      // The slash in the picked name becomes an underscore when the file is staged, and the row,
      // the hint and the upload use the changed name.
      pickerReturns('specs/v2.txt');
      await press('Attach a file');
      expect(await screen.findByText('Attached: specs_v2.txt')).toBeOnTheScreen();
      expect(screen.getByHintText('Removes specs_v2.txt from the topic')).toBeOnTheScreen();

      // Matches the upload to the new topic but not its creation, which goes to a path under
      // `/channels`: the first post succeeds and the second fails.
      gw.fault({ path: '/topics/*', status: 500, body: { error: 'Disk full' } });
      await press('Post topic');
      await advance(100);
      expect(posts()[0]?.body).toEqual({ title: 'Motors', body: 'Thanks @[Ann Lee](162)' });
      expect(posts()[1]?.body).toEqual({ file: expect.objectContaining({ name: 'specs_v2.txt' }) });
      expect(screen.getByText(PARTIAL_TOPIC_NOTICE)).toBeOnTheScreen();
      expect(screen.getByText('Motors')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps what was typed when posting fails, and after leaving; posting removes it', async () => {
    jest.useFakeTimers();
    try {
      const view = await showTopics();
      await advance(100);
      await press('New topic');
      await fireEvent.changeText(screen.getByLabelText('Title'), 'Spare wheels');
      await fireEvent.changeText(
        screen.getByLabelText('What’s on your mind? Type @ to mention someone.'),
        'Anyone?',
      );
      // Hits the first post; with `times: 1` the second one, made after the form is opened again,
      // goes through.
      gw.fault({
        method: 'POST',
        path: `/channels/${I.general}/topics`,
        status: 500,
        body: { error: 'No.' },
        times: 1,
      });
      await press('Post topic');
      await advance(100);
      expect(screen.getByText('No.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('Spare wheels');
      // Leaves time for the draft to be saved before the screen goes. The next render starts with
      // empty state, so the title it shows has to come from the draft.
      await advance(500);
      await view.unmount();

      await showTopics();
      await advance(100);
      await press('New topic');
      await advance(100);
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('Spare wheels');
      await press('Post topic');
      await advance(100);
      expect(screen.getByText('Topic posted.')).toBeOnTheScreen();
      // Opening the form once more shows that the stored draft is gone too, not just the form that
      // closed.
      await press('New topic');
      await advance(100);
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the next page of the chosen tag’s topics at the end, and says when it fails', async () => {
    // Enough topics to need a second page, with `Load topic 100` on the first.
    seedLargeCommunities(gw.gateway.state, { topics: 100 });
    await showTopics();
    expect(await screen.findByText('Load topic 100')).toBeOnTheScreen();
    const pages = () => gw.requests.filter((r) => r.path === `/channels/${I.general}/topics`);
    const end = () =>
      fireEvent(screen.getByTestId('topics-list'), 'endReached', { distanceFromEnd: 0 });
    await end();
    await act(async () => undefined);
    // The first request has no query and the second carries a cursor: reaching the end asks for
    // the next page, not for the first again.
    expect(pages().map((r) => Object.keys(r.query))).toEqual([[], ['cursor']]);

    await chip('#Hardware');
    expect(await screen.findByText('Load topic 100')).toBeOnTheScreen();
    gw.fault({ path: `/channels/${I.general}/topics`, status: 500, times: 1 });
    await end();
    expect(await screen.findByText('Simulated failure')).toBeOnTheScreen();
    // A failed next page leaves the topics already loaded in place.
    expect(screen.getByText('Load topic 100')).toBeOnTheScreen();
    await press('Try again');
    await act(async () => undefined);
    expect(screen.queryByText('Simulated failure')).toBeNull();
    // Skips the two untagged requests from above. The three left are the first tagged page, the
    // failed next page and its retry, which is why the cursor is missing once and then present
    // twice.
    const tagged = pages().slice(2);
    expect(tagged.map((r) => r.query.tag)).toEqual(['hardware', 'hardware', 'hardware']);
    expect(tagged.map((r) => r.query.cursor !== undefined)).toEqual([false, true, true]);
  });

  describe('without a connection', () => {
    // The faults are cleared first, since the flush would otherwise be dropped as well.
    const backOnline = async () => {
      gw.clearFaults();
      await act(() => flushOutbox(1, gw.token(STUDENT), sendQueuedRequest));
      await advance(100);
    };

    // The connection is cut after the first load, so the list is already there and it is the
    // form's post that fails to get through.
    async function postOffline() {
      await showTopics();
      await advance(100);
      gw.fault({ path: '/*', drop: true });
      await press('New topic');
      await fireEvent.changeText(screen.getByLabelText('Title'), 'Spare wheels');
      await fireEvent.changeText(
        screen.getByLabelText('What’s on your mind? Type @ to mention someone.'),
        'Anyone?',
      );
      await press('Post topic');
      await advance(100);
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps a new topic waiting on the list, and posts it once back online', async () => {
      await postOffline();
      // The form closes though nothing was sent: being queued counts as done.
      expect(screen.queryByLabelText('Title')).toBeNull();
      expect(screen.getByText(WAITING_TOPIC_NOTICE)).toBeOnTheScreen();
      expect(screen.getByLabelText('You: Spare wheels, Waiting to send')).toBeOnTheScreen();
      await backOnline();
      expect(screen.queryByText('Waiting to send')).toBeNull();
      expect(screen.getByText('Spare wheels')).toBeOnTheScreen();
      // Counts in the gateway's own state, which would show a double post whatever the list
      // displays.
      const made = gw.gateway.state.communities.topics.filter((t) => t.title === 'Spare wheels');
      expect(made).toHaveLength(1);
    });

    it('keeps a topic turned down when it goes as the form’s draft, with the reason', async () => {
      await postOffline();
      // The drop has to go before the refusal is set, or the request would not get as far as a
      // 403. The two end differently: a dropped request keeps waiting, a refused one is given back
      // as a draft.
      gw.clearFaults();
      gw.fault({
        method: 'POST',
        path: `/channels/${I.general}/topics`,
        status: 403,
        body: { error: 'You are no longer a member.' },
      });
      await act(() => flushOutbox(1, gw.token(STUDENT), sendQueuedRequest));
      await advance(100);
      expect(
        screen.getByText(
          'Your topic “Spare wheels” wasn’t posted: You are no longer a member. It is kept as your draft under New topic.',
        ),
      ).toBeOnTheScreen();
      // `post` cleared the form's draft when it queued the topic, so these values come from the
      // `draft` handed to `sendOrQueue`.
      await press('New topic');
      await advance(100);
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('Spare wheels');
      expect(
        screen.getByLabelText('What’s on your mind? Type @ to mention someone.'),
      ).toHaveDisplayValue('Anyone?');
    });
  });
});
