/*
 * Puts a full-screen form over the list to name and describe a new community and choose who can
 * see it. The form holds its own fields and sends them through `useAction`, which supplies the
 * busy state and the error. On success it reports the trimmed name and leaves closing to the
 * parent; on failure the fields stay as typed, so another press tries again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COMMUNITY_NAME_MAX, createCommunity, TEXT_LIMITS, type Visibility } from '@/api';
import { useAction } from '@/lib/useAction';
import { AppText, Banner, Button, Chip, ChipRow, FullScreenModal, TextField, useTheme } from '@/ui';

/**
 * The chips follow this order, and the chosen entry's `help` is the caption under them. Each `key`
 * is sent as the community's visibility.
 */
export const VISIBILITY_CHOICES: readonly { key: Visibility; label: string; help: string }[] = [
  { key: 'public', label: 'Public', help: 'Anyone at the school can find and join it.' },
  { key: 'restricted', label: 'Restricted', help: 'Anyone can find it; joining needs approval.' },
  { key: 'private', label: 'Private', help: 'Only members can see it.' },
];

export interface NewCommunityProps {
  token: string;
  visible: boolean;
  onClose: () => void;
  /** Called with the new community's trimmed name. */
  onCreated: (name: string) => void;
}

/** The staff form that creates a community. */
export function NewCommunity({ token, visible, onClose, onCreated }: NewCommunityProps) {
  return (
    <FullScreenModal visible={visible} title="New community" keyboard onClose={onClose}>
      {/* Mounted only while shown, so each opening starts over. */}
      {visible ? <NewCommunityForm token={token} onCreated={onCreated} /> : null}
    </FullScreenModal>
  );
}

function NewCommunityForm({ token, onCreated }: Pick<NewCommunityProps, 'token' | 'onCreated'>) {
  const { spacing } = useTheme();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [visibility, setVisibility] = useState<Visibility>('public');
  // Keeps an untouched form free of errors. It stays true after the first press, so from then on
  // the message comes and goes with the name.
  const [attempted, setAttempted] = useState(false);
  const { busy: saving, error, run } = useAction();
  const chosen = VISIBILITY_CHOICES.find((choice) => choice.key === visibility);

  async function create() {
    // Set before the name is checked; after the early return below, a blank name would give no
    // message.
    setAttempted(true);
    const trimmed = name.trim();
    if (!trimmed) return;
    const done = await run(
      () => createCommunity(token, { name: trimmed, description: description.trim(), visibility }),
      'Couldn’t create the community.',
    );
    // A failed request gives a falsy result, so the parent hears nothing and the form stays open
    // with its error.
    if (done) onCreated(trimmed);
  }

  // With taps handled, a chip or the button responds to the first tap while the keyboard is up,
  // instead of that tap only closing it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
    >
      <TextField
        label="Name"
        maxLength={COMMUNITY_NAME_MAX}
        value={name}
        onChangeText={setName}
        editable={!saving}
        error={attempted && !name.trim() ? 'Give it a name.' : undefined}
      />
      <TextField
        label="Description (optional)"
        multiline
        maxLength={TEXT_LIMITS.line}
        value={description}
        onChangeText={setDescription}
        editable={!saving}
      />
      <View style={{ gap: spacing.sm }}>
        <AppText variant="label">Who can see it</AppText>
        <ChipRow wrap style={[styles.chips, { gap: spacing.sm }]}>
          {VISIBILITY_CHOICES.map((choice) => (
            <Chip
              key={choice.key}
              label={choice.label}
              role="radio"
              selected={choice.key === visibility}
              onPress={() => setVisibility(choice.key)}
            />
          ))}
        </ChipRow>
        <AppText variant="caption" tone="secondary">
          {`${chosen?.help ?? ''} You can add channels on the web LMS.`}
        </AppText>
      </View>
      {error ? <Banner tone="error" message={error} /> : null}
      <Button label="Create community" fullWidth loading={saving} onPress={() => void create()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap' } });
