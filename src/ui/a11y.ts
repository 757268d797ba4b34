// Accessibility props that both the phone's screen readers and the web build understand.
import { Platform, type AccessibilityState } from 'react-native';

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

/**
 * Web only: points an input at the element (by `nativeID`) that describes it, such as the helper
 * or error line under a field. react-native-web drops `accessibilityHint`; this is the web's
 * equivalent, spoken after the name.
 */
export function webDescribedBy(id: string | undefined): { 'aria-describedby'?: string } {
  return Platform.OS === 'web' && id ? { 'aria-describedby': id } : {};
}
