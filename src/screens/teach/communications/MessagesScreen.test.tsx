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

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const previews = () => gw.requests.filter((r) => r.path === '/lms/teaching/messages/preview');
const sends = () =>
  gw.requests.filter((r) => r.method === 'POST' && r.path === '/lms/teaching/messages');

function answerAlert(label: string) {
  jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === label)?.onPress?.();
  });
}

async function showCommunications() {
  await renderWithProviders(
    <MessagesScreen token={gw.token('teacher@orlenby.example')} userId={2} onBack={jest.fn()} />,
  );
  await screen.findByText('Homework reminder');
}

/** The composer's own "Cancel", drawn after the cards'. */
const closeComposer = () =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);

async function compose() {
  await press('New Communication');
  await screen.findByRole('checkbox', { name: 'Algebra Foundations' });
}

describe('MessagesScreen', () => {
  it('filters by status; an unknown status shows only under “All”', async () => {
    await showCommunications();
    expect(screen.getByText('(no title)')).toBeOnTheScreen();
    expect(screen.getByText('queued_for_review')).toBeOnTheScreen();
    await choose('Drafts');
    expect(screen.getByText('Parents’ evening')).toBeOnTheScreen();
    expect(screen.queryByText('Homework reminder')).toBeNull();
    expect(screen.queryByText('(no title)')).toBeNull();
    await choose('Failed');
    expect(screen.getByText('Missing work')).toBeOnTheScreen();
  });

  it('cancels a scheduled one after the alert', async () => {
    await showCommunications();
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
    await choose(
      await screen
        .findByRole('checkbox', { name: 'Year 9 Assembly' })
        .then(() => 'Year 9 Assembly'),
    );
    await type('Title *', ' Assembly moved ');
    await type('Message *', 'Hi {{firstName}}, assembly is at 10.');
    await press('Send');
    expect(
      await screen.findByText(
        'You are about to send this communication to 32 recipients. Continue?',
      ),
    ).toBeOnTheScreen();
    await press('Continue');
    expect(await screen.findByText('Communication sent.')).toBeOnTheScreen();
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
    gw.fault({ path: '/lms/teaching/cohorts', status: 500, times: 1 });
    await compose();
    await fireEvent.press(screen.getByRole('tab', { name: 'Cohort' }));
    expect(await screen.findByText('Couldn’t load the cohorts.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing to choose from.')).toBeNull();
    await press('Try again');
    expect(await screen.findByRole('checkbox', { name: 'Year 9 Assembly' })).toBeOnTheScreen();
  });

  it('opens the confirmation at 0 when a 409 has no body and there is no preview', async () => {
    await showCommunications();
    await compose();
    gw.fault({ method: 'POST', path: '/lms/teaching/messages', status: 409, body: '', times: 1 });
    await choose('Algebra Foundations');
    await type('Title *', 'T');
    await type('Message *', 'M');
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
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('Half written');
    await choose('Email');
    await type('Message *', 'More to come.');
    await press('Send');
    expect(screen.getByText('Select at least one recipient.')).toBeOnTheScreen();
    expect(screen.getByText('Subject is required when Email is selected.')).toBeOnTheScreen();
    expect(sends()).toHaveLength(0);
    await press('Save Draft');
    expect(await screen.findByText('Draft saved.')).toBeOnTheScreen();
    expect(sends()[0]?.body).toMatchObject({
      draft: true,
      target_ids: [],
      channels: ['in_app', 'email'],
    });
    expect(sends()[0]?.body).not.toHaveProperty('subject');
    await press('New Communication');
    expect(screen.getByLabelText('Title *')).toHaveDisplayValue('');
  });
});

describe('the recipient preview', () => {
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  afterEach(() => jest.useRealTimers());

  it('waits 300 ms after the last change and keeps only the latest answer', async () => {
    await showCommunications();
    await compose();
    jest.useFakeTimers();
    await choose('Algebra Foundations');
    await wait(299);
    expect(previews()).toHaveLength(0);
    // The first answer is slow and will be overtaken.
    gw.fault({ path: '/lms/teaching/messages/preview', delayMs: 2000, times: 1 });
    await wait(1);
    expect(previews()).toHaveLength(1);
    await choose('Cells and Living Systems');
    await wait(300);
    expect(previews().map((r) => r.body)).toEqual([
      { target_type: 'course', target_ids: [LMS_IDS.algebra] },
      { target_type: 'course', target_ids: [LMS_IDS.algebra, LMS_IDS.cells] },
    ]);
    const both = await screen.findByText(/^This message will be sent to \d+ recipient\(s\)\.$/);
    const text = both.props.children;
    await wait(2000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getAllByText(/^This message will be sent to/)).toHaveLength(1);

    await choose('Algebra Foundations');
    await choose('Cells and Living Systems');
    expect(screen.queryByText(/^This message will be sent to/)).toBeNull();
  });
});
