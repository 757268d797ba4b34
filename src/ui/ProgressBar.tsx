import { StyleSheet, View } from 'react-native';

import { radius, useTheme } from './theme';

/** The bar's value: clamped to 0..100, anything not a number counting as 0. */
export function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

export interface ProgressBarProps {
  /** Percentage filled, clamped to 0..100. */
  value: number;
  /** Spoken label; default "Progress". */
  label?: string;
}

/** A thin percentage bar, announced with its rounded value. */
export function ProgressBar({ value, label = 'Progress' }: ProgressBarProps) {
  const theme = useTheme();
  const clamped = clampPercent(value);
  const now = Math.round(clamped);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <View
        style={[styles.fill, { width: `${clamped}%`, backgroundColor: theme.colors.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: radius.sm, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.sm },
});
