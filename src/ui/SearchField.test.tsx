/*
 * Checks when the search box offers its clear button and when it shows the busy spinner. The field
 * is controlled, so a small stateful wrapper feeds typed text back into it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/test/render';

import { SearchField } from './SearchField';

/**
 * Without this state the value would stay '' after typing, and the clear button would never
 * appear.
 */
function Harness({ busy }: { busy?: boolean }) {
  const [text, setText] = useState('');
  return (
    <SearchField value={text} onChangeText={setText} placeholder="Search courses" busy={busy} />
  );
}

describe('SearchField', () => {
  it('offers "Clear search" only while it holds text, and clearing empties it', async () => {
    await renderWithProviders(<Harness />);
    const input = screen.getByLabelText('Search courses');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await fireEvent.changeText(input, 'alg');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search courses').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows the spinner only while empty and busy', async () => {
    await renderWithProviders(<Harness busy />);
    // A function, so that each call searches the tree as it is then; a missing root counts as no
    // spinners.
    const spinners = () => screen.root?.queryAll((n) => n.type === 'ActivityIndicator') ?? [];
    expect(spinners()).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Search courses'), 'a');
    expect(spinners()).toHaveLength(0);
  });
});
