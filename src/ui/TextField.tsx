import { useId, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { webDescribedBy } from './a11y';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { politeLiveRegion, useIosAnnouncement } from './liveRegion';
import { pressedButton } from './pressFeedback';
import { maxFontScale, spacing, useTheme } from './theme';

const PADDING = spacing.md;
const TOGGLE_SIZE = 32;

type OwnInputProps = 'style' | 'editable' | 'multiline' | 'secureTextEntry' | 'onFocus' | 'onBlur';

export interface TextFieldProps extends Omit<TextInputProps, OwnInputProps> {
  /** Label above the box, also the input's spoken label. */
  label: string;
  /** Hint under the box, shown while there is no error. */
  helper?: string;
  /** Error under the box; also turns the border red. */
  error?: string;
  /** Hides the text, with a show/hide toggle. */
  password?: boolean;
  /** Several lines, 104 points high, text from the top. */
  multiline?: boolean;
  /** Default true; false makes the field read-only and muted. */
  editable?: boolean;
  /** Focus handle, e.g. for moving focus here from the previous field. */
  ref?: Ref<TextInput>;
  /** Called after the field has marked itself focused. */
  onFocus?: TextInputProps['onFocus'];
  /** Called after the field has marked itself unfocused. */
  onBlur?: TextInputProps['onBlur'];
}

/** A labelled text input with helper or error text under it. */
export function TextField({
  label,
  helper,
  error,
  password = false,
  multiline = false,
  editable = true,
  ref,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const underId = useId();

  const hasError = !!error;
  useIosAnnouncement(error);
  const borderWidth = hasError || focused ? 2 : 1;
  const borderColor = hasError ? c.error : focused ? c.primary : c.border;
  // The padding gives back what the border takes, so the text stays put when it thickens.
  const inset = PADDING - borderWidth;

  const inputStyle: TextStyle = {
    ...theme.typography.body,
    flex: 1,
    color: editable ? c.textPrimary : c.textSecondary,
    paddingVertical: multiline ? inset : 0,
    paddingLeft: inset,
    paddingRight: password ? 0 : inset,
    textAlignVertical: multiline ? 'top' : 'center',
    alignSelf: 'stretch',
    // The border shows focus; the browser's own outline would double it.
    outlineWidth: 0,
  };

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
        <TextInput
          {...inputProps}
          ref={ref}
          editable={editable}
          multiline={multiline}
          secureTextEntry={password && hidden}
          accessibilityLabel={label}
          accessibilityHint={error || helper}
          {...webDescribedBy(error || helper ? underId : undefined)}
          maxFontSizeMultiplier={maxFontScale}
          placeholderTextColor={c.textTertiary}
          cursorColor={c.primary}
          selectionColor={c.primary}
          style={[inputStyle, multiline ? styles.multilineInput : styles.singleInput]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {password ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
            style={({ pressed }) => [
              styles.toggle,
              { marginRight: inset - (TOGGLE_SIZE - 22) / 2 },
              pressedButton(pressed),
            ]}
          >
            <Icon
              name={hidden ? 'visibility' : 'visibility-off'}
              size={22}
              color={c.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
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
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row' },
  singleInput: { minHeight: 44 },
  multilineInput: { minHeight: 100 },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  under: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  underText: { flex: 1 },
});
