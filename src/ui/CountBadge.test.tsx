/*
 * Checks the edge values of the unread count pill and of the avatar's initial.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { avatarInitial } from './Avatar';
import { CountBadge } from './CountBadge';

describe('CountBadge', () => {
  it.each([
    [0, null],
    [null, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %j as %j', async (count, text) => {
    await renderWithProviders(<CountBadge count={count} />);
    // The pill is hidden from accessibility; without this option the null cases could pass even
    // with a pill drawn.
    const hidden = { includeHiddenElements: true };
    if (text === null) expect(screen.queryByText(/./, hidden)).toBeNull();
    else expect(screen.getByText(text, hidden)).toBeTruthy();
  });
});

describe('avatarInitial', () => {
  // Names are trimmed first, so a blank one gives "?" like a missing one.
  it.each([
    ['  maya', 'M'],
    ['Ölaf', 'Ö'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
  ])('shows %j as %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
