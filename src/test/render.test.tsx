/*
 * Checks that the rendering helper starts in the chosen appearance and that a mounted component
 * follows a later switch.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkColors, lightColors, useTheme } from '@/ui';

import { renderWithProviders } from './render';

/**
 * Shows the theme's background colour as text, so a query can read which palette is active.
 */
function Background() {
  const { colors } = useTheme();
  return <Text>{colors.background}</Text>;
}

describe('renderWithProviders', () => {
  it('follows the system appearance, live', async () => {
    const { setAppearance } = await renderWithProviders(<Background />, { dark: true });
    expect(screen.getByText(darkColors.background)).toBeTruthy();

    await setAppearance('light');
    expect(screen.getByText(lightColors.background)).toBeTruthy();
  });
});
