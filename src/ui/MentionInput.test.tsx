/*
 * Drives the mention input through a host that holds its text, with fake timers so that the typing
 * pause and slow answers advance by exact milliseconds. Typed text becomes a query, the query
 * reaches the search once typing has paused, and the answer appears as suggestion buttons. The
 * cases cover that path, texts that must not start it, and answers that come late or fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';

import { MentionInput } from './MentionInput';
import type { MentionPick } from './mentions';

const ANN = { id: '161', name: 'Ann' };
const ANN_LEE = { id: '162', name: 'Ann Lee' };

function Host({
  search,
  onPick,
}: {
  search: (q: string) => Promise<MentionPick[]>;
  onPick: (pick: MentionPick) => void;
}) {
  // The input is controlled: a completed mention arrives through onChangeText and is displayed
  // only because this state is passed back as the value.
  const [text, setText] = useState('');
  return (
    <MentionInput
      value={text}
      onChangeText={setText}
      onPick={onPick}
      search={search}
      placeholder="Message"
    />
  );
}

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause before the next assertion.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('MentionInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches 250 ms after typing stops and completes the chosen mention', async () => {
    const search = jest.fn(async () => [ANN, ANN_LEE]);
    const onPick = jest.fn();
    await renderWithProviders(<Host search={search} onPick={onPick} />);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi @A');
    await wait(100);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi @An');
    await wait(249);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('An');
    expect(screen.getByLabelText('Mention suggestions')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Mention Ann Lee' }));
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('Hi @Ann Lee ');
    expect(onPick).toHaveBeenCalledWith(ANN_LEE);
    expect(screen.queryByLabelText('Mention suggestions')).toBeNull();
  });

  // An "@" inside a word, 31 characters after the "@", and text running on past a name. The 500 ms
  // wait is twice the typing pause, so a scheduled search would have fired.
  it.each(['mail@Ann', `@${'a'.repeat(31)}`, '@Ann and then more'])(
    'starts no search for %j',
    async (text) => {
      const search = jest.fn(async () => [ANN]);
      await renderWithProviders(<Host search={search} onPick={jest.fn()} />);
      await fireEvent.changeText(screen.getByLabelText('Message'), text);
      await wait(500);
      expect(search).not.toHaveBeenCalled();
    },
  );

  it('shows only the latest query’s answer, and nothing when the search fails', async () => {
    // The search for "A" starts at about 250 ms and answers at about 1250, long after "An" has
    // been answered at about 550. The waits add up to 1600 ms, so the late answer has arrived by
    // the time the suggestions are checked.
    const answers: Record<string, () => Promise<MentionPick[]>> = {
      A: () => new Promise((done) => setTimeout(() => done([ANN_LEE]), 1000)),
      An: async () => [ANN],
      Ann: async () => {
        throw new Error('down');
      },
    };
    const search = jest.fn((q: string) => answers[q]!());
    await renderWithProviders(<Host search={search} onPick={jest.fn()} />);
    await fireEvent.changeText(screen.getByLabelText('Message'), '@A');
    await wait(300);
    await fireEvent.changeText(screen.getByLabelText('Message'), '@An');
    await wait(300);
    await wait(1000);
    expect(screen.getByRole('button', { name: 'Mention Ann' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mention Ann Lee' })).toBeNull();
    // The matches for "An" were on screen until now; a failed search for "Ann" must not leave them
    // there.
    await fireEvent.changeText(screen.getByLabelText('Message'), '@Ann');
    await wait(300);
    expect(screen.queryByLabelText('Mention suggestions')).toBeNull();
  });
});
