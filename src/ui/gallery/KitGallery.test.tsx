/*
 * Renders the gallery, flips its theme switch and tells the theme in use by the colour of one
 * section header.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { darkColors, lightColors } from '../theme';
import { KitGallery } from './KitGallery';

describe('KitGallery', () => {
  it('shows the kit and switches itself between the light and dark theme', async () => {
    await render(<KitGallery />);
    // A function, so that the header is looked up afresh after the theme changes.
    const heading = () => screen.getByRole('header', { name: 'Buttons' });
    expect(heading()).toHaveStyle({ color: lightColors.textSecondary });
    expect(screen.getByRole('button', { name: 'Messages, 120 unread' })).toBeTruthy();

    await fireEvent(screen.getByLabelText('Dark theme'), 'valueChange', true);
    expect(heading()).toHaveStyle({ color: darkColors.textSecondary });
  });
});
