import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLoad } from '@/lib/useLoad';

import { AppText } from './AppText';
import { completeMention, mentionQuery, type MentionPick } from './mentions';
import { pressedWash, ripple } from './pressFeedback';
import { useTheme } from './theme';

/** Typing pauses this long before members are looked up. */
export const MENTION_DEBOUNCE_MS = 250;

export interface MentionInputProps {
  /** The text, with picked mentions written "@{name}". */
  value: string;
  /** New text, on typing and on choosing a suggestion. */
  onChangeText: (text: string) => void;
  /** A suggestion was chosen. */
  onPick: (pick: MentionPick) => void;
  /** Looks up the members matching a query, in the order to show them. */
  search: (query: string) => Promise<readonly MentionPick[]>;
  /** What `search` depends on besides the query (a token, a community); a change searches again. */
  searchKey?: string;
  /** Look of the text input. */
  style?: StyleProp<TextStyle>;
  /** Look of the control around the input and its suggestions. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Placeholder, also the input's spoken label. */
  placeholder?: string;
  /** Defaults to the theme's tertiary text colour. */
  placeholderTextColor?: string;
  editable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onContentSizeChange?: TextInputProps['onContentSizeChange'];
  /** Keys pressed in the input: `useEnterToSend` sends from here. */
  onKeyPress?: TextInputProps['onKeyPress'];
  /** Show the suggestions above the input instead of below it. */
  suggestionsAbove?: boolean;
  /** The most characters the text may hold; typing stops there. */
  maxLength?: number;
}

/**
 * A multi-line input that suggests people for the "@" being typed at the end of the text. Only
 * the latest query's answer is shown; a failed look-up just shows no suggestions.
 */
export function MentionInput({
  value,
  onChangeText,
  onPick,
  search,
  searchKey = '',
  style,
  containerStyle,
  placeholder,
  placeholderTextColor,
  editable = true,
  onFocus,
  onBlur,
  onContentSizeChange,
  onKeyPress,
  suggestionsAbove = false,
  maxLength,
}: MentionInputProps) {
  const theme = useTheme();
  const c = theme.colors;
  const query = mentionQuery(value);
  const [settled, setSettled] = useState<string | undefined>(undefined);
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  });

  useEffect(() => {
    // Without a query nothing shows, whatever was last searched.
    if (query === undefined) return undefined;
    const timer = setTimeout(() => setSettled(query), MENTION_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query, searchKey]);

  const found = useLoad(
    async () => {
      const asked = settled ?? '';
      return { query: asked, matches: await searchRef.current(asked) };
    },
    [settled, searchKey],
    { enabled: settled !== undefined },
  );
  const suggestions =
    query !== undefined && !found.loading && !found.error && found.data?.query === query
      ? found.data.matches
      : [];

  function choose(pick: MentionPick) {
    if (query === undefined) return;
    onChangeText(completeMention(value, query, pick.name));
    onPick({ id: pick.id, name: pick.name });
  }

  return (
    <View style={[styles.control, containerStyle]}>
      <TextInput
        multiline
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={placeholderTextColor ?? c.textTertiary}
        editable={editable}
        onFocus={onFocus}
        onBlur={onBlur}
        onContentSizeChange={onContentSizeChange}
        onKeyPress={onKeyPress}
        maxLength={maxLength}
        cursorColor={c.primary}
        selectionColor={c.primary}
        style={[theme.typography.body, { color: c.textPrimary }, style]}
      />
      {suggestions.length > 0 ? (
        <View
          role="group"
          accessibilityLabel="Mention suggestions"
          style={[
            styles.panel,
            suggestionsAbove ? styles.above : styles.below,
            {
              backgroundColor: c.surface,
              borderColor: c.divider,
              borderRadius: theme.radius.md,
            },
          ]}
        >
          {suggestions.map((pick, index) => (
            <Pressable
              key={`${String(pick.id)}-${index}`}
              onPress={() => choose(pick)}
              accessibilityRole="button"
              accessibilityLabel={`Mention ${pick.name}`}
              android_ripple={ripple(c.ripple)}
              style={({ pressed }) => [
                styles.row,
                { paddingHorizontal: theme.spacing.md },
                index > 0 && {
                  borderTopWidth: StyleSheet.hairlineWidth,
                  borderTopColor: c.divider,
                },
                pressedWash(pressed, c.ripple),
              ]}
            >
              <AppText variant="label" numberOfLines={1}>
                {`@${pick.name}`}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const GAP = 4;

const styles = StyleSheet.create({
  // Drawn above its neighbours, so the suggestions lie over them.
  control: { position: 'relative', zIndex: 10, elevation: 10 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    elevation: 6,
  },
  below: { top: '100%', marginTop: GAP },
  above: { bottom: '100%', marginBottom: GAP },
  row: { minHeight: 48, justifyContent: 'center' },
});
