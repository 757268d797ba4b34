// The window's size for a screen test: a phone's unless a test plays a laptop's.
import { act } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

afterEach(() => {
  Dimensions.set(start);
});

/** Resizes the window (before a render, or while a screen is shown); restored after each test. */
export async function setWindowSize(width: number, height: number): Promise<void> {
  const size: ScaledSize = { ...start.window, width, height };
  await act(() => Dimensions.set({ window: size, screen: size }));
}
