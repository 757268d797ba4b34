import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { webDescribedBy } from './a11y';
import { AppText } from './AppText';
import { CharacterCount } from './CharacterCount';
import { Icon } from './Icon';
import type { LengthCount } from './lengthCount';
import { politeLiveRegion, useIosAnnouncement } from './liveRegion';
import { spacing, useTheme } from './theme';

const PADDING = spacing.md;

/** What the box's content needs from the frame. */
export interface FieldBox {
  /** The border's current width: 1 at rest, 2 focused or in error. */
  borderWidth: number;
  /** Padding for the content: the box's padding less the border, so the text never moves. */
  inset: number;
  /** Web: points the input at the error or helper line under the box. */
  describedBy: { 'aria-describedby'?: string };
}

export interface FieldFrameProps {
  /** Label above the box. */
  label: string;
  /** Hint under the box, shown while there is no error. */
  helper?: string;
  /** Error under the box; also turns the border red. */
  error?: string;
  /** False mutes the box's fill. */
  editable: boolean;
  /** Whether the input inside has focus; thickens the border in the primary colour. */
  focused: boolean;
  /** 104 points high with the content stretched, instead of 48 with it centred. */
  multiline?: boolean;
  /** The box's content: the input and any buttons beside it. */
  children: (box: FieldBox) => ReactNode;
  /** Drawn after the line under the box, e.g. a dialog the field opens. */
  after?: ReactNode;
  /** The count of characters against the limit, at the end of the line under the box. */
  count?: LengthCount;
}

/** The label, bordered box and helper or error line shared by the kit's text inputs. */
export function FieldFrame({
  label,
  helper,
  error,
  editable,
  focused,
  multiline = false,
  children,
  after,
  count,
}: FieldFrameProps) {
  const theme = useTheme();
  const c = theme.colors;
  const underId = useId();
  const countId = useId();
  useIosAnnouncement(error);

  const hasError = !!error;
  const borderWidth = hasError || focused ? 2 : 1;
  const borderColor = hasError ? c.error : focused ? c.primary : c.border;
  // The padding gives back what the border takes, so the text stays put when it thickens.
  const inset = PADDING - borderWidth;
  const described = [error || helper ? underId : '', count ? countId : ''].filter(Boolean);
  const describedBy = webDescribedBy(described.join(' ') || undefined);

  const under = hasError ? (
    <View nativeID={underId} style={styles.under} {...politeLiveRegion}>
      <Icon name="error-outline" size={16} color={c.error} />
      <AppText variant="bodySmall" tone="error" style={styles.underText}>
        {error}
      </AppText>
    </View>
  ) : helper ? (
    <AppText nativeID={underId} variant="bodySmall" tone="tertiary">
      {helper}
    </AppText>
  ) : null;

  return (
    <View style={styles.field}>
      <AppText variant="label" tone="secondary">
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          {
            minHeight: multiline ? 104 : 48,
            alignItems: multiline ? 'stretch' : 'center',
            backgroundColor: editable ? c.surface : c.surfaceVariant,
            borderColor,
            borderWidth,
            borderRadius: theme.radius.md,
          },
        ]}
      >
        {children({ borderWidth, inset, describedBy })}
      </View>
      {count ? (
        <View style={styles.countRow}>
          <View style={styles.underText}>{under}</View>
          <CharacterCount nativeID={countId} length={count.length} max={count.max} />
        </View>
      ) : (
        under
      )}
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row' },
  under: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  underText: { flex: 1 },
  countRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
