/*
 * Renders text with and without an address to check which parts become links and that pressing one
 * reaches `Linking.openURL`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { LinkedText } from './LinkedText';

// Undoes the `Linking.openURL` spy, so its calls and stubbed result don't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('LinkedText', () => {
  it('opens a pressed https address outside the app and leaves other schemes as text', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(
      <LinkedText>{'Plan: https://orlenby.example/plan. Not javascript:alert(1)'}</LinkedText>,
    );
    const links = screen.getAllByRole('link');
    // One link from two candidates: `javascript:` stays text, and the full stop after `plan` falls
    // outside the address pressed below.
    expect(links).toHaveLength(1);
    await fireEvent.press(screen.getByRole('link', { name: 'https://orlenby.example/plan' }));
    expect(open).toHaveBeenCalledWith('https://orlenby.example/plan');
    expect(screen.getByText(/Not javascript:alert\(1\)/)).toBeOnTheScreen();
  });

  it('draws text without addresses as plain text', async () => {
    await renderWithProviders(<LinkedText>No links here</LinkedText>);
    expect(screen.getByText('No links here')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
