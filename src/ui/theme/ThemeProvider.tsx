import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useWebKeyboard } from '../webKeyboard';

import {
  darkColors,
  fonts,
  lightColors,
  motion,
  radius,
  spacing,
  typography,
  type ColorRoles,
} from './tokens';

export interface Theme {
  dark: boolean;
  colors: ColorRoles;
  spacing: typeof spacing;
  radius: typeof radius;
  typography: typeof typography;
  fonts: typeof fonts;
  motion: typeof motion;
}

const shared = { spacing, radius, typography, fonts, motion };

export const lightTheme: Theme = { dark: false, colors: lightColors, ...shared };
export const darkTheme: Theme = { dark: true, colors: darkColors, ...shared };

const ThemeContext = createContext<Theme>(lightTheme);

/**
 * Supplies the theme that matches the system appearance, switching live when it changes.
 * `scheme` pins one appearance instead (the kit gallery's switch).
 */
export function ThemeProvider({
  children,
  scheme,
}: {
  children: ReactNode;
  scheme?: 'light' | 'dark';
}) {
  const system = useColorScheme();
  const theme = (scheme ?? system) === 'dark' ? darkTheme : lightTheme;
  useWebKeyboard(theme.colors);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme; the light theme outside a provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
