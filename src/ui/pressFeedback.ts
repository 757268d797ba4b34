// Touch feedback: the platform ripple on Android, a pressed look elsewhere (iOS and the web have none);
// on the web, a lighter look while the pointer is over a control.
import {
  Platform,
  type PressableAndroidRippleConfig,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from './theme/tokens';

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

/** A pressable's state; the web's adds `hovered` while the pointer is over it. */
export type PressState = PressableStateCallbackType & { readonly hovered?: boolean };

/** Opacity of a filled button under the pointer. */
const HOVERED_OPACITY = 0.9;
/** Strength of the wash under the pointer: about half the pressed one. */
const HOVER_WASH_ALPHA = 0.06;

/** Pressed or hovered look of a row, chip, tab or unfilled button: a wash of `color`. */
export function feedbackWash(state: PressState, color: string): ViewStyle | undefined {
  if (state.pressed) return pressedWash(true, color);
  // The ripple colour carries its own alpha; the hover wash takes its colour alone.
  return state.hovered
    ? { backgroundColor: withAlpha(color.slice(0, 7), HOVER_WASH_ALPHA) }
    : undefined;
}

/** Pressed or hovered look of a filled button: dimmed, a little for hover. */
export function feedbackButton(state: PressState): ViewStyle | undefined {
  if (state.pressed) return pressedButton(true);
  return state.hovered ? { opacity: HOVERED_OPACITY } : undefined;
}
