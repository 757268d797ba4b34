/*
 * Drives the communications screen through its rendered text and roles against a test gateway,
 * then checks the requests that gateway recorded. `showCommunications` mounts the screen as a
 * teacher and waits for a known card; `compose` has to come after it, because it opens the
 * composer from that screen. Failures are set up with `gw.fault` ahead of the action that should
 * meet them, and alerts are answered by a one-time mock that must be in place before the press
 * that raises them. The preview group swaps in fake timers once the screen has loaded, to measure
 * the delay exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { COMMUNICATION_IDS } from '../../../../gateway/src/seed/communications';
import { LMS_IDS } from '../../../../gateway/src/seed/lms';
import { PEOPLE_IDS } from '../../../../gateway/src/seed/teachingPeople';
import { MessagesScreen } from './MessagesScreen';

const gw = useTestGateway();

// Drafts are kept on the device between tests otherwise.
beforeEach(() => AsyncStorage.clear());

/**
 * The event's result is returned so that a case can await it before it looks at the screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filter chips, delivery channels and recipients all carry the checkbox role, so this one helper
 * serves "Drafts", "Email" and "Algebra Foundations" alike.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Filters the log afresh on every call, so a count taken after a wait includes what was sent
 * meanwhile.
 */
const previews = () => gw.requests.filter((r) => r.path === '/lms/teaching/messages/preview');
/**
 * The exact path and method leave out previews, `/send` and `/cancel` calls and the PUT of a
 * reopened communication, so this holds newly created ones only.
 */
const sends = () =>
  gw.requests.filter((r) => r.method === 'POST' && r.path === '/lms/teaching/messages');

/**
 * Stands in for the next alert and presses the button with this label at once, so no dialog has to
 * be found on the screen. It serves one alert: a case that raises two must call it before each. A
 * label that matches no button presses nothing.
 */
function answerAlert(label: string) {
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === label)?.onPress?.();
  });
}

async function showCommunications() {
  await renderWithProviders(
    <MessagesScreen token={gw.token('teacher@orlenby.example')} userId={2} onBack={jest.fn()} />,
  );
  // This card comes with the loaded list, so cases start after the loading state has gone.
  await screen.findByText('Homework reminder');
}

/** The composer's one "Close", in its bar. */
const closeComposer = () => press('Close');

/**
 * Opens an empty composer and waits for a course to be listed. Recipients load after the composer
 * opens, and a choice made sooner would find no checkbox.
 */
async function compose() {
  await press('New Communication');
  await screen.findByRole('checkbox', { name: 'Algebra Foundations' });
}

describe('MessagesScreen', () => {
  it('filters by status; an unknown status shows only under “All”', async () => {
    await showCommunications();
    // Raw values of the gateway read as words.
    expect(screen.getByText('Untitled communication')).toBeOnTheScreen();
    // Made from the raw status `queued_for_review`: underscores become spaces and the first letter
    // a capital.
    expect(screen.getByText('Queued for review')).toBeOnTheScreen();
    expect(screen.getByText('Department')).toBeOnTheScreen();
    expect(screen.queryByText(/recipient\(s\)|queued_for_review|\(no title\)/)).toBeNull();
    // The dot before the number and the `$` after the word pin the singular: neither "11
    // recipient" nor "1 recipients" would match.
    expect(screen.getAllByText(/· 1 recipient$/).length).toBeGreaterThan(0);
    expect(screen.getByText(/· 4 recipients$/)).toBeOnTheScreen();
    expect(screen.getByText('To Algebra Foundations')).toBeOnTheScreen();
    expect(screen.getByText('The whole school')).toBeOnTheScreen();
    // The filter works on the list already loaded, so the checks that follow need no waiting.
    await choose('Drafts');
    expect(screen.getByText('Parents’ evening')).toBeOnTheScreen();
    expect(screen.queryByText('Homework reminder')).toBeNull();
    expect(screen.queryByText('Untitled communication')).toBeNull();
    await choose('Failed');
    expect(screen.getByText('Missing work')).toBeOnTheScreen();
  });

  it('cancels a scheduled one after the alert', async () => {
    await showCommunications();
    // Declining must stop before any request. The single `/cancel` path expected at the end proves
    // it, since both presses are in the same log.
    answerAlert('Keep it');
    await press('Cancel');
    answerAlert('Cancel it');
    await press('Cancel');
    expect(await screen.findByText('Communication cancelled.')).toBeOnTheScreen();
    expect(gw.requests.filter((r) => r.path.endsWith('/cancel')).map((r) => r.path)).toEqual([
      `/lms/teaching/messages/${COMMUNICATION_IDS.scheduled}/cancel`,
    ]);
  });

  it('asks to confirm a large send when the gateway answers 409, then sends with `confirm`', async () => {
    await showCommunications();
    await compose();
    await fireEvent.press(screen.getByRole('tab', { name: 'Cohort' }));
    // Recipients of a newly opened tab arrive later. The lookup waits for the row and then yields
    // its plain name, which is what `choose` takes.
    await choose(
      await screen
        .findByRole('checkbox', { name: 'Year 9 Assembly' })
        .then(() => 'Year 9 Assembly'),
    );
    // The spaces around the title are there to be trimmed: the body expected below holds "Assembly
    // moved".
    await type('Title *', ' Assembly moved ');
    // The placeholder must leave the device as typed; the expected body still contains
    // `{{firstName}}`.
    await type('Message *', 'Hi {{firstName}}, assembly is at 10.');
    await press('Send');
    expect(
      await screen.findByText(
        'You are about to send this communication to 32 recipients. Continue?',
      ),
    ).toBeOnTheScreen();
    await press('Continue');
    expect(await screen.findByText('Communication sent.')).toBeOnTheScreen();
    // Two posts in this order: the first with `confirm: false`, which is answered with the 409,
    // and the second with `confirm: true` after "Continue".
    expect(sends().map((r) => r.body)).toEqual([
      {
        target_type: 'cohort',
        target_ids: [PEOPLE_IDS.assembly],
        channels: ['in_app'],
        title: 'Assembly moved',
        body: 'Hi {{firstName}}, assembly is at 10.',
        draft: false,
        confirm: false,
      },
      expect.objectContaining({ confirm: true }),
    ]);
  });

  it('says when a tab’s recipients fail to load, rather than “Nothing to choose from.”', async () => {
    await showCommunications();
    // Set before the composer opens so that the cohort request meets it whenever it is made. With
    // `times: 1` the retry further down gets the real answer.
    gw.fault({ path: '/lms/teaching/cohorts', status: 500, times: 1 });
    await compose();
    await fireEvent.press(screen.getByRole('tab', { name: 'Cohort' }));
    expect(await screen.findByText('Couldn’t load the cohorts.')).toBeOnTheScreen();
    // A failed load must not pass for an empty list, which would tell the teacher there are no
    // cohorts at all.
    expect(screen.queryByText('Nothing to choose from.')).toBeNull();
    // The composer's, after the failed card's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' }).at(-1)!);
    expect(await screen.findByRole('checkbox', { name: 'Year 9 Assembly' })).toBeOnTheScreen();
  });

  it('opens the confirmation at 0 when a 409 has no body and there is no preview', async () => {
    await showCommunications();
    await compose();
    // The empty body gives the screen no recipient count to read from the 409.
    gw.fault({ method: 'POST', path: '/lms/teaching/messages', status: 409, body: '', times: 1 });
    await choose('Algebra Foundations');
    await type('Title *', 'T');
    await type('Message *', 'M');
    // Pressed without waiting for a preview, so there is no count from that side either and the
    // dialog falls back to 0.
    await press('Send');
    expect(
      await screen.findByText(
        'You are about to send this communication to 0 recipients. Continue?',
      ),
    ).toBeOnTheScreen();
  });

  it('keeps what was typed as a draft after closing, and saves a draft without recipients', async () => {
    await showCommunications();
    await compose();
    await type('Title *', 'Half written');
    await closeComposer();
    await press('New Communication');
    // Closing only hides the composer's text; opening it again for a new communication brings the
    // text back.
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('Half written');
    await choose('Email');
    await type('Message *', 'More to come.');
    // Email is now chosen with no subject and no recipient, so a send fails on both and nothing
    // may reach the gateway.
    await press('Send');
    expect(screen.getByText('Select at least one recipient.')).toBeOnTheScreen();
    expect(screen.getByText('Subject is required when Email is selected.')).toBeOnTheScreen();
    expect(sends()).toHaveLength(0);
    // The same form passes as a draft, because recipients and subject are required only for a
    // send.
    await press('Save Draft');
    expect(await screen.findByText('Draft saved.')).toBeOnTheScreen();
    expect(sends()[0]?.body).toMatchObject({
      draft: true,
      target_ids: [],
      channels: ['in_app', 'email'],
    });
    // A blank subject is left out of the body, not sent as an empty string.
    expect(sends()[0]?.body).not.toHaveProperty('subject');
    await press('New Communication');
    // Saving ends the kept text: the next new communication starts empty, unlike the reopening
    // after "Close" above.
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('');
  });
});

describe('a communication reopened', () => {
  // Saving a reopened communication updates it by PUT, whereas a new one is created by POST.
  const puts = () => gw.requests.filter((r) => r.method === 'PUT');

  it('opens a draft in the composer to finish and send', async () => {
    await showCommunications();
    await press(/^Open draft/);
    expect(await screen.findByText('Edit Communication')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('Parents’ evening');
    expect(screen.getByRole('tab', { name: 'Parents', selected: true })).toBeOnTheScreen();
    // The name is awaited because the list of students loads after the composer opens; the tick
    // must come from the draft's own recipients.
    expect(
      await screen.findByRole('checkbox', { name: 'Maya Okafor', checked: true }),
    ).toBeOnTheScreen();
    await press('Send');
    expect(await screen.findByText('Communication sent.')).toBeOnTheScreen();
    expect(puts().map((r) => r.path)).toEqual([
      `/lms/teaching/messages/${COMMUNICATION_IDS.draft}`,
    ]);
    expect(puts()[0]?.body).toMatchObject({ target_type: 'parent_of_student', draft: false });
    // Together with the single PUT this shows that the draft itself was sent and no second
    // communication was created beside it.
    expect(sends()).toHaveLength(0);
  });

  it('opens a scheduled one to edit, and sends one now', async () => {
    await showCommunications();
    await choose('Scheduled');
    await press('Edit');
    expect(await screen.findByText('Edit Communication')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('Museum trip on Friday');
    // Only checked for being filled in: the text is in the device's time zone, so the exact hour
    // would depend on where the test runs.
    expect(screen.getByLabelText('Time (24-hour)')).not.toHaveDisplayValue('');
    expect(screen.getByText(/^This device’s time zone\./)).toBeOnTheScreen();
    await closeComposer();
    // This acts on the card, not the composer, and goes to the `/send` path of the existing
    // communication.
    await press('Send now');
    expect(await screen.findByText('Communication sent.')).toBeOnTheScreen();
    expect(gw.requests.filter((r) => r.path.endsWith('/send')).map((r) => r.path)).toEqual([
      `/lms/teaching/messages/${COMMUNICATION_IDS.scheduled}/send`,
    ]);
  });

  it('shows why a failed one failed, and tries it again', async () => {
    await showCommunications();
    await choose('Failed');
    expect(
      screen.getByText('It wasn’t sent: The e-mail service was unreachable. Nothing was sent.'),
    ).toBeOnTheScreen();
    // Fails the first retry only. Its `error` text must reach the banner, and the second press
    // then gets the real answer.
    gw.fault({
      path: `/lms/teaching/messages/${COMMUNICATION_IDS.failed}/send`,
      status: 503,
      body: { error: 'The mail service is still down.' },
      times: 1,
    });
    await press('Try again');
    expect(await screen.findByText('The mail service is still down.')).toBeOnTheScreen();
    await press('Try again');
    expect(await screen.findByText('Communication sent.')).toBeOnTheScreen();
    // The "Failed" filter is still on and a send reloads the list, so the card drops out once its
    // status has changed.
    expect(screen.queryByText('Missing work')).toBeNull();
  });

  it('closes with one “Close” that keeps the text; “Discard draft” asks first', async () => {
    await showCommunications();
    await compose();
    // The scheduled card's "Cancel" is the only one.
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();
    await type('Title *', 'Half written');
    await press('More actions');
    // The answer is set before the press, since the alert opens during it. Keeping must leave the
    // text as it was.
    answerAlert('Keep it');
    await press('Discard draft');
    await press('New Communication');
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('Half written');
    await press('More actions');
    answerAlert('Discard');
    await press('Discard draft');
    await press('New Communication');
    // Empty this time, so it was the confirmed discard that cleared the kept text.
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('');
  });

  it('says how many students the picker leaves out, and that the search finds them', async () => {
    await showCommunications();
    await compose();
    await fireEvent.press(screen.getByRole('tab', { name: 'Students' }));
    // The number is matched by pattern, so the case does not depend on how many students the seed
    // holds.
    expect(
      await screen.findByText(/^\d+ more students? not shown\. Search by name to find them\.$/),
    ).toBeOnTheScreen();
    await type('Find students', 'Omar');
    // The note belongs to the unsearched list and must go as soon as a search is typed.
    expect(screen.queryByText(/not shown/)).toBeNull();
  });
});

describe('the admin', () => {
  it('writes to the whole school, a tab a teacher does not get', async () => {
    await renderWithProviders(
      <MessagesScreen
        token={gw.token('admin@orlenby.example')}
        userId={5}
        schoolWide
        onBack={jest.fn()}
      />,
    );
    await screen.findByText('Snow day: school closed');
    await press('New Communication');
    await fireEvent.press(await screen.findByRole('tab', { name: 'Whole school' }));
    expect(screen.getByText('Everyone at the school with an account gets it.')).toBeOnTheScreen();
    // There is no `$` here because a large audience adds a second sentence about confirming before
    // sending.
    expect(
      await screen.findByText(/^This message will be sent to \d+ recipients\./),
    ).toBeOnTheScreen();
    await type('Title *', 'Fire drill');
    await type('Message *', 'At 11 today.');
    await press('Send');
    // The dialog opens only after the gateway has answered the first post, so its button is
    // awaited and then pressed by name.
    await press(await screen.findByRole('button', { name: 'Continue' }).then(() => 'Continue'));
    expect(await screen.findByText('Communication sent.')).toBeOnTheScreen();
    // The last post is the confirmed one. Empty `target_ids` are right here, since a message to
    // the whole school needs no chosen recipients.
    expect(sends().at(-1)?.body).toMatchObject({ target_type: 'system_wide', target_ids: [] });
  });
});

describe('the recipient preview', () => {
  // The async form lets promises settle between timers, so a request started by a timer can also
  // be answered within the wait. `act` applies the state updates that result.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  // Restores real time even when a case fails, or later cases would wait on timers that nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  it('waits 300 ms after the last change and keeps only the latest answer', async () => {
    await showCommunications();
    await compose();
    // Switched on only now, so that loading the screen and the recipients runs in real time.
    jest.useFakeTimers();
    await choose('Algebra Foundations');
    // One millisecond short of the delay: no request may have gone out yet, and the `wait(1)`
    // below completes the 300.
    await wait(299);
    expect(previews()).toHaveLength(0);
    // The first answer is slow and will be overtaken.
    gw.fault({ path: '/lms/teaching/messages/preview', delayMs: 2000, times: 1 });
    await wait(1);
    expect(previews()).toHaveLength(1);
    // A second change while the first answer is still held back by its 2000 ms delay.
    await choose('Cells and Living Systems');
    await wait(300);
    // One request for each pause in choosing, the second with both courses in the order they were
    // chosen.
    expect(previews().map((r) => r.body)).toEqual([
      { target_type: 'course', target_ids: [LMS_IDS.algebra] },
      { target_type: 'course', target_ids: [LMS_IDS.algebra, LMS_IDS.cells] },
    ]);
    const both = await screen.findByText(/^This message will be sent to \d+ recipients?\.$/);
    const text = both.props.children;
    // Lets the slow answer arrive. Counted from the first choice, it was asked for at 300 ms and
    // is due at 2300, while this wait ends at 2600. The line must still show the later answer.
    await wait(2000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getAllByText(/^This message will be sent to/)).toHaveLength(1);

    await choose('Algebra Foundations');
    await choose('Cells and Living Systems');
    // Both courses are now unticked, and the line must vanish at once, without waiting for the
    // delay.
    expect(screen.queryByText(/^This message will be sent to/)).toBeNull();
  });
});
