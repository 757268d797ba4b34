/*
 * Checks the alpha arithmetic of withAlpha and the shape of both themes. The theme tests walk the
 * real token objects, so a role added later is covered without a change here.
 */
import { darkTheme, lightTheme } from './ThemeProvider';
import { darkColors, lightColors, withAlpha } from './tokens';

describe('withAlpha', () => {
  // For 0.25, 0.25 * 255 = 63.75 rounds to 64, which is 40 in hex.
  it.each([
    ['#C8102E', 0.3, '#C8102E4d'],
    ['#123456', 0.25, '#12345640'],
    ['#123456', 0.22, '#12345638'],
    ['#123456', 0.35, '#12345659'],
    ['#123456', 1.5, '#123456ff'],
    ['#123456', -1, '#12345600'],
    ['#123456', 0, '#12345600'],
    ['#123456', 1, '#123456ff'],
    // 0.5 * 255 = 127.5 rounds half up
    ['#123456', 0.5, '#12345680'],
  ])('%s at %d gives %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('themes', () => {
  it('share every token but the colours', () => {
    // Taking out the two members that may differ lets the rest be compared as a whole.
    const { colors: _l, dark: _ld, ...lightRest } = lightTheme;
    const { colors: _d, dark: _dd, ...darkRest } = darkTheme;
    expect(lightRest).toEqual(darkRest);
    expect(lightTheme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
  });

  it('give every role a #RRGGBB colour, the ripple alone with alpha', () => {
    for (const colors of [lightColors, darkColors]) {
      for (const [role, value] of Object.entries(colors)) {
        expect(value).toMatch(role === 'ripple' ? /^#[0-9A-Fa-f]{8}$/ : /^#[0-9A-Fa-f]{6}$/);
      }
    }
  });
});
