import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState } from './a11y';
import { feedbackWash, pressedWash, ripple } from './pressFeedback';
import { useTheme } from './theme';
import { useWebHint } from './webHint';

export interface TouchableProps {
  /** Spoken label; the role is button, or checkbox when `checked` is given. */
  label: string;
  /** Spoken hint, where the result of a tap is not obvious. */
  hint?: string;
  onPress?: () => void;
  /** Makes it a checkbox with this state (a row of a multiple choice). */
  checked?: boolean;
  /** A long press; on the web also the context action (right click), for screen readers an action. */
  onLongPress?: () => void;
  /** How long a long press takes, in milliseconds; default 350. */
  longPressMs?: number;
  /** Name of the long-press action for screen readers; default "Long press". */
  longPressLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button around custom content (a stat cell, an avatar), with the kit's ripple and wash. */
export function Touchable({
  label,
  hint,
  onPress,
  checked,
  onLongPress,
  longPressMs = 350,
  longPressLabel = 'Long press',
  style,
  children,
}: TouchableProps) {
  const { colors } = useTheme();
  const webHint = useWebHint(hint);
  const longPressProps = onLongPress
    ? {
        onLongPress,
        delayLongPress: longPressMs,
        accessibilityActions: [{ name: 'longpress', label: longPressLabel }],
        onAccessibilityAction: (event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'longpress') onLongPress();
        },
        ...(Platform.OS === 'web'
          ? {
              onContextMenu: (event: { preventDefault: () => void }) => {
                event.preventDefault();
                onLongPress();
              },
              // A keyboard has no long press: where that is the only action, Enter and Space do it.
              ...(onPress
                ? null
                : {
                    onKeyDown: (event: {
                      key: string;
                      repeat?: boolean;
                      preventDefault: () => void;
                    }) => {
                      if (event.key !== 'Enter' && event.key !== ' ') return;
                      event.preventDefault();
                      if (!event.repeat) onLongPress();
                    },
                  }),
            }
          : null),
      }
    : null;
  const fill = StyleSheet.flatten(style)?.backgroundColor;
  const filled = fill !== undefined && fill !== 'transparent';
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...webHint.describedBy}
      {...(checked === undefined ? null : a11yState({ checked }))}
      onPress={onPress}
      {...longPressProps}
      android_ripple={ripple(colors.ripple)}
      style={(state) => [
        styles.base,
        style,
        // A wash would replace a filled area's own colour (a message bubble): it keeps it.
        filled ? pressedWash(state.pressed, colors.ripple) : feedbackWash(state, colors.ripple),
      ]}
    >
      {webHint.description}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ base: { overflow: 'hidden' } });
