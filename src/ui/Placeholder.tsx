/*
 * Lays out a heading above a column of buttons in a scrolling page, each button calling the
 * handler of its action. It keeps no state: colours, spacing and type come from the theme, and
 * maxFontScale caps how far the heading and button labels grow with the system font size.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps } from './AppText';
import { maxFontScale, useTheme } from './theme';

/**
 * The label is drawn, spoken and used as the React key, so labels must differ within one page.
 */
export interface PlaceholderAction {
  label: string;
  onPress: () => void;
}

/** A page with its title and actions, standing in for a screen not built yet. */
export function Placeholder({
  title,
  actions = [],
}: {
  title: string;
  actions?: PlaceholderAction[];
}) {
  const { colors, spacing, typography, radius } = useTheme();
  // Only the web gets the main landmark role; on other platforms the spread adds nothing.
  return (
    <ScrollView
      {...(Platform.OS === 'web' ? ({ role: 'main' } as object) : {})}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.page, { padding: spacing.xl, gap: spacing.lg }]}
    >
      <Text
        {...headingProps(1)}
        maxFontSizeMultiplier={maxFontScale}
        style={[typography.headline, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <View style={{ gap: spacing.sm }}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={{
              minHeight: 48,
              justifyContent: 'center',
              paddingHorizontal: spacing.lg,
              borderRadius: radius.lg,
              backgroundColor: colors.primary,
            }}
          >
            <Text
              maxFontSizeMultiplier={maxFontScale}
              style={[typography.label, { color: colors.onPrimary }]}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Growing rather than a fixed flex lets short content fill the screen while longer content still
 * extends and scrolls.
 */
const styles = StyleSheet.create({ page: { flexGrow: 1 } });
