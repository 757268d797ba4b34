import { StyleSheet, View } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { AppText } from './AppText';
import { badgeText } from './IconButton';
import { useTheme } from './theme';

export interface CountBadgeProps {
  /** Unread count; nothing is drawn for 0 or none, "99+" above 99. */
  count?: number | null;
}

/** An unread count pill at the end of a row; the row's own label speaks the count. */
export function CountBadge({ count }: CountBadgeProps) {
  const theme = useTheme();
  if (!count || count <= 0) return null;
  return (
    <View {...hiddenFromA11y} style={[styles.pill, { backgroundColor: theme.colors.accent }]}>
      <AppText
        maxFontSizeMultiplier={1.3}
        numberOfLines={1}
        style={[styles.text, { color: theme.colors.onAccent, fontFamily: theme.fonts.semibold }]}
      >
        {badgeText(count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, lineHeight: 16 },
});
