/*
 * Checks how the lesson's journal section opens when its notes load, fail to load, or do not exist
 * yet. The main concern is that a failed load never turns into blank editors, whose autosave could
 * replace stored notes. The tests therefore watch the note saves recorded by the gateway as well
 * as the screen, with fake timers to run past the autosave delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getLesson } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { LessonJournal } from './LessonJournal';

const gw = useTestGateway();
const LESSON = 301;
const JOURNAL = `/lms/lessons/${LESSON}/journal`;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The trailing slash limits this to saves below the journal path, such as '/reflection'.
 */
const noteSaves = () =>
  gw.requests.filter((r) => r.method === 'POST' && r.path.startsWith(`${JOURNAL}/`));

async function openJournal() {
  const token = gw.token('student@orlenby.example');
  // The lesson is fetched before rendering, so a fault on the journal path strikes the section's
  // own load and not this call.
  const lesson = await getLesson(token, LESSON);
  await renderWithProviders(<LessonJournal token={token} userId={1} lesson={lesson} />);
  await wait(0);
}

describe('LessonJournal', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['a 200 that is not JSON', { malformed: true }],
    ['a lost connection', { drop: true }],
  ])('after %s shows the error with "Try again" instead of the notes', async (_case, fault) => {
    // Has to be in place before the journal opens, since the load starts then.
    gw.fault({ method: 'GET', path: JOURNAL, ...fault });
    await openJournal();

    expect(screen.getByText('My notes')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load this")).toBeOnTheScreen();
    for (const label of ['Discussions', 'Reflection', 'My Learning']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    // Well beyond the 1500 ms autosave delay, so a save caused by the failed load would have shown
    // up by now.
    await wait(5000);
    expect(noteSaves()).toEqual([]);

    gw.clearFaults();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    expect(
      screen.getByDisplayValue('Balancing is like a see-saw.\nBoth sides must match.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Discussions').props.value).toBe('');
    // Opening the recovered notes is not an edit, so loading them must not send them back.
    expect(noteSaves()).toEqual([]);
  });

  it('opens empty, editable notes when the learner has written none yet (a null answer)', async () => {
    // Null arrives with status 200, so it means no notes yet and not a failure.
    gw.fault({ method: 'GET', path: JOURNAL, status: 200, body: null });
    await openJournal();

    expect(screen.getByLabelText('Reflection').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Reflection'), 'First note');
    // Reaches the autosave delay exactly, so the typed text goes out once, wrapped in a paragraph.
    await wait(1500);
    expect(noteSaves().map((r) => r.body)).toEqual([{ content: '<p>First note</p>' }]);
  });
});
