// Home's one-time offer of pushes on this device: it says what they bring, and only a press on
// "Turn on" asks the system. Gone for good for this user once answered either way.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api/decode';
import { canReceivePushes, ensurePushPermission, pushPermission } from '@/lib/pushDevice';
import { useLoad } from '@/lib/useLoad';
import { keepForUser, readForUser } from '@/lib/userStore';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { useTheme } from '@/ui/theme';

import { Panel } from './DashboardPieces';

const ANSWERED = ['pushCardAnswered'];

async function offered(user: Id): Promise<boolean> {
  if (!canReceivePushes()) return false;
  const [permission, answered] = await Promise.all([pushPermission(), readForUser(user, ANSWERED)]);
  return permission === 'undetermined' && answered === undefined;
}

export function PushCard({ userId }: { userId: Id }) {
  const { spacing } = useTheme();
  const shown = useLoad(() => offered(userId), [userId]);
  const [answered, setAnswered] = useState(false);
  if (!shown.data || answered) return null;

  const answer = (turnOn: boolean) => {
    setAnswered(true);
    void keepForUser(userId, ANSWERED, true);
    // Asked from the press itself: a browser asks only from a user's gesture.
    if (turnOn) void ensurePushPermission();
  };

  return (
    <View style={{ paddingTop: spacing.md }}>
      <Panel>
        <View style={{ gap: spacing.sm }}>
          <AppText variant="titleSmall" heading={2}>
            Notifications on this device
          </AppText>
          <AppText variant="bodySmall" tone="secondary">
            Hear about announcements, due dates, grades and replies to you as they happen, even when
            the app is closed. You choose which in notification settings.
          </AppText>
          <View style={[styles.actions, { gap: spacing.sm }]}>
            <Button label="Turn on" compact onPress={() => answer(true)} />
            <Button label="Not now" variant="text" compact onPress={() => answer(false)} />
          </View>
        </View>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
