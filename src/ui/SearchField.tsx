import { useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { hiddenFromA11y } from './a11y';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { maxFontScale, spacing, useTheme } from './theme';

export interface SearchFieldProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'placeholder'
> {
  /** The search text. */
  value: string;
  /** Called with the new text, and with "" when the clear button is pressed. */
  onChangeText: (text: string) => void;
  /** Shown while empty. */
  placeholder: string;
  /** Spoken label of the input; defaults to the placeholder. */
  label?: string;
  /** Shows a small spinner at the right while there is no text (e.g. while the list loads). */
  busy?: boolean;
  /** Shows a spinner while a search runs; "Clear search" stays, so a slow search can be dropped. */
  searching?: boolean;
  /** Focus handle. */
  ref?: Ref<TextInput>;
}

/** A search box: the glyph, the input on a muted fill, and "Clear search" while it holds text. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  busy = false,
  searching = false,
  ref,
  ...inputProps
}: SearchFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: c.surfaceVariant,
          borderRadius: theme.radius.lg,
          // Always 2 wide so the text stays put; only the colour shows focus.
          borderColor: focused ? c.primary : 'transparent',
        },
      ]}
    >
      <View style={styles.glyph} {...hiddenFromA11y}>
        <Icon name="search" size={22} color={c.textSecondary} />
      </View>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        {...inputProps}
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onFocus={(e) => {
          setFocused(true);
          inputProps.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          inputProps.onBlur?.(e);
        }}
        placeholder={placeholder}
        accessibilityLabel={label ?? placeholder}
        maxFontSizeMultiplier={maxFontScale}
        placeholderTextColor={c.textTertiary}
        cursorColor={c.primary}
        selectionColor={c.primary}
        style={[theme.typography.body, styles.input, { color: c.textPrimary }]}
      />
      {searching ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={c.textSecondary} {...hiddenFromA11y} />
        </View>
      ) : null}
      {value ? (
        <IconButton
          icon="close"
          label="Clear search"
          color={c.textSecondary}
          onPress={() => onChangeText('')}
        />
      ) : busy && !searching ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={c.textSecondary} {...hiddenFromA11y} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: spacing.md - 2,
    borderWidth: 2,
  },
  glyph: { marginRight: spacing.sm },
  // The rounded fill shows focus; the browser's own outline would fight it.
  input: { flex: 1, minHeight: 44, paddingVertical: 0, outlineWidth: 0 },
  spinner: { width: 48, alignItems: 'center' },
});
