import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui';

// A phone-sized window with a notch and a home indicator, so insets are not all zero.
const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// React Native's Jest preset pins useColorScheme to "light"; the system appearance is played here
// instead, with change notification.
afterEach(() => {
  scheme = 'light';
});

function fakeAppearance(): void {
  jest
    .mocked(useColorScheme)
    .mockImplementation(() => useSyncExternalStore(subscribe, () => scheme));
}

export interface ProvidersOptions {
  /** Start with the system in dark appearance. */
  dark?: boolean;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's providers (safe area, theme) as `App` does. */
export async function renderWithProviders(
  ui: ReactElement,
  { dark = false }: ProvidersOptions = {},
) {
  fakeAppearance();
  scheme = dark ? 'dark' : 'light';
  const result = await render(ui, { wrapper: Providers });
  return {
    ...result,
    /** Switches the system appearance while the screen is shown. */
    setAppearance: (next: Scheme) =>
      act(() => {
        scheme = next;
        listeners.forEach((listener) => listener());
      }),
  };
}
