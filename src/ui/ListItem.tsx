import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { isolatedName, preview, PREVIEW_CHARS } from '@/lib/displayText';

import { hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { feedbackWash, ripple } from './pressFeedback';
import { spacing, useTheme } from './theme';

export interface ListItemProps {
  /** First line, up to two lines. */
  title: string;
  /** Secondary text under the title. */
  supporting?: string;
  /** Line limit of the supporting text; default 2, 0 for no limit. */
  supportingLines?: number;
  /** Caption at the bottom of the text column. */
  meta?: string;
  /** Control on the left. */
  leading?: ReactNode;
  /** Control on the right. */
  trailing?: ReactNode;
  /** Shows a chevron at the end of the row. */
  chevron?: boolean;
  /** Draws the title in the semibold face (e.g. unread). */
  emphasized?: boolean;
  /** Makes the whole row one button. */
  onPress?: () => void;
  /** Extra content under the supporting text. */
  children?: ReactNode;
  /** Hairline under the row; default true. */
  divider?: boolean;
  /** Spoken label of the row when it is a button. */
  accessibilityLabel?: string;
  /** Whether this row's item is the one open beside the list; unset for a list that opens nothing beside it. */
  selected?: boolean;
}

/** Marks a pressable row for the arrow keys of a list pane (`TwoPane`). */
export const LIST_ROW: object = Platform.OS === 'web' ? { dataSet: { listRow: 'true' } } : {};

/**
 * A row's selected state: spoken on phones; on the web `aria-current`, since buttons take no
 * `aria-selected`.
 */
function selectedProps(selected: boolean | undefined): object {
  if (selected === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-current': selected ? 'true' : undefined }
    : { accessibilityState: { selected } };
}

const SPOKEN_CHARS = 3 * PREVIEW_CHARS;

/** One row of a list: leading, title, supporting text, meta, trailing and an optional chevron. */
export function ListItem({
  title,
  supporting,
  supportingLines = 2,
  meta,
  leading,
  trailing,
  chevron = false,
  emphasized = false,
  onPress,
  children,
  divider = true,
  accessibilityLabel,
  selected,
}: ListItemProps) {
  const theme = useTheme();
  const c = theme.colors;
  // A label is spoken whole: a few lines' worth of it is all anyone listens to.
  const spoken =
    accessibilityLabel === undefined ? undefined : preview(accessibilityLabel, SPOKEN_CHARS);

  const main = (
    <>
      {leading}
      <View style={styles.text}>
        <AppText
          variant="titleSmall"
          numberOfLines={2}
          style={emphasized ? { fontFamily: theme.fonts.semibold } : null}
        >
          {isolatedName(title)}
        </AppText>
        {supporting ? (
          <AppText
            variant="bodySmall"
            tone="secondary"
            numberOfLines={supportingLines > 0 ? supportingLines : undefined}
          >
            {supporting}
          </AppText>
        ) : null}
        {children}
        {meta ? (
          <AppText variant="caption" tone="tertiary">
            {meta}
          </AppText>
        ) : null}
      </View>
    </>
  );
  // Wrapped so that a control's own alignment (a tag's) stays within its slot, centred in the row.
  const trailingSlot = trailing ? <View>{trailing}</View> : null;
  const chevronIcon = chevron ? <Icon name="chevron-right" color={c.textTertiary} /> : null;

  let row: ReactNode;
  if (!onPress) {
    row = (
      <View style={styles.row}>
        {main}
        {trailingSlot}
        {chevronIcon}
      </View>
    );
  } else if (trailingSlot) {
    // The trailing control may be a button: it cannot sit inside the row's button (one element
    // to screen readers, a button in a button on the web). The row's button lies under the
    // content instead, which lets every tap through to it except those on the trailing control.
    row = (
      <View style={styles.row}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          {...LIST_ROW}
          {...selectedProps(selected)}
          accessibilityLabel={
            spoken ??
            [title, supporting, meta]
              .filter(Boolean)
              .map((part) => preview(part!))
              .join(', ')
          }
          android_ripple={ripple(c.ripple)}
          style={(state) => [StyleSheet.absoluteFill, feedbackWash(state, c.ripple)]}
        />
        {/* Spoken as the row's button, so not again on its own. */}
        <View style={[styles.main, styles.passThrough]} {...hiddenFromA11y}>
          {main}
        </View>
        {trailingSlot}
        {chevronIcon ? <View style={styles.passThrough}>{chevronIcon}</View> : null}
      </View>
    );
  } else {
    row = (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        {...LIST_ROW}
        {...selectedProps(selected)}
        accessibilityLabel={spoken}
        android_ripple={ripple(c.ripple)}
        style={(state) => [styles.row, feedbackWash(state, c.ripple)]}
      >
        {main}
        {chevronIcon}
      </Pressable>
    );
  }

  return (
    <View>
      {row}
      {selected ? (
        <View {...hiddenFromA11y} style={[styles.selectedMark, { backgroundColor: c.primary }]} />
      ) : null}
      {divider ? <View style={[styles.divider, { backgroundColor: c.divider }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  passThrough: { pointerEvents: 'none' },
  text: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
  selectedMark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    pointerEvents: 'none',
  },
});
