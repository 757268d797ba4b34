import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  getChildAlertChoices,
  getNotificationPreferences,
  setChildAlertPreference,
  setNotificationPreference,
  type ChildAlertChoices,
} from '@/api';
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
  SectionError,
  spacing,
} from '@/ui';

import { ChildAlertsSection } from './ChildAlertsSection';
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
import { PreferenceGrid } from './PreferenceGrid';
import { QuietHoursSection } from './QuietHoursSection';

export interface NotificationSettingsScreenProps {
  token: string;
  /** The signed-in user, whose device this is. */
  userId?: string | number;
  /** Back to the list. */
  onBack: () => void;
  /** A parent also chooses, for each child, what to hear about that child. */
  parent?: boolean;
}

/**
 * Where each kind of update reaches the user: one switch per category and channel (push only where
 * this device can receive it), a parent's alerts per child, quiet hours, and the devices that
 * receive pushes.
 */
export function NotificationSettingsScreen({
  token,
  userId,
  onBack,
  parent = false,
}: NotificationSettingsScreenProps) {
  const [channels] = useState(() => shownChannels(pushSupported()));
  const prefs = useLoad<PreferenceMap>(
    async () => preferenceMap(await getNotificationPreferences(token)),
    [token],
  );
  const children = useLoad<ChildAlertChoices[]>(() => getChildAlertChoices(token), [token], {
    enabled: parent,
  });
  const [saveError, setSaveError] = useState('');
  const { setData, reload } = prefs;

  const change = useCallback(
    async (
      category: NotificationCategory,
      channel: string,
      enabled: boolean,
      studentId?: string | number,
    ) => {
      // Locked categories are always on and never sent.
      if (category.locked) return;
      const key = prefKey(category.key, channel, studentId);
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
        if (studentId === undefined) {
          await setNotificationPreference(token, category.key, channel, enabled);
        } else {
          await setChildAlertPreference(token, studentId, category.key, channel, enabled);
        }
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : '';
        setData((map = {}) => ({ ...map, [key]: before ?? true }));
        setSaveError(friendlyError(message || 'Couldn’t save that setting.'));
      }
    },
    [setData, token],
  );

  let body;
  // A parent's children's alerts come with the grid: arriving later they would push down what
  // follows them.
  if ((!prefs.data && prefs.loading) || (parent && !children.data && children.settled === 0)) {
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
        <PreferenceGrid
          categories={NOTIFICATION_CATEGORIES}
          channels={channels}
          valueOf={(category, channel) => switchValue(map, category, channel)}
          onChange={(category, channel, enabled) => void change(category, channel, enabled)}
        />
        {parent && children.error && !children.data ? (
          <SectionError
            message={children.error.message || 'Couldn’t load your children’s alerts.'}
            onRetry={() => void children.reload()}
            style={styles.inset}
          />
        ) : null}
        {(parent ? (children.data ?? []) : []).map((child) => (
          <ChildAlertsSection
            key={String(child.student_id)}
            token={token}
            child={child}
            map={map}
            channels={channels}
            onChange={(category, channel, enabled) =>
              void change(category, channel, enabled, child.student_id)
            }
          />
        ))}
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
});
