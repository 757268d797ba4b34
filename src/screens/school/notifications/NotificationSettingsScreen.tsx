import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getNotificationPreferences, setNotificationPreference } from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { ensurePushPermission } from '@/lib/pushDevice';
import { pushSupported } from '@/lib/pushSupport';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  AppText,
  Banner,
  ErrorState,
  LoadingState,
  Screen,
  spacing,
  Switch,
  useTheme,
} from '@/ui';

import { DevicesSection } from './DevicesSection';
import {
  NOTIFICATION_CATEGORIES,
  prefKey,
  preferenceMap,
  shownChannels,
  switchValue,
  type NotificationCategory,
  type PreferenceMap,
} from './notificationSettings';
import { QuietHoursSection } from './QuietHoursSection';

export interface NotificationSettingsScreenProps {
  token: string;
  /** The signed-in user, whose device this is. */
  userId?: string | number;
  /** Back to the list. */
  onBack: () => void;
}

const COLUMN_WIDTH = 72;

/**
 * Where each kind of update reaches the user: one switch per category and channel (push only where
 * this device can receive it), quiet hours, and the devices that receive pushes.
 */
export function NotificationSettingsScreen({
  token,
  userId,
  onBack,
}: NotificationSettingsScreenProps) {
  const { colors } = useTheme();
  const [channels] = useState(() => shownChannels(pushSupported()));
  const prefs = useLoad<PreferenceMap>(
    async () => preferenceMap(await getNotificationPreferences(token)),
    [token],
  );
  const [saveError, setSaveError] = useState('');
  const { setData, reload } = prefs;

  const change = useCallback(
    async (category: NotificationCategory, channel: string, enabled: boolean) => {
      // Locked categories are always on and never sent.
      if (category.locked) return;
      const key = prefKey(category.key, channel);
      let before: boolean | undefined;
      setData((map = {}) => {
        before = map[key];
        return { ...map, [key]: enabled };
      });
      setSaveError('');
      // The first push switch turned on is when asking means something; the choice is saved
      // whatever the answer, and a device that may not show pushes simply gets none.
      if (channel === 'push' && enabled) void ensurePushPermission();
      try {
        await setNotificationPreference(token, category.key, channel, enabled);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setData((map = {}) => ({ ...map, [key]: before ?? true }));
        setSaveError(friendlyError(message || 'Couldn’t save that setting.'));
      }
    },
    [setData, token],
  );

  let body;
  if (!prefs.data && prefs.loading) {
    body = <LoadingState />;
  } else if (!prefs.data) {
    body = (
      <ErrorState
        message={prefs.error?.message || 'Failed to load'}
        onRetry={() => void reload()}
      />
    );
  } else {
    const map = prefs.data;
    body = (
      <ScrollView contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}>
        <AppText variant="bodySmall" tone="secondary" style={styles.inset}>
          Choose where each kind of update reaches you.
        </AppText>
        {saveError ? <Banner tone="error" message={saveError} style={styles.inset} /> : null}
        <View>
          <View style={[styles.row, styles.inset]}>
            <View style={styles.labels} />
            {channels.map((channel) => (
              <AppText key={channel.key} variant="caption" align="center" style={styles.column}>
                {channel.label}
              </AppText>
            ))}
          </View>
          {NOTIFICATION_CATEGORIES.map((category) => (
            <View
              key={category.key}
              style={[
                styles.row,
                styles.inset,
                styles.category,
                { borderBottomColor: colors.divider },
              ]}
            >
              <View style={styles.labels}>
                <AppText>{category.label}</AppText>
                {category.locked ? (
                  <AppText variant="caption" tone="secondary">
                    Always on
                  </AppText>
                ) : null}
              </View>
              {channels.map((channel) => (
                <View key={channel.key} style={[styles.column, styles.centre]}>
                  <Switch
                    label={`${category.label}, ${channel.label}`}
                    value={switchValue(map, category, channel.key)}
                    disabled={category.locked}
                    onColor={category.locked ? colors.disabled : colors.primary}
                    onValueChange={(enabled) => void change(category, channel.key, enabled)}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
        <QuietHoursSection token={token} />
        <DevicesSection token={token} userId={userId} />
      </ScrollView>
    );
  }

  return (
    <Screen>
      <AppBar title="Notification settings" onBack={onBack} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  category: {
    minHeight: 64,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  labels: { flex: 1, gap: 2 },
  column: { width: COLUMN_WIDTH },
  centre: { alignItems: 'center' },
});
