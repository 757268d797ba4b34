import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Chip, spacing, type BannerTone } from '@/ui';

export interface UpcomingPastHeaderProps {
  past: boolean;
  onChange: (past: boolean) => void;
  /** A banner above the chips; none while its message is empty. */
  banner?: { tone: BannerTone; message: string };
  /** What follows the chips, such as a section header. */
  children?: ReactNode;
}

/** The head of a dated list: its banner, then the "Upcoming" and "Past" chips. */
export function UpcomingPastHeader({ past, onChange, banner, children }: UpcomingPastHeaderProps) {
  return (
    <View style={styles.top}>
      {banner?.message ? (
        <Banner tone={banner.tone} message={banner.message} style={styles.inset} />
      ) : null}
      <View style={[styles.chips, styles.inset]}>
        <Chip label="Upcoming" selected={!past} onPress={() => onChange(false)} />
        <Chip label="Past" selected={past} onPress={() => onChange(true)} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: spacing.md, gap: spacing.md },
  inset: { marginHorizontal: spacing.lg },
  chips: { flexDirection: 'row', gap: spacing.sm },
});
