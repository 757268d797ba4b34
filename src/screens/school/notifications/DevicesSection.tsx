/*
 * Lists the devices registered for the user's notifications, lets the others be removed and sends
 * a test to this one. One load fetches the list together with the id kept on this device, and
 * matching the two decides which row gets the tag instead of a Remove button. A removal edits the
 * loaded data in place, while a test reloads it. Removal and test have separate actions, so each
 * has its own busy state and error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDevices, sendTestPush, unregisterDevice, type Device } from '@/api';
import { formatDate } from '@/lib/dates';
import { isolatedName } from '@/lib/displayText';
import { readPushDeviceId } from '@/lib/pushDevice';
import { pushSupported } from '@/lib/pushSupport';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  AppText,
  Banner,
  Button,
  ListItem,
  LoadingState,
  politeLiveRegion,
  SectionError,
  SectionHeader,
  spacing,
  Tag,
  useIosAnnouncement,
} from '@/ui';

export interface DevicesSectionProps {
  token: string;
  /** The signed-in user: this device's id is kept for them once it is registered. */
  userId?: string | number;
}

const PLATFORM_NAMES: Record<string, string> = {
  ios: 'iPhone or iPad',
  android: 'Android',
  web: 'Web browser',
};

/** "Last notification 2 h ago", or that none has reached it yet. */
export function lastPushText(device: Device, now: number = Date.now()): string {
  // An empty result from the formatter is what selects the "none yet" text; `now` can be passed in
  // to get a fixed answer.
  const when = formatDate(device.last_push_at, 'relative', { now });
  return when ? `Last notification ${when}` : 'No notifications yet';
}

/** The devices that receive the user's pushes: this one marked, the others removable, and a test. */
export function DevicesSection({ token, userId }: DevicesSectionProps) {
  // Both reads run at once and either one failing fails the whole load, so the list is not drawn
  // without knowing which row is this device. Without a user id there is no kept id to read, and
  // no row is marked.
  const devices = useLoad(async () => {
    const [list, thisDevice] = await Promise.all([
      getDevices(token),
      userId === undefined ? undefined : readPushDeviceId(userId),
    ]);
    // Ids are compared as text, here and in `isThis`, so a number 7 from the list matches a kept
    // "7".
    return { list, thisDevice: thisDevice === undefined ? undefined : String(thisDevice) };
  }, [token, userId]);
  const remove = useAction();
  const test = useAction();
  const [sentAt, setSentAt] = useState('');
  const sentText = sentAt ? `Test notification sent at ${formatDate(sentAt, 'time')}.` : '';
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  useIosAnnouncement(sentText, true);

  const { data, setData } = devices;
  // Data is checked before the loading flag, so while data is held the list stays on screen during
  // a reload.
  if (!data) {
    return (
      <View>
        <SectionHeader title="Your devices" />
        {devices.loading ? (
          <LoadingState label="Loading your devices" />
        ) : (
          <SectionError
            message={devices.error?.message || 'Couldn’t load your devices.'}
            onRetry={() => void devices.reload()}
            style={styles.inset}
          />
        )}
      </View>
    );
  }

  const isThis = (device: Device) => String(device.id) === data.thisDevice;
  // False also when an id is kept but the list no longer holds it; the test button then gives way
  // to the hint, where push is supported.
  const registeredHere = data.list.some(isThis);

  const onRemove = (device: Device) =>
    void remove.run(async () => {
      // The row goes only after the service has accepted the removal: a rejection skips `setData`,
      // the row stays and the banner shows the error.
      await unregisterDevice(token, device.id);
      // Built from the current data, not the list of the render that was pressed, so a change made
      // during the request is not undone. `thisDevice` must be carried over, or this device would
      // lose its tag.
      setData((now) => ({
        thisDevice: now?.thisDevice,
        list: (now?.list ?? []).filter((d) => d.id !== device.id),
      }));
    }, 'Couldn’t remove that device.');

  const onTest = async () => {
    // Clearing first takes the old confirmation away, so a failed test does not leave the last
    // success showing, and a second success in the same minute still changes the text.
    setSentAt('');
    const device = data.list.find(isThis);
    if (!device) return;
    await test.run(async () => {
      // The time shown is the one the service returns, not this device's clock at the press.
      setSentAt((await sendTestPush(token, device.id)).sent_at);
    }, 'Couldn’t send a test notification.');
    // Either way the list has moved on: a last push time, or a device the service dropped.
    void devices.reload();
  };

  return (
    <View>
      <SectionHeader title="Your devices" />
      {remove.error ? <Banner tone="error" message={remove.error} style={styles.inset} /> : null}
      {data.list.length === 0 ? (
        <AppText tone="secondary" style={styles.inset}>
          No devices receive your notifications yet.
        </AppText>
      ) : (
        data.list.map((device) => {
          // The fallback covers a name that comes out empty; the same text is used in the Remove
          // button's accessibility hint, so the hint always has something to call the device.
          const name = isolatedName(device.name) || 'Unnamed device';
          return (
            <ListItem
              key={String(device.id)}
              title={name}
              supporting={PLATFORM_NAMES[device.platform] ?? device.platform}
              meta={lastPushText(device)}
              trailing={
                isThis(device) ? (
                  <Tag label="This device" tone="primary" />
                ) : (
                  <Button
                    label="Remove"
                    variant="text"
                    compact
                    disabled={remove.busy}
                    accessibilityHint={`Stops notifications to ${name}`}
                    onPress={() => onRemove(device)}
                  />
                )
              }
            />
          );
        })
      )}
      <View style={[styles.inset, styles.test]}>
        {registeredHere ? (
          <Button
            label="Send a test notification"
            variant="outlined"
            icon="send"
            loading={test.busy}
            onPress={() => void onTest()}
          />
        ) : pushSupported() ? (
          <AppText variant="bodySmall" tone="secondary">
            This device doesn’t receive notifications yet.
          </AppText>
        ) : null}
        <View {...politeLiveRegion}>
          {sentText ? <AppText variant="bodySmall">{sentText}</AppText> : null}
        </View>
        {test.error ? <Banner tone="error" message={test.error} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: spacing.lg },
  test: { gap: spacing.sm, paddingTop: spacing.md },
});
