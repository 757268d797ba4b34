/*
 * Renders the reaction bar, the report dialog and the attachment list, and presses them as a user
 * would. The first two talk to a test gateway whose faults refuse, delay or drop requests, so they
 * are judged both by what the screen shows and by the requests the gateway recorded. Tests about
 * answers that arrive late run on fake timers and put the real ones back in `finally`, so a failed
 * expectation can't leave them on for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { sendQueuedRequest, type Attachment } from '@/api';
import { flushOutbox } from '@/lib/outbox';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';
import { Button } from '@/ui';

import { COMMUNITY_IDS as I } from '../../../../gateway/src/seed/communities';
import { AttachmentList } from '@/screens/shared/AttachmentList';
import { ReactionBar } from './ReactionBar';
import { ReportModal, type ReportTarget } from './ReportModal';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const THUMBS = '\u{1F44D}';
/**
 * Needs the same two code points as the entry in `REACTION_EMOJI`: emoji are matched with `===`,
 * so a heart without the variation selector would count as another one.
 */
const HEART = '\u2764\uFE0F';
/**
 * The name must match in full, count included, and `getByRole` throws when no toggle has it. A
 * call thus checks the shown count as well as returning whether the toggle is on.
 */
const on = (name: string): unknown =>
  screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked;

describe('ReactionBar', () => {
  // User 1 is among the three thumbs, so that toggle starts on, while the heart has no entry and
  // starts without a number. The rocket is there to be ignored: the bar maps over its own five
  // emoji, not over the summary.
  async function showBar() {
    await renderWithProviders(
      <ReactionBar
        token={gw.token(STUDENT)}
        userId={1}
        target="topics"
        targetId={I.welcome}
        summary={[
          { emoji: THUMBS, count: 3, user_ids: [1, 142, 143] },
          { emoji: '🚀', count: 1, user_ids: [163] },
        ]}
      />,
    );
  }

  it('shows all five with counts and the user’s own marked, not emoji outside the five', async () => {
    await showBar();
    expect(screen.getAllByRole('togglebutton')).toHaveLength(5);
    expect(on(`React ${THUMBS}, 3`)).toBe(true);
    expect(on(`React ${HEART}`)).toBe(false);
    expect(screen.queryByText(/🚀/)).toBeNull();
  });

  it('changes at once, tells the gateway, and puts the counts back when it refuses', async () => {
    await showBar();
    await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${THUMBS}, 3` }));
    // The tap takes user 1 out of the list, so 3 becomes 2 and the toggle goes off. Taking away is
    // the same POST as adding: the request is built from the target and the emoji alone.
    expect(on(`React ${THUMBS}, 2`)).toBe(false);
    expect(gw.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: `/topics/${I.welcome}/reactions`,
      body: { emoji: THUMBS },
    });

    // The press adds a heart with count 1; the refusal makes `toggle` flip a second time, which
    // brings it to 0 and drops the entry. The label is then back to the bare emoji.
    gw.fault({ path: `/topics/${I.welcome}/reactions`, status: 500 });
    await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${HEART}` }));
    expect(await screen.findByRole('togglebutton', { name: `React ${HEART}` })).toBeOnTheScreen();
    expect(on(`React ${HEART}`)).toBe(false);
    expect(screen.queryByRole('togglebutton', { name: `React ${HEART}, 1` })).toBeNull();
  });
  it('counts quick taps on two emoji while the first is still on its way', async () => {
    jest.useFakeTimers();
    try {
      // The delay keeps the first request open during the second press. Each emoji has its own
      // `useAction`, so the second tap isn't held up, and both flips build on the latest counts.
      gw.fault({ path: `/topics/${I.welcome}/reactions`, delayMs: 500 });
      await showBar();
      await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${HEART}` }));
      await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${THUMBS}, 3` }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(on(`React ${HEART}, 1`)).toBe(true);
      expect(on(`React ${THUMBS}, 2`)).toBe(false);
      expect(gw.requests.filter((r) => r.path.endsWith('/reactions'))).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a reaction made offline, drops it when flipped back, and sends the last one later', async () => {
    await showBar();
    const path = `/topics/${I.welcome}/reactions`;
    const tries = () => gw.requests.filter((r) => r.path === path);
    // A dropped request stands for a lost connection: unlike the 500 above, the write is queued
    // and the flip stays.
    gw.fault({ path, drop: true });
    await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${HEART}` }));
    expect(
      await screen.findByRole('togglebutton', { name: `React ${HEART}, 1` }),
    ).toBeOnTheScreen();
    expect(on(`React ${HEART}, 1`)).toBe(true);
    // Flipped back while it waits: the waiting one is taken out, nothing is sent.
    await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${HEART}, 1` }));
    expect(await screen.findByRole('togglebutton', { name: `React ${HEART}` })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('togglebutton', { name: `React ${HEART}` }));
    await screen.findByRole('togglebutton', { name: `React ${HEART}, 1` });
    // Attempts made while offline may be recorded too, so their number is noted here and only the
    // difference is checked after the flush.
    const offline = tries().length;

    gw.clearFaults();
    // Three presses leave one waiting write: queued, cancelled, queued again. The flush should
    // therefore add exactly one request.
    await act(() => flushOutbox(1, gw.token(STUDENT), sendQueuedRequest));
    expect(tries()).toHaveLength(offline + 1);
    // Looks at what the gateway stored, since a request sent twice would toggle the heart off
    // again.
    const hearts = gw.gateway.state.communities.reactions.filter(
      (r) => r.target_id === I.welcome && r.emoji === HEART && r.user_id === 1,
    );
    expect(hearts).toHaveLength(1);
  });
});

describe('ReportModal', () => {
  // Plays the part of the owning screen: it holds the target, and `onClose` clears it, which
  // unmounts the dialog.
  function Host({ token }: { token: string }) {
    const [target, setTarget] = useState<ReportTarget | undefined>(undefined);
    return (
      <>
        <Button label="Open" onPress={() => setTarget({ kind: 'replies', id: I.spamReply })} />
        <ReportModal token={token} target={target} onClose={() => setTarget(undefined)} />
      </>
    );
  }
  const reports = () => gw.requests.filter((r) => r.path.endsWith('/report'));

  it('asks for a reason, sends it and thanks the reporter', async () => {
    await renderWithProviders(<Host token={gw.token(STUDENT)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Report reply')).toBeOnTheScreen();
    expect(
      screen.getByText('Moderators will review this reply. Your report isn’t shown to the author.'),
    ).toBeOnTheScreen();
    // Three spaces trim to nothing, so the message appears and no request leaves. Further down, `
    // Spam ` goes out as `Spam`.
    await fireEvent.changeText(screen.getByLabelText('What’s the problem?'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(screen.getByText('Tell the moderators what’s wrong.')).toBeOnTheScreen();
    expect(reports()).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('What’s the problem?'), ' Spam ');
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Report sent')).toBeOnTheScreen();
    expect(reports()[0]).toMatchObject({
      path: `/replies/${I.spamReply}/report`,
      body: { reason: 'Spam' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Report sent')).toBeNull();
  });

  it('keeps the reason and shows the error when the report fails', async () => {
    // The gateway's own message is expected on screen, not the fallback text passed to `run`.
    gw.fault({
      path: `/replies/${I.spamReply}/report`,
      status: 503,
      body: { error: 'Reports are paused.' },
    });
    await renderWithProviders(<Host token={gw.token(STUDENT)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await fireEvent.changeText(screen.getByLabelText('What’s the problem?'), 'Spam');
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Reports are paused.')).toBeOnTheScreen();
    expect(screen.getByLabelText('What’s the problem?')).toHaveDisplayValue('Spam');
  });

  it('never opens on "Report sent" after one dismissed while sending', async () => {
    jest.useFakeTimers();
    try {
      // The answer takes 1000 ms and the dialog is dismissed before that. Advancing 1500 ms lets
      // it arrive while nothing is open, so the second opening must show an empty form.
      gw.fault({ path: `/replies/${I.spamReply}/report`, delayMs: 1000, times: 1 });
      await renderWithProviders(<Host token={gw.token(STUDENT)} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      await fireEvent.changeText(screen.getByLabelText('What’s the problem?'), 'Spam');
      await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1500);
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(screen.getByText('Report reply')).toBeOnTheScreen();
      expect(screen.queryByText('Report sent')).toBeNull();
      expect(screen.getByLabelText('What’s the problem?')).toHaveDisplayValue('');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AttachmentList', () => {
  // A complete PDF of 2560 bytes, shown as `3 KB`; each case overrides just the fields it is
  // about.
  const file = (over: Partial<Attachment>): Attachment => ({
    id: 1,
    file_path: '/media/x.pdf',
    file_name: 'x.pdf',
    mime_type: 'application/pdf',
    file_size: 2560,
    ...over,
  });

  it('shows pictures and files with their sizes, skips one without an address, and opens them', async () => {
    // Replaced so that a press opens nothing for real and the address can be read from the call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(
      <AttachmentList
        attachments={[
          file({ id: 1, file_name: 'lab.png', mime_type: 'image/png' }),
          file({ id: 2 }),
          file({ id: 3, file_name: 'map', mime_type: undefined, file_size: undefined }),
          file({ id: 4, file_name: 'lost', file_path: '' }),
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Open image lab.png' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'x.pdf 3 KB' })).toBeOnTheScreen();
    // Without a size the label is the name alone. This file keeps the default path, hence `x.pdf`
    // in the address, and the pattern leaves open what comes before `/media`.
    await fireEvent.press(screen.getByRole('button', { name: 'map' }));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/media\/x\.pdf$/));
    expect(screen.queryByText(/lost/)).toBeNull();
    openURL.mockRestore();
  });
});
