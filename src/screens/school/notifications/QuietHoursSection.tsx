/*
 * Loads the user's quiet hours and edits them in place. The loaded record is the base, and typed
 * times lie over it until a save succeeds. The switch and the save button both go through one
 * `store` call, which checks the times, shows the new values at once, and then either takes the
 * server's answer or puts the earlier record back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getQuietHours, setQuietHours, type QuietHours } from '@/api';
import { deviceTimeZone } from '@/lib/dates';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { formatTimeText, timeTextError } from '@/screens/teach/communications/communicationText';
import {
  AppText,
  Banner,
  Button,
  LoadingState,
  SectionError,
  SectionHeader,
  spacing,
  Switch,
  TextField,
} from '@/ui';

export interface QuietHoursSectionProps {
  token: string;
}

/** Typed times not yet saved; undefined shows the saved one. */
interface Typed {
  start?: string;
  end?: string;
}

/** The daily window in which pushes wait: a switch that saves at once, and its two times. */
export function QuietHoursSection({ token }: QuietHoursSectionProps) {
  const quiet = useLoad(() => getQuietHours(token), [token]);
  // Holding only the edits, not a copy of the record, lets an untouched field follow whatever
  // `saved` becomes.
  const [typed, setTyped] = useState<Typed>({});
  // Stays false until the first attempt to save, so a half-typed time shows no error while it is
  // being entered.
  const [tried, setTried] = useState(false);
  const save = useAction();
  const { data: saved, setData } = quiet;

  // The hooks all sit above this return, so their order is the same whether or not the record has
  // arrived.
  if (!saved) {
    return (
      <View>
        <SectionHeader title="Quiet hours" />
        {quiet.loading ? (
          <LoadingState label="Loading your quiet hours" />
        ) : (
          <SectionError
            message={quiet.error?.message || 'Couldn’t load your quiet hours.'}
            onRetry={() => void quiet.reload()}
            style={styles.inset}
          />
        )}
      </View>
    );
  }

  // `??` and not `||`: an emptied field is an empty string and must stay empty, not jump back to
  // the saved time.
  const start = typed.start ?? saved.start;
  const end = typed.end ?? saved.end;
  const startError = tried ? timeTextError(start) : null;
  // Equal times, such as 22:00 and 22:00, are reported under the end field only.
  const endError = tried
    ? timeTextError(end) || (start === end ? 'Choose another end.' : null)
    : null;
  const changed = start !== saved.start || end !== saved.end;

  // Flipping the switch passes the times on screen too, so it also saves typed edits, and a bad
  // time stops the switch from changing.
  const store = async (next: Pick<QuietHours, 'enabled' | 'start' | 'end'>) => {
    setTried(true);
    if (timeTextError(next.start) || timeTextError(next.end) || next.start === next.end) {
      return;
    }
    // Kept from before the optimistic update below, for the failure path. `typed` is cleared only
    // on success, so after a failed save the fields still hold what the user entered and the
    // button returns for another try.
    const before = saved;
    setData({ ...saved, ...next });
    const done = await save.run(async () => {
      // The server's answer replaces the optimistic record. The device's time zone goes along with
      // each save.
      setData(await setQuietHours(token, { ...next, time_zone: deviceTimeZone() }));
      setTyped({});
      setTried(false);
    }, 'Couldn’t save your quiet hours.');
    if (!done) setData(before);
  };

  return (
    <View>
      <SectionHeader title="Quiet hours" />
      <View style={[styles.inset, styles.stack]}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <AppText>Hold pushes in these hours</AppText>
            <AppText variant="caption" tone="secondary">
              Pushes in these hours wait and arrive as one summary when they end. Urgent
              announcements still come through.
            </AppText>
          </View>
          <Switch
            label="Quiet hours"
            value={saved.enabled}
            disabled={save.busy}
            onValueChange={(enabled) => void store({ enabled, start, end })}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.fill}>
            <TextField
              label="From"
              placeholder="HH:MM"
              keyboardType="number-pad"
              maxLength={5}
              value={start}
              onChangeText={(text) => setTyped((t) => ({ ...t, start: formatTimeText(text) }))}
              error={startError ?? undefined}
              editable={!save.busy}
            />
          </View>
          <View style={styles.fill}>
            <TextField
              label="Until"
              placeholder="HH:MM"
              keyboardType="number-pad"
              maxLength={5}
              value={end}
              onChangeText={(text) => setTyped((t) => ({ ...t, end: formatTimeText(text) }))}
              error={endError ?? undefined}
              editable={!save.busy}
            />
          </View>
        </View>
        {changed ? (
          <Button
            label="Save quiet hours"
            variant="outlined"
            loading={save.busy}
            onPress={() => void store({ enabled: saved.enabled, start, end })}
          />
        ) : null}
        {save.error ? <Banner tone="error" message={save.error} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: spacing.lg },
  stack: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  fill: { flex: 1, gap: 2 },
});
