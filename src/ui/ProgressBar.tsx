import { StyleSheet, View } from 'react-native';

import { radius, useTheme } from './theme';

/** The bar's value: clamped to 0..100, anything not a number counting as 0. */
export function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

export interface ProgressBarProps {
  /** Percentage filled, clamped to 0..100; none when unknown (an empty track, spoken without a value). */
  value: number | undefined;
  /** Spoken label; default "Progress". */
  label?: string;
}

/** A thin percentage bar, announced with its rounded value (none while unknown). */
export function ProgressBar({ value, label = 'Progress' }: ProgressBarProps) {
  const theme = useTheme();
  const clamped = value === undefined ? 0 : clampPercent(value);
  const now = value === undefined ? undefined : Math.round(clamped);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={now === undefined ? { min: 0, max: 100 } : { min: 0, max: 100, now }}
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
