/*
 * Shows a search field above a list of people and reports a tapped one through `onPick`. Typing
 * changes `query` at once but `searched` only after a pause, and `searched` alone keys the
 * request; its answer is filtered by `exclude` and drawn as rows. The picker stores no choice
 * itself: with `selected` it draws check marks and chips from the caller's map, and taps on either
 * go back through `onPick`.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getChatContacts, type ChatContact, type Id } from '@/api';
import { roleLabel } from '@/lib/roleLabel';
import { useLoad } from '@/lib/useLoad';
import {
  AppText,
  Avatar,
  Chip,
  ChipRow,
  Icon,
  TextField,
  Touchable,
  touchTarget,
  useTheme,
  type Theme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';

import { errorText } from './people';

/** How long the search waits for a pause in typing. */
export const PICKER_DEBOUNCE_MS = 250;

export interface PeoplePickerProps {
  token: string;
  /** People never listed, such as the current members of a group. */
  exclude?: readonly Id[];
  /** Given, the picker is a multiple choice and this is the choice so far, in the order chosen. */
  selected?: ReadonlyMap<Id, string>;
  /** A person was tapped; with `selected`, the caller toggles them in or out. */
  onPick: (contact: ChatContact) => void;
}

/** Search-as-you-type list of the people the user may message. */
export function PeoplePicker({ token, exclude = [], selected, onPick }: PeoplePickerProps) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  // The query the latest search asks for: at once when empty, after a pause otherwise.
  const [searched, setSearched] = useState('');

  // Clearing the field has to reset `searched` here, because the effect below returns early for an
  // empty query and would leave the last search term in place.
  const changeQuery = (text: string) => {
    setQuery(text);
    if (text === '') setSearched('');
  };
  // Each change first cancels the timer of the one before: typing "ann" with less than 250 ms
  // between keys sets `searched` once, 250 ms after the last key. Clearing the field cancels it
  // too, so an old term cannot arrive late. Spaces alone are trimmed to an empty search.
  useEffect(() => {
    if (query === '') return;
    const timer = setTimeout(() => setSearched(query.trim()), PICKER_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  // A new search key drops any older answer still on its way.
  const contacts = useLoad(() => getChatContacts(token, searched), [token, searched]);
  // Ids are compared as strings, here and for the chosen ones, so that 7 and "7" count as the same
  // person.
  const excluded = useMemo(() => new Set(exclude.map(String)), [exclude]);
  const results = contacts.data?.filter((c) => !excluded.has(String(c.id)));
  // An empty map still means multiple choice with nobody chosen yet; only leaving `selected` out
  // makes it a single choice.
  const multiple = selected !== undefined;
  const chosenIds = useMemo(() => new Set([...(selected?.keys() ?? [])].map(String)), [selected]);

  // An error takes precedence over results. Emptiness is judged after the exclusion, so a search
  // whose matches are all excluded also says that nobody matches.
  let body;
  if (contacts.error) {
    body = (
      <AppText tone="secondary" style={styles.note}>
        {errorText(contacts.error)}
      </AppText>
    );
  } else if (results === undefined) {
    body = (
      <ActivityIndicator
        color={theme.colors.textSecondary}
        style={styles.note}
        accessibilityLabel="Loading people"
      />
    );
  } else if (results.length === 0) {
    body = (
      <AppText tone="secondary" style={styles.note}>
        {query.trim() ? 'Nobody you can message matches.' : 'Nobody to show yet.'}
      </AppText>
    );
  } else {
    body = results.map((contact) => (
      <PersonRow
        key={String(contact.id)}
        contact={contact}
        multiple={multiple}
        chosen={chosenIds.has(String(contact.id))}
        onPick={onPick}
        theme={theme}
      />
    ));
  }

  // A chip hands `onPick` a contact rebuilt from the map, which holds only ids and names, so its
  // role is empty. A caller that toggles people should go by `id`.
  return (
    <View style={{ gap: theme.spacing.sm }}>
      <View style={{ paddingHorizontal: theme.spacing.lg }}>
        <TextField
          label="Search people"
          placeholder="Type a name"
          value={query}
          onChangeText={changeQuery}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      {selected && selected.size > 0 ? (
        <ChipRow
          wrap
          style={[styles.chips, { paddingHorizontal: theme.spacing.lg, gap: theme.spacing.sm }]}
        >
          {[...selected].map(([id, name]) => (
            <Chip
              key={String(id)}
              label={name}
              selected
              onPress={() => onPick({ id, name, role: '' })}
            />
          ))}
        </ChipRow>
      ) : null}
      <View>{body}</View>
    </View>
  );
}

interface PersonRowProps {
  contact: ChatContact;
  multiple: boolean;
  chosen: boolean;
  onPick: (contact: ChatContact) => void;
  theme: Theme;
}

/**
 * Memoized with the default shallow comparison: a keystroke renders the picker again but skips the
 * rows, provided the contact objects, `onPick` and `theme` are the same ones as before.
 */
const PersonRow = memo(function PersonRow({
  contact,
  multiple,
  chosen,
  onPick,
  theme,
}: PersonRowProps) {
  const { colors, spacing } = theme;
  // When this is empty, both the spoken label and the second text line leave the role out.
  const role = roleLabel(contact.role);
  let end;
  // `chosen` is tested first, so the empty circle appears only for people not yet picked in a
  // multiple choice; a single choice gets the chevron.
  if (chosen) end = <Icon name="check-circle" color={colors.primaryText} />;
  else if (multiple) end = <Icon name="radio-button-unchecked" color={colors.textTertiary} />;
  else end = <Icon name="chevron-right" color={colors.textTertiary} />;
  return (
    <Touchable
      label={role ? `${contact.name}, ${role}` : contact.name}
      checked={multiple ? chosen : undefined}
      onPress={() => onPick(contact)}
      style={[
        styles.row,
        {
          paddingHorizontal: spacing.lg,
          gap: spacing.md,
          borderBottomColor: colors.divider,
          backgroundColor: chosen ? colors.primaryContainer : undefined,
        },
      ]}
    >
      <Avatar name={contact.name} size={36} />
      <View style={styles.text}>
        <AppText variant="titleSmall" numberOfLines={1}>
          {isolatedName(contact.name)}
        </AppText>
        {role ? (
          <AppText variant="caption" tone="tertiary" numberOfLines={1}>
            {role}
          </AppText>
        ) : null}
      </View>
      {end}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  row: {
    minHeight: touchTarget + 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: 2 },
});
