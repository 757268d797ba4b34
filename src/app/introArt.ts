// What the intro overlay draws and how long each step takes, on phones (IntroScreen.tsx, Animated)
// and on the web (IntroScreen.web.tsx, the browser's own animations).
import { AccessibilityInfo, StyleSheet } from 'react-native';

export interface IntroScreenProps {
  /** True once the start-up session check is over. */
  ready: boolean;
  /** Called once, when the overlay has faded out. */
  onFinish: () => void;
}

/** The entrance's curve, as cubic-bezier control points. */
export const ENTRANCE_CURVE = [0.22, 1, 0.36, 1] as const;
export const REDUCED_ENTRANCE_MS = 400;
export const HOLD_MS = 200;
export const FADE_MS = 260;
export const TEXT_RISE = 14;
// Diameters 300, 284 … 124: faint discs stacked so the accent gathers towards the centre.
export const GLOW_DIAMETERS = Array.from({ length: 12 }, (_, step) => 300 - 16 * step);

export function reduceMotionEnabled(): Promise<boolean> {
  try {
    return AccessibilityInfo.isReduceMotionEnabled().catch(() => false);
  } catch {
    return Promise.resolve(false);
  }
}

export const introStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logoArea: { width: 300, height: 220, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', opacity: 0.018 },
  logo: { width: 200, height: 118 },
});
