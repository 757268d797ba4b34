// Accessibility props that both the phone's screen readers and the web build understand.
import type { AccessibilityState } from 'react-native';

/** Hides a decorative element (icons, dots, badges) from accessibility services. */
export const hiddenFromA11y = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * `accessibilityState` for the phones, mirrored as aria-* props because react-native-web
 * ignores `accessibilityState`.
 */
export function a11yState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-busy': state.busy,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-selected': state.selected,
  };
}
