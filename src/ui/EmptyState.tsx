import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { useTheme } from './theme';

/** Glyphs that read as success; an empty list is not an achievement, so empty states never show one. */
export type SuccessMark =
  'check' | 'check-circle' | 'check-circle-outline' | 'done' | 'done-all' | 'task-alt' | 'verified';

/** A glyph for an empty or blank view: any but a success mark. */
export type EmptyIconName = Exclude<IconName, SuccessMark>;

export interface EmptyStateProps {
  /** A neutral glyph, never a success mark. */
  icon?: EmptyIconName;
  title: string;
  message?: string;
  /** Shown as a button only together with `onAction`. */
  actionLabel?: string;
  onAction?: () => void;
  /** A second, quieter way on (for example "Back to home"); shown only together with `onSecondary`. */
  secondaryLabel?: string;
  onSecondary?: () => void;
}

/** The view for an empty list, a failure or a blank page. */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  secondaryLabel,
  onSecondary,
}: EmptyStateProps) {
  const { colors, spacing } = useTheme();
  // The button row is tested as a whole before its buttons, so when neither label and callback
  // pair is complete, no empty row adds its margin and gap under the content.
  return (
    <View style={[styles.fill, { padding: spacing.xl, gap: spacing.sm }]}>
      {icon ? <Icon name={icon} size={32} color={colors.textTertiary} /> : null}
      <AppText variant="titleSmall" align="center">
        {title}
      </AppText>
      {message ? (
        <AppText variant="bodySmall" tone="secondary" align="center">
          {message}
        </AppText>
      ) : null}
      {(actionLabel && onAction) || (secondaryLabel && onSecondary) ? (
        <View style={[styles.actions, { marginTop: spacing.sm, gap: spacing.sm }]}>
          {actionLabel && onAction ? (
            <Button variant="outlined" compact label={actionLabel} onPress={onAction} />
          ) : null}
          {secondaryLabel && onSecondary ? (
            <Button variant="text" compact label={secondaryLabel} onPress={onSecondary} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content is centred vertically only if the parent has height for flex: 1 to fill. Wrapping
 * lets the second button drop below the first when the row is too narrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
