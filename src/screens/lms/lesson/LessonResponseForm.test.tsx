/*
 * Drives the answers form through a test gateway on fake timers, so a test can stop 1 ms before an
 * automatic save is due. A test opens the form, types, lets time pass and compares the recorded
 * POST bodies with the status text on screen. The gateway's faults stand in for lost connections,
 * errors and slow answers. Device storage matters as much as the requests: an unsaved draft has to
 * survive a closed form, and has to be gone once its text was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendQueuedRequest } from '@/api';
import { flushOutbox } from '@/lib/outbox';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LessonResponseForm } from './LessonResponseForm';

const gw = useTestGateway();
const LESSON = 301;
const COURSE = 101;
const PATH = `/lms/lessons/${LESSON}/response`;

// The timers are faked before a form is rendered, so its save delay runs on the test's clock.
// Storage is emptied because a draft left by one test would be offered in the next one's form.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets time pass, running the timers and the answers that arrive meanwhile. */
async function wait(ms: number) {
  // Inside act, the state updates caused by timers and answers are rendered before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A dropped request is recorded too, so a failed attempt counts here as well as one that arrived.
 */
function saves() {
  return gw.requests.filter((r) => r.method === 'POST' && r.path === PATH).map((r) => r.body);
}

/**
 * Tests that open the form twice, or flush the outbox themselves, pass their own token so that
 * both steps use the same one.
 */
async function openForm(token = gw.token('student@orlenby.example')) {
  const view = await renderWithProviders(
    <LessonResponseForm token={token} userId={1} lessonId={LESSON} courseId={COURSE} />,
  );
  // The seeded answers have arrived.
  expect(await screen.findByDisplayValue(/^Add 4 to both sides/)).toBeOnTheScreen();
  return view;
}

const knowledge = () => screen.getByLabelText('Knowledge check answer');
const reflection = () => screen.getByLabelText('Reflection');

describe('LessonResponseForm', () => {
  it('saves once, 1.5 s after the last of keystrokes a second apart, with the answers trimmed', async () => {
    await openForm();
    expect(
      screen.getByText('Grade: 85/100\nClear steps. Say why you add 4 first.'),
    ).toBeOnTheScreen();

    // Keystrokes fall at 0, 1000 and 2000 ms and each restarts the 1500 ms delay, so the save is
    // due at 3500 ms. The check at 3499 ms must still find no request.
    await fireEvent.changeText(knowledge(), ' a');
    await wait(1000);
    await fireEvent.changeText(knowledge(), ' ab');
    await wait(1000);
    await fireEvent.changeText(knowledge(), ' abc ');
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    await wait(1499);
    expect(saves()).toEqual([]);
    await wait(1);
    // A further turn with no time added lets the gateway's answer arrive, which moves the status
    // from saving to saved.
    await wait(0);

    // The untouched reflection goes along with its seeded text: an edit changes one field of the
    // latest answers, and a save sends both.
    expect(saves()).toEqual([
      {
        knowledge_check_answer: 'abc',
        reflection_answer: 'Splitting a bill with friends so everyone pays the same.',
        course_id: COURSE,
      },
    ]);
    expect(screen.getByText(/^Draft saved · /)).toBeOnTheScreen();
    // The field keeps what was typed.
    expect(knowledge().props.value).toBe(' abc ');
  });

  it('sends nothing while both answers are empty, and the button asks for an answer', async () => {
    await openForm();
    // Spaces count as empty, because the form trims both answers before deciding whether there is
    // something to save.
    await fireEvent.changeText(knowledge(), '  ');
    await fireEvent.changeText(reflection(), '');
    await wait(5000);

    expect(saves()).toEqual([]);
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();

    // The button runs into the same check as the automatic save, but says why nothing was sent.
    await fireEvent.press(screen.getByRole('button', { name: 'Save answers' }));
    expect(screen.getByText('Write an answer before saving.')).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });

  it('still sends what was typed when the learner leaves 0.5 s later, once', async () => {
    const { unmount } = await openForm();
    await fireEvent.changeText(reflection(), 'Weighing flour for a cake.');
    await wait(500);
    // Leaving at 500 ms comes before the save is due at 1500 ms, so the form has to send on
    // unmount. The 5 s that follow would reveal a second save from a timer left running.
    await unmount();
    await wait(5000);

    expect(saves()).toEqual([
      expect.objectContaining({ reflection_answer: 'Weighing flour for a cake.' }),
    ]);
  });

  it('says an answer saved without a connection is waiting, and saved once it went', async () => {
    const token = gw.token('student@orlenby.example');
    await openForm(token);
    // With the connection dropped, the save ends as waiting in the outbox and not as an error.
    gw.fault({ method: 'POST', path: PATH, drop: true });
    await fireEvent.changeText(knowledge(), 'x = 5, on the train');
    await wait(1500);
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();

    gw.clearFaults();
    // Sends the waiting entry for user 1. The form hears of it and turns to saved because the text
    // sent is still its latest text.
    await act(() => flushOutbox(1, token, sendQueuedRequest));
    await wait(0);
    expect(screen.getByText(/^Draft saved · /)).toBeOnTheScreen();
    // The last request is the one to check, as the dropped attempt stands before it in the list.
    expect(saves().at(-1)).toEqual(
      expect.objectContaining({ knowledge_check_answer: 'x = 5, on the train' }),
    );
    // Nothing of it is left on the device once it went.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('offers back what could not be saved on leaving, and sends it when the lesson opens again', async () => {
    const token = gw.token('student@orlenby.example');
    const first = await openForm(token);
    gw.fault({ method: 'POST', path: PATH, drop: true });
    await fireEvent.changeText(knowledge(), 'x = 5, typed offline');
    // No time passes between typing and leaving, so the one attempt counted below comes from the
    // unmount.
    await first.unmount();
    await wait(0);
    expect(saves()).toHaveLength(1);

    gw.clearFaults();
    // Rendered directly, since openForm waits for the seeded answer and here the draft is shown in
    // its place.
    await renderWithProviders(
      <LessonResponseForm token={token} userId={1} lessonId={LESSON} courseId={COURSE} />,
    );
    expect(await screen.findByDisplayValue('x = 5, typed offline')).toBeOnTheScreen();
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    // The offered draft is saved after the usual delay without another keystroke.
    await wait(1500);
    await wait(0);

    expect(saves()).toHaveLength(2);
    expect(saves()[1]).toEqual(
      expect.objectContaining({ knowledge_check_answer: 'x = 5, typed offline' }),
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The message of the 500 travels in the fault's body, while the other two cases send no message
  // and the app supplies the text.
  it.each([
    ['a 500', { status: 500 }, 'Database unavailable'],
    ['a 200 that is not JSON', { malformed: true }, 'Couldn’t load your answers.'],
    ['a lost connection', { drop: true }, 'Could not reach the gateway.'],
  ])(
    'shows the error in place of the fields after %s, and sends nothing',
    async (_case, fault, message) => {
      const token = gw.token('student@orlenby.example');
      // A draft kept from before must neither come back over unread answers nor be sent.
      await AsyncStorage.setItem(
        `vantrel_u/1/draft/lesson/response/${LESSON}`,
        JSON.stringify({ value: { knowledge: 'kept', reflection: '' }, savedAt: '' }),
      );
      gw.fault({
        method: 'GET',
        path: PATH,
        ...fault,
        ...('status' in fault ? { body: { error: message } } : {}),
      });
      await renderWithProviders(
        <LessonResponseForm token={token} userId={1} lessonId={LESSON} courseId={COURSE} />,
      );
      await wait(0);

      expect(screen.getByText("Couldn't load this")).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Knowledge check answer')).toBeNull();
      expect(screen.queryByLabelText('Reflection')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save answers' })).toBeNull();
      // Well past the 1500 ms delay, the kept draft has still not been sent.
      await wait(5000);
      expect(saves()).toEqual([]);

      gw.clearFaults();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await wait(0);
      // The saved answers arrive; the draft that differs from them is offered over them.
      expect(screen.getByDisplayValue('kept')).toBeOnTheScreen();
      expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
      // The grade comes from the gateway's response, whichever text the fields show.
      expect(screen.getByText(/^Grade: 85\/100/)).toBeOnTheScreen();
      // No time has passed since the draft was offered, so its automatic save is not due yet.
      expect(saves()).toEqual([]);
    },
  );

  it('shows neither fields nor buttons while the saved answers are on their way', async () => {
    gw.fault({ method: 'GET', path: PATH, delayMs: 3000 });
    // openForm would wait for the answers, and this test looks at the form before they come.
    await renderWithProviders(
      <LessonResponseForm
        token={gw.token('student@orlenby.example')}
        userId={1}
        lessonId={LESSON}
        courseId={COURSE}
      />,
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Knowledge check answer')).toBeNull();
    await wait(3000);
    expect(screen.getByDisplayValue(/^Add 4 to both sides/)).toBeOnTheScreen();
  });

  it('starts empty and saves when the learner has answered nothing yet (a null answer)', async () => {
    // The null is wrapped together with the draft when the form loads, so it counts as a finished
    // read and opens two empty fields instead of the loading view.
    gw.fault({ method: 'GET', path: PATH, status: 200, body: null });
    await renderWithProviders(
      <LessonResponseForm
        token={gw.token('student@orlenby.example')}
        userId={1}
        lessonId={LESSON}
        courseId={COURSE}
      />,
    );
    await wait(0);
    expect(knowledge().props.value).toBe('');
    await fireEvent.changeText(knowledge(), 'x = 5');
    await wait(1500);
    // One filled answer is enough to save; the reflection is still empty.
    expect(saves()).toEqual([expect.objectContaining({ knowledge_check_answer: 'x = 5' })]);
  });
});
