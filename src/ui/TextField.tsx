import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { FieldFrame } from './FieldFrame';
import { Icon } from './Icon';
import { lengthCount, tooLongError } from './lengthCount';
import { pressedButton } from './pressFeedback';
import { maxFontScale, useTheme } from './theme';
import { useEnterToSend } from './useEnterToSend';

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
  /**
   * The most characters the text may hold: typing stops there, a count shows as the text nears
   * it, and a longer text (one given, not typed) shows an error; the form must not send it.
   */
  maxLength?: number;
  /** Ctrl/Cmd+Enter calls it: the form's own send, while Enter keeps adding lines. */
  onSendShortcut?: () => void;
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
  maxLength,
  onSendShortcut,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const sendShortcut = useEnterToSend('form', () => onSendShortcut?.());
  const { onKeyPress } = inputProps;
  const count = lengthCount((inputProps.value ?? '').length, maxLength);
  const shownError =
    error || (count?.over && maxLength !== undefined ? tooLongError(maxLength) : '');

  return (
    <FieldFrame
      label={label}
      helper={helper}
      error={shownError || undefined}
      editable={editable}
      focused={focused}
      multiline={multiline}
      count={count}
    >
      {({ inset, describedBy }) => {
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
          <>
            <TextInput
              {...inputProps}
              ref={ref}
              editable={editable}
              multiline={multiline}
              secureTextEntry={password && hidden}
              accessibilityLabel={label}
              maxLength={maxLength}
              accessibilityHint={
                [shownError || helper, count?.label].filter(Boolean).join('. ') || undefined
              }
              {...describedBy}
              onKeyPress={(e) => {
                onKeyPress?.(e);
                if (onSendShortcut) sendShortcut(e);
              }}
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
          </>
        );
      }}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  singleInput: { minHeight: 44 },
  multilineInput: { minHeight: 100 },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
