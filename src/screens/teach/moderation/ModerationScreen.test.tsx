/*
 * Runs the moderation queue inside the whole teaching stack against a test gateway, then checks
 * the text helpers for a report on their own. The screen tests open the queue, press controls by
 * their accessible names, and compare both what is shown and which requests the gateway recorded.
 * Faults set on the gateway stand for refusals and failures. The tables at the end need no screen
 * and build their reports from one default.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ModerationReport } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { COMMUNITY_IDS } from '../../../../gateway/src/seed/communities';
import { TeachStack } from '../TeachStack';
import { UNDO_MS } from './ModerationScreen';
import { reportCaption, reportMeta, reportTag, reportTitle } from './reportText';

const gw = useTestGateway();

/**
 * getByRole throws unless exactly one button matches, so the button has to be on screen before
 * this is called.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Counts the requests for the list itself; the path must match exactly, so resolving or dismissing
 * a report is not included.
 */
const reportLoads = () => gw.requests.filter((r) => r.path === '/moderation/reports');

async function openQueue() {
  await renderWithProviders(
    <TeachStack
      token={gw.token('teacher@orlenby.example')}
      userId={2}
      address={{ path: '/teach/moderation' }}
      onExit={jest.fn()}
    />,
  );
  // Waiting for this row means the open reports have loaded, and a test can press them straight
  // away.
  await screen.findByRole('button', { name: /^Reply: “Buy now/ });
}

describe('ModerationScreen', () => {
  it('resolves an open report, and dismisses the last one to an empty tab', async () => {
    await openQueue();
    expect(
      screen.getByRole('button', { name: /^Which robot kit should we buy\?, Topic/ }),
    ).toBeOnTheScreen();
    await press(/^Reply: “Buy now/);
    expect(screen.getByText('Reported reply')).toBeOnTheScreen();
    await press('Resolve');
    expect(await screen.findByText('Report resolved.')).toBeOnTheScreen();
    // The first PUT recorded is the resolve, as opening the queue and the dialog sends none.
    expect(gw.requests.find((r) => r.method === 'PUT')?.path).toBe(
      '/moderation/reports/81/resolve',
    );
    // The other report is still open, and dismissing it is what empties the tab.
    await press(/^Which robot kit/);
    await press('Dismiss');
    expect(await screen.findByText('No open reports')).toBeOnTheScreen();
    // Above the list, so the last report handled can still be put back.
    expect(screen.getByText('Report dismissed.')).toBeOnTheScreen();
    await tab('Dismissed');
    expect(await screen.findByRole('button', { name: /^Which robot kit/ })).toBeOnTheScreen();
  });

  it('says who reported and who wrote it, and hides the reported reply from the dialog', async () => {
    await openQueue();
    expect(
      screen.getByRole('button', { name: /^Reply: “Buy now.*reported by Maya Okafor/ }),
    ).toBeOnTheScreen();
    await press(/^Reply: “Buy now/);
    expect(screen.getByText('Written by Omar Haddad')).toBeOnTheScreen();
    await press('Hide reply');
    expect(await screen.findByText('Reply hidden.')).toBeOnTheScreen();
    // Hiding acts on the reply, not on the report, so the request goes to the reply's own path.
    expect(gw.requests.find((r) => r.method === 'PUT')?.path).toBe(
      `/replies/${COMMUNITY_IDS.spamReply}/hide`,
    );
    expect(screen.queryByRole('button', { name: 'Hide reply' })).toBeNull();
    expect(screen.getByText('Hidden')).toBeOnTheScreen();
    // The report stays open until the moderator resolves it.
    expect(screen.getByRole('button', { name: 'Resolve' })).toBeOnTheScreen();
  });

  it('deletes the reported reply only after the confirmation', async () => {
    // The native alert draws nothing the test could press, so the spy answers it by calling a
    // button's handler.
    const alert = jest.spyOn(Alert, 'alert');
    try {
      await openQueue();
      await press(/^Reply: “Buy now/);
      // The first button backs out. No DELETE may have been sent after it.
      alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[0]?.onPress?.());
      await press('Delete reply');
      expect(gw.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
      // The second button confirms, and from here the deletion goes through.
      alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[1]?.onPress?.());
      await press('Delete reply');
      expect(await screen.findByText('Reply deleted.')).toBeOnTheScreen();
      // The message is the second argument of the second alert; the first alert was the one backed
      // out of.
      expect(alert.mock.calls[1]?.[1]).toBe(
        'Omar Haddad’s reply will be removed for everyone. Answers to it stay.',
      );
      expect(gw.requests.find((r) => r.method === 'DELETE')?.path).toBe(
        `/replies/${COMMUNITY_IDS.spamReply}`,
      );
      expect(screen.queryByRole('button', { name: 'Open topic' })).toBeNull();
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the spy.
      alert.mockRestore();
    }
  });

  it('puts a resolved report back with “Undo”, offered for a few seconds only', async () => {
    // Set before the screen renders, so that the timer ending the “Undo” offer is a fake one the
    // test can advance.
    jest.useFakeTimers();
    try {
      await openQueue();
      await press(/^Reply: “Buy now/);
      await press('Resolve');
      expect(await screen.findByText('Report resolved.')).toBeOnTheScreen();
      await press('Undo');
      expect(await screen.findByText('Report reopened.')).toBeOnTheScreen();
      // The order matters: the report is resolved first and then reopened by its own request.
      expect(gw.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
        '/moderation/reports/81/resolve',
        '/moderation/reports/81/reopen',
      ]);
      expect(await screen.findByRole('button', { name: /^Reply: “Buy now/ })).toBeOnTheScreen();
      // Reopening is confirmed in the banner but cannot itself be undone.
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

      await press(/^Which robot kit/);
      await press('Dismiss');
      expect(await screen.findByText('Report dismissed.')).toBeOnTheScreen();
      // Advancing inside act lets the state change made by the timer reach the screen before the
      // checks below.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(UNDO_MS);
      });
      // Only the button goes when the time is up; the message stays.
      expect(screen.getByText('Report dismissed.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the dialog open with the refusal when the action is refused', async () => {
    await openQueue();
    // The wildcard covers every action on any report, so whichever button is pressed gets the
    // refusal.
    gw.fault({
      method: 'PUT',
      path: '/moderation/reports/*',
      status: 403,
      body: { error: 'Only this channel’s moderators can handle its reports.' },
    });
    await press(/^Reply: “Buy now/);
    await press('Dismiss');
    expect(
      await screen.findByText('Only this channel’s moderators can handle its reports.'),
    ).toBeOnTheScreen();
    // The dialog's title is still there, so the moderator can read the reason and try again.
    expect(screen.getByText('Reported reply')).toBeOnTheScreen();
  });

  it('offers only “Close” on a handled report, naming who handled it, without “Open topic” when deleted', async () => {
    await openQueue();
    await tab('Resolved');
    // Waits for the row to load and then hands the pattern on, since press looks the button up
    // itself.
    await press(await screen.findByRole('button', { name: /Deleted/ }).then(() => /Deleted/));
    // The pattern is tied to the end of the line, because the handler's name comes last in the
    // caption.
    expect(screen.getByText(/handled by Daniel Mensah$/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open topic' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resolve' })).toBeNull();
    await press('Close');
    expect(screen.queryByText('Reported topic')).toBeNull();
  });

  it('opens the topic at the reported reply, with the reply menu of a moderator', async () => {
    await openQueue();
    await press(/^Reply: “Buy now/);
    await press('Open topic');
    expect(
      await screen.findByText('Buy now: cheap robot parts at a link I won’t share here.'),
    ).toBeOnTheScreen();
    // Of all the replies in the topic, the marked one has to be the one reported.
    expect(screen.getByTestId('marked-reply')).toHaveTextContent(/Buy now: cheap robot parts/);
    expect(
      screen.getByRole('button', { name: 'Actions for Omar Haddad’s reply' }),
    ).toBeOnTheScreen();
  });

  it('opens the topic with moderator rights and comes back to the same tab without a reload', async () => {
    await openQueue();
    await tab('Resolved');
    await press(
      await screen
        .findByRole('button', { name: /^Reply: “Thanks!/ })
        .then(() => /^Reply: “Thanks!/),
    );
    await press('Open topic');
    expect(await screen.findAllByText(/Welcome to Robotics Club/)).not.toHaveLength(0);
    expect(gw.requests.some((r) => r.path === `/topics/${COMMUNITY_IDS.welcome}`)).toBe(true);
    // Counted after the topic has opened, so the comparison below covers just the way back.
    const loads = reportLoads().length;
    await press('Back');
    expect(await screen.findByRole('button', { name: /^Reply: “Thanks!/ })).toBeOnTheScreen();
    // The selected tab survives the visit to the topic instead of falling back to the open
    // reports.
    expect(screen.getByRole('tab', { name: 'Resolved', selected: true })).toBeOnTheScreen();
    expect(reportLoads()).toHaveLength(loads);
  });

  it('shows the error state with “Try again” when the queue fails', async () => {
    // Fails a single request, so the retry gets a normal answer.
    gw.fault({ path: '/moderation/reports', status: 500, times: 1 });
    await renderWithProviders(
      <TeachStack
        token={gw.token('teacher@orlenby.example')}
        userId={2}
        address={{ path: '/teach/moderation' }}
        onExit={jest.fn()}
      />,
    );
    await press(await screen.findByRole('button', { name: 'Try again' }).then(() => 'Try again'));
    expect(await screen.findByRole('button', { name: /^Reply: “Buy now/ })).toBeOnTheScreen();
  });
});

/**
 * A complete open report with the given fields laid over it. They are spread last, so an explicit
 * undefined also removes a default, as the cases without a snippet rely on.
 */
const report = (fields: Partial<ModerationReport>): ModerationReport => ({
  id: 1,
  status: 'open',
  target_type: 'reply',
  target_title: 'Build night',
  target_snippet: 'Buy now',
  target_deleted: false,
  target_topic_id: 2,
  community_id: 3,
  community_name: 'Robotics',
  channel_name: 'general',
  reason: 'Spam',
  reporter_name: 'Maya',
  resolver_name: undefined,
  created_at: '2026-03-03T10:00:00Z',
  ...fields,
});

// A reply with a snippet is titled by it, and without one by its target's title. The type “poll”
// falls back to the “Topic” tag, while deletion replaces the tag and leaves the title alone.
it.each([
  [{}, 'Reply: “Buy now”', 'Reply'],
  [{ target_snippet: undefined }, 'Build night', 'Reply'],
  [{ target_type: 'topic', target_snippet: undefined }, 'Build night', 'Topic'],
  [{ target_type: 'poll' }, 'Build night', 'Topic'],
  [{ target_deleted: true }, 'Reply: “Buy now”', 'Deleted'],
])('a report of %j reads “%s” tagged %s', (fields, title, tag) => {
  expect(reportTitle(report(fields))).toBe(title);
  expect(reportTag(report(fields))).toBe(tag);
});

// The locale is passed in so the date reads the same on every machine. An empty community name
// drops out together with its separator, and the handler is added only when there is one.
it.each([
  [{}, 'Robotics · #general · reported by Maya, 3 Mar 2026'],
  [
    { resolver_name: 'Daniel' },
    'Robotics · #general · reported by Maya, 3 Mar 2026 · handled by Daniel',
  ],
  [{ community_name: '' }, '#general · reported by Maya, 3 Mar 2026'],
])('the caption of %j', (fields, caption) => {
  expect(reportCaption(report(fields), 'en-GB')).toBe(caption);
});

// Unlike the caption, this line sets the date apart with a dot, so it remains when the reporter's
// name is empty.
it.each([
  [{}, 'Robotics · #general · reported by Maya · 3 Mar 2026'],
  [{ reporter_name: '' }, 'Robotics · #general · 3 Mar 2026'],
])('the row’s meta line of %j', (fields, meta) => {
  expect(reportMeta(report(fields), 'en-GB')).toBe(meta);
});
