// Touch feedback: the platform ripple on Android, a pressed look elsewhere (iOS and the web have none).
import { Platform, type PressableAndroidRippleConfig, type ViewStyle } from 'react-native';

/** Opacity of a button while pressed where there is no ripple. */
const PRESSED_OPACITY = 0.7;

export const usesRipple = Platform.OS === 'android';

export function ripple(
  color: string,
  options: { borderless?: boolean; radius?: number } = {},
): PressableAndroidRippleConfig {
  return { color, borderless: options.borderless ?? false, radius: options.radius };
}

/** Pressed look of a button or icon button: dimmed. */
export function pressedButton(pressed: boolean): ViewStyle | undefined {
  return pressed && !usesRipple ? { opacity: PRESSED_OPACITY } : undefined;
}

/** Pressed look of a row, chip or tab: the ripple colour as a wash. */
export function pressedWash(pressed: boolean, color: string): ViewStyle | undefined {
  return pressed && !usesRipple ? { backgroundColor: color } : undefined;
}
