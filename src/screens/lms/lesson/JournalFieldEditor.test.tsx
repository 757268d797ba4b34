/*
 * Tests the journal note editor on its own, with fake timers so that autosave delays and slow
 * answers can be placed exactly. The tests type, submit or restore, move the clock, and then
 * compare the saves recorded by the test gateway with the status shown to the learner. Between
 * them they cover overlapping saves, formatted notes, failed and offline submissions, and
 * restoring from the history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendQueuedRequest } from '@/api';
import { flushOutbox } from '@/lib/outbox';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { JournalFieldEditor } from './JournalFieldEditor';

const gw = useTestGateway();
const LESSON = 301;
const SEEDED_NOTE =
  '<p>Balancing is like a <strong>see-saw</strong>.</p><p>Both sides must match.</p>';

// Fake timers go in before anything renders, so the editor's autosave timer is created on the
// controlled clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock and lets the promises and state updates it releases finish inside act. wait(0)
 * leaves the time as it is and just settles work that is already due.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Note contents in the order they were attempted. Requests hit by a fault are recorded too, so a
 * lost save counts here.
 */
function saved(field: string) {
  const path = `/lms/lessons/${LESSON}/journal/${field}`;
  return gw.requests
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => (r.body as { content: string }).content);
}

function openEditor(field: 'discussion' | 'reflection', label: string, initialHtml?: string) {
  return renderWithProviders(
    <JournalFieldEditor
      token={gw.token('student@orlenby.example')}
      userId={1}
      lessonId={LESSON}
      field={field}
      label={label}
      initialHtml={initialHtml}
    />,
  );
}

describe('JournalFieldEditor', () => {
  it('sends an edit typed during a save, even when the learner leaves just after that save lands', async () => {
    // The answer to the first save is held back for 1000 ms, long enough to type during it; times
    // set to 1 leaves the following save undelayed.
    gw.fault({
      method: 'POST',
      path: `/lms/lessons/${LESSON}/journal/discussion`,
      delayMs: 1000,
      times: 1,
    });
    const { unmount } = await openEditor('discussion', 'Discussions');
    const field = screen.getByLabelText('Discussions');

    await fireEvent.changeText(field, 'first');
    // The autosave falls due 1500 ms after the edit, so the request leaves at 1500 and its answer
    // arrives at 2500. The second edit is typed at 2000, while that request is still out, and is
    // due at 3500. The next wait ends at 2600, between the two.
    await wait(1500);
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    await wait(500);
    await fireEvent.changeText(field, 'first, then more');
    await wait(600);
    // The earlier save has landed; the later edit is not due for another 0.9 s.
    expect(saved('discussion')).toEqual(['<p>first</p>']);
    // Unmounting has to send the pending edit itself, since its timer had 900 ms left and the
    // clock does not move again.
    await unmount();
    await wait(0);

    expect(saved('discussion')).toEqual(['<p>first</p>', '<p>first, then more</p>']);
  });

  it('warns about web formatting, submits as plain paragraphs and reports a failed submission', async () => {
    await openEditor('reflection', 'Reflection', SEEDED_NOTE);
    expect(
      screen.getByDisplayValue('Balancing is like a see-saw.\nBoth sides must match.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^This note has formatting from the web version/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityHint).toBe(
      'Submits your reflection',
    );

    // Nothing was edited, yet Submit still sends the note, now without its strong tag.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await wait(0);
    expect(saved('reflection')).toEqual([
      '<p>Balancing is like a see-saw.</p><p>Both sides must match.</p>',
    ]);
    expect(screen.getByText(/^Submitted · /)).toBeOnTheScreen();

    // No times value here, so the fault would hit later attempts as well. A 500 is reported as a
    // failure, whereas a dropped connection leaves the note waiting.
    gw.fault({ method: 'POST', path: `/lms/lessons/${LESSON}/journal/reflection`, status: 500 });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await wait(0);
    expect(
      screen.getByText('Couldn’t submit. Check your connection and try again.'),
    ).toBeOnTheScreen();
  });

  it('keeps a note submitted without a connection waiting, and submits it once back', async () => {
    await openEditor('reflection', 'Reflection', SEEDED_NOTE);
    gw.fault({ method: 'POST', path: `/lms/lessons/${LESSON}/journal/reflection`, drop: true });
    await fireEvent.changeText(screen.getByLabelText('Reflection'), 'Written on the bus.');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await wait(0);
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    // Typing on and saving again keeps one waiting save: the newest text.
    await fireEvent.changeText(screen.getByLabelText('Reflection'), 'Written on the bus, twice.');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await wait(0);

    gw.clearFaults();
    await act(() => flushOutbox(1, gw.token('student@orlenby.example'), sendQueuedRequest));
    await wait(0);
    // The first try, lost; from then on only the newest text, offline and once back.
    const sent = saved('reflection');
    expect(sent[0]).toBe('<p>Written on the bus.</p>');
    // A set, because the newest text may be attempted more than once while offline and again on
    // the flush. What matters is that the replaced text is never sent after the first attempt.
    expect(new Set(sent.slice(1))).toEqual(new Set(['<p>Written on the bus, twice.</p>']));
    expect(screen.getByText(/^Submitted · /)).toBeOnTheScreen();
  });

  it('restores an older version from the history', async () => {
    await openEditor('reflection', 'Reflection', SEEDED_NOTE);
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(await screen.findByText('Reflection history')).toBeOnTheScreen();
    const older = await screen.findByText('Balancing is like a see-saw.');
    // Newest first, as the gateway sends them.
    const rows = screen.getAllByRole('button', { name: 'Restore' });
    expect(rows).toHaveLength(2);

    // Index 1 is the older of the two versions. Its id, 641, appears in the restore path checked
    // at the end.
    await fireEvent.press(rows[1]!);
    await wait(0);

    // The history closes after a restore, which takes its rows off the screen; the same words are
    // then found as the field's value. The formatting warning goes as well, because it is judged
    // again from the restored HTML.
    expect(older).not.toBeOnTheScreen();
    expect(screen.getByDisplayValue('Balancing is like a see-saw.')).toBeOnTheScreen();
    expect(screen.queryByText(/^This note has formatting/)).toBeNull();
    expect(screen.getByText(/^Draft saved · /)).toBeOnTheScreen();
    expect(
      gw.requests.some(
        (r) =>
          r.method === 'POST' && r.path === `/lms/lessons/${LESSON}/journal/reflection/restore/641`,
      ),
    ).toBe(true);
  });
});
