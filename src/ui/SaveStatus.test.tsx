/*
 * Renders the status line once for each kind of state and checks the text it shows, or that
 * nothing is rendered.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { SaveStatus, type SaveState } from './SaveStatus';

/**
 * Built from local time parts, so it reads 09:05 in whatever zone the tests run; months count from
 * 0.
 */
const at = new Date(2026, 4, 15, 9, 5);

describe('SaveStatus', () => {
  // The wrapper gives the assertion something to inspect: even an empty view inside it would fail.
  it('takes no space at all when idle without idle text', async () => {
    await renderWithProviders(
      <View testID="slot">
        <SaveStatus state={{ kind: 'idle' }} />
      </View>,
    );
    expect(screen.getByTestId('slot')).toBeEmptyElement();
  });

  // The time is passed once as a Date and once as an ISO string. The dot in each pattern accepts
  // any separator between hour and minutes.
  it.each<[SaveState, string | RegExp]>([
    [{ kind: 'unsaved' }, 'Unsaved changes'],
    [{ kind: 'saving' }, 'Saving…'],
    [{ kind: 'saved', at }, /^Draft saved · 09.05/],
    [{ kind: 'submitted', at: at.toISOString() }, /^Submitted · 09.05/],
    [{ kind: 'error', message: 'Could not save.' }, 'Could not save.'],
  ])('reports %j', async (state, text) => {
    await renderWithProviders(<SaveStatus state={state} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the idle text when one is given', async () => {
    await renderWithProviders(<SaveStatus state={{ kind: 'idle' }} idleText="Saves as you type" />);
    expect(screen.getByText('Saves as you type')).toBeOnTheScreen();
  });
});
