import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { hiddenFromA11y } from './a11y';
import { CharacterCount } from './CharacterCount';
import { IconButton } from './IconButton';
import { overLimit } from './lengthCount';
import { touchTarget, useTheme } from './theme';
import { useEnterToSend, type KeyPressHandler } from './useEnterToSend';

const MIN_INPUT_HEIGHT = 44;
const MAX_INPUT_HEIGHT = 128;

/** What the composer would give its own input, handed to `renderInput`. */
export interface ComposerInputSettings {
  /** The input's look: body text on the muted fill, 44 to 128 points high. */
  style: TextStyle;
  /** `textTertiary`. */
  placeholderTextColor: string;
  /** The composer's placeholder, also the input's spoken label. */
  placeholder?: string;
  /** The text being written. */
  value: string;
  /** The caller's change callback. */
  onChangeText: (text: string) => void;
  /** False while sending. */
  editable: boolean;
  /** Keep these on the input: the border shows focus. */
  onFocus: () => void;
  onBlur: () => void;
  /** Keep this on the input too: on the web it lets the input grow with its text. */
  onContentSizeChange?: TextInputProps['onContentSizeChange'];
  /** Keep this on the input: with a hardware keyboard Enter sends, Shift+Enter adds a line. */
  onKeyPress: KeyPressHandler;
  /** The most characters the text may hold; typing stops there. */
  maxLength?: number;
}

/**
 * Whether the composer may send: never a text past `maxLength`; else the caller's `canSend` when
 * given, else any non-blank text.
 */
export function composerCanSend(value: string, canSend?: boolean, maxLength?: number): boolean {
  if (overLimit(value, maxLength)) return false;
  return canSend ?? value.trim().length > 0;
}

export interface ComposerProps {
  /** The text being written; the caller owns it. */
  value: string;
  /** Called with the new text as the user types. */
  onChangeText: (text: string) => void;
  /** Placeholder, also the input's spoken label. */
  placeholder?: string;
  /** Called by the send button, and by Enter where a hardware keyboard types. */
  onSend: () => void;
  /** While true the input is read-only and a spinner replaces the send button. */
  sending?: boolean;
  /** Overrides the default rule (any non-blank text) for whether sending is allowed. */
  canSend?: boolean;
  /** Control left of the input, such as an attach button. */
  leading?: ReactNode;
  /** Content above the input row, such as a preview of a picked file. */
  header?: ReactNode;
  /** Draws a custom input from the settings the composer would have used. */
  renderInput?: (settings: ComposerInputSettings) => ReactNode;
  /** The most characters the text may hold: a count shows near it, and past it nothing is sent. */
  maxLength?: number;
}

/** The input bar under a conversation or thread: optional header, leading control, input, send. */
export function Composer({
  value,
  onChangeText,
  placeholder,
  onSend,
  sending = false,
  canSend,
  leading,
  header,
  renderInput,
  maxLength,
}: ComposerProps) {
  const theme = useTheme();
  const c = theme.colors;
  // The web's text area does not grow by itself; it reports its content height instead.
  const [webHeight, setWebHeight] = useState(MIN_INPUT_HEIGHT);
  const [focused, setFocused] = useState(false);
  const sendable = !sending && composerCanSend(value, canSend, maxLength);
  const onKeyPress = useEnterToSend('chat', () => {
    if (sendable) onSend();
  });

  const inputStyle: TextStyle = {
    ...theme.typography.body,
    color: c.textPrimary,
    backgroundColor: c.surfaceVariant,
    borderColor: focused ? c.primary : c.divider,
    borderWidth: 1,
    borderRadius: theme.radius.lg,
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingHorizontal: theme.spacing.md,
    paddingTop: 11,
    paddingBottom: 11,
    textAlignVertical: 'center',
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? { height: value === '' ? MIN_INPUT_HEIGHT : webHeight } : null),
  };

  const settings: ComposerInputSettings = {
    style: inputStyle,
    placeholderTextColor: c.textTertiary,
    placeholder,
    value,
    onChangeText,
    editable: !sending,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    maxLength,
    onKeyPress,
    onContentSizeChange:
      Platform.OS === 'web'
        ? (e) =>
            setWebHeight(
              Math.min(
                MAX_INPUT_HEIGHT,
                Math.max(MIN_INPUT_HEIGHT, e.nativeEvent.contentSize.height),
              ),
            )
        : undefined,
  };

  return (
    <View style={[styles.bar, { backgroundColor: c.background, borderTopColor: c.divider }]}>
      {header}
      <CharacterCount length={value.length} max={maxLength} align="right" />
      <View style={styles.row}>
        {leading}
        <View style={styles.input}>
          {renderInput ? (
            renderInput(settings)
          ) : (
            // Unlike the rest of the kit, what the user writes follows the system text size uncapped.
            <TextInput
              {...settings}
              multiline
              accessibilityLabel={placeholder}
              cursorColor={c.primary}
              selectionColor={c.primary}
            />
          )}
        </View>
        {sending ? (
          <View style={styles.spinner} {...hiddenFromA11y}>
            <ActivityIndicator size="small" color={c.textSecondary} {...hiddenFromA11y} />
          </View>
        ) : (
          <IconButton
            icon="send"
            label="Send"
            color={c.primaryText}
            onPress={onSend}
            disabled={!sendable}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  input: { flex: 1, paddingBottom: 2 },
  spinner: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
