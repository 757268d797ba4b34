/*
 * Lets a manager tick people and sends them to the gateway in one request. The picker reports
 * taps, the chosen map holds the selection, and the button at the bottom submits its keys. On
 * success the screen hands a notice to onDone and leaves moving on to its parent; on failure it
 * stays, with the error above the picker.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { addConversationMembers, type ChatContact, type Id } from '@/api';
import { useAction } from '@/lib/useAction';
import { AppBar, Banner, Button, Screen, useTheme } from '@/ui';

import { PeoplePicker } from '../people/PeoplePicker';
import { addedNotice } from './groupTexts';
import { toggled } from './chosenPeople';

export interface AddPeopleScreenProps {
  token: string;
  conversationId: Id;
  /** The current members, never offered. */
  exclude: Id[];
  /** People were added; the notice goes to the details. */
  onDone: (notice: string) => void;
  onBack: () => void;
}

/** Choose people to add to a group. */
export function AddPeopleScreen({
  token,
  conversationId,
  exclude,
  onDone,
  onBack,
}: AddPeopleScreenProps) {
  const { spacing } = useTheme();
  // Keyed by id, so a person can't be chosen twice. It is replaced through the updater form, so
  // quick taps build on each other.
  const [chosen, setChosen] = useState<ReadonlyMap<Id, string>>(new Map());
  const adding = useAction();
  // Drives the button: three chosen people give "Add 3", while none gives a disabled "Add", so an
  // empty list isn't submitted.
  const count = chosen.size;

  const add = () => {
    void adding.run(async () => {
      const result = await addConversationMembers(token, conversationId, [...chosen.keys()]);
      // Runs inside the action, after the request has resolved; a rejected request skips it and
      // the selection stays for another try.
      onDone(addedNotice(result));
    }, 'Something went wrong.');
  };

  return (
    <Screen keyboard>
      <AppBar title="Add people" onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}
      >
        {adding.error ? (
          <View style={{ paddingHorizontal: spacing.lg }}>
            <Banner tone="error" message={adding.error} />
          </View>
        ) : null}
        <PeoplePicker
          token={token}
          exclude={exclude}
          selected={chosen}
          onPick={(contact: ChatContact) => setChosen((now) => toggled(now, contact))}
        />
      </ScrollView>
      <View style={{ padding: spacing.lg }}>
        <Button
          fullWidth
          label={count > 0 ? `Add ${count}` : 'Add'}
          disabled={count === 0}
          loading={adding.busy}
          onPress={add}
        />
      </View>
    </Screen>
  );
}
