import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { openDirectConversation, type ChatContact, type Conversation } from '@/api';
import { useAction } from '@/lib/useAction';
import { AppBar, AppText, Banner, Screen, useTheme } from '@/ui';

import { PeoplePicker } from './PeoplePicker';
import { whoCanIMessage } from './people';

export interface NewMessageScreenProps {
  token: string;
  /** The user's school role, which decides whom they may message. */
  role: string;
  onOpened: (conversation: Conversation) => void;
  onBack: () => void;
}

/** Whom the user may message, and the direct conversation with the person they tap. */
export function NewMessageScreen({ token, role, onOpened, onBack }: NewMessageScreenProps) {
  const { spacing } = useTheme();
  const opening = useAction();
  // Stays set once a conversation opened, so a tap while the thread comes up opens nothing more.
  const opened = useRef(false);
  const sentence = whoCanIMessage(role);

  const open = (contact: ChatContact) => {
    if (opened.current) return;
    void opening.run(async () => {
      const conversation = await openDirectConversation(token, contact.id);
      opened.current = true;
      onOpened(conversation);
    }, 'Something went wrong.');
  };

  return (
    <Screen keyboard>
      <AppBar title="New message" onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}
      >
        {sentence || opening.error ? (
          <View style={{ paddingHorizontal: spacing.lg, gap: spacing.md }}>
            {sentence ? <AppText tone="secondary">{sentence}</AppText> : null}
            {opening.error ? <Banner tone="error" message={opening.error} /> : null}
          </View>
        ) : null}
        <PeoplePicker token={token} onPick={open} />
      </ScrollView>
    </Screen>
  );
}
