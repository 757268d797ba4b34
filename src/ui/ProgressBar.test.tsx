/*
 * Renders ProgressBar inside the theme provider and finds it by role and spoken name, as a screen
 * reader would. The checks compare what is announced with how wide the fill is drawn, for known,
 * out-of-range and unknown values.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from './ProgressBar';
import { ThemeProvider } from './theme';

describe('ProgressBar', () => {
  // The announced value is rounded but the width is not: 33.6 is spoken as 34 and drawn at 33.6%.
  // Clamping comes first, so 130 gives 100 and -5 gives 0 in both.
  it.each([
    [130, 100, '100%'],
    [33.6, 34, '33.6%'],
    [-5, 0, '0%'],
    [Number.NaN, 0, '0%'],
  ])('of %d is announced as %d and filled to %s', async (value, now, width) => {
    await render(
      <ThemeProvider>
        <ProgressBar value={value} label="Algebra progress" />
      </ThemeProvider>,
    );
    const bar = screen.getByRole('progressbar', { name: 'Algebra progress' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // The fill is the track's only child.
    expect(bar.children[0]).toHaveStyle({ width: width as `${number}%` });
  });

  it('of an unknown value is an empty track announced without a value', async () => {
    await render(
      <ThemeProvider>
        <ProgressBar value={undefined} label="Algebra progress" />
      </ThemeProvider>,
    );
    const bar = screen.getByRole('progressbar', { name: 'Algebra progress' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100 });
    expect(bar.props['aria-valuenow']).toBeUndefined();
    expect(bar.children[0]).toHaveStyle({ width: '0%' });
  });

  it('is labelled "Progress" by default', async () => {
    await render(
      <ThemeProvider>
        <ProgressBar value={50} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toBeTruthy();
  });
});
