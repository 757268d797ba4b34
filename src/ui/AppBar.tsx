import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BACK_PRIORITY, useHardwareBack } from '@/lib/hardwareBack';

import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { useLayerShown } from './layerShown';
import { usePageTitle } from './pageTitle';
import { useTheme } from './theme';

export interface AppBarProps {
  /** One line, cut with an ellipsis. */
  title?: string;
  /** The back or close action; also what the hardware back button does while the bar is shown. */
  onBack?: () => void;
  /** The glyph of the action: an arrow ("back", default) or a cross ("close"). */
  navIcon?: 'back' | 'close';
  /** Controls at the right end, such as icon buttons. */
  actions?: ReactNode;
  /** Hairline along the bottom edge; default true. */
  divider?: boolean;
}

/** The bar at the top of a page; its title is the page's first-level heading (and takes the focus). */
export function AppBar({ title, onBack, navIcon = 'back', actions, divider = true }: AppBarProps) {
  const { colors, spacing } = useTheme();
  // A screen kept under a pushed one leaves the hardware back and the page's title to the one shown.
  const shown = useLayerShown();
  useHardwareBack(shown ? onBack : undefined, BACK_PRIORITY.screen);
  usePageTitle(shown ? title : undefined);

  const close = navIcon === 'close';
  return (
    <View
      style={[
        styles.bar,
        { paddingHorizontal: spacing.xs },
        divider && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: colors.divider,
        },
      ]}
    >
      {onBack ? (
        <IconButton
          icon={close ? 'close' : 'arrow-back'}
          label={close ? 'Close' : 'Back'}
          onPress={onBack}
        />
      ) : null}
      <AppText
        variant="title"
        numberOfLines={1}
        // A bar without a title leaves the page's first-level heading to the page.
        heading={title ? 1 : undefined}
        style={[styles.title, { marginHorizontal: onBack ? spacing.xs : spacing.md }]}
      >
        {title ?? ''}
      </AppText>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
