import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CourseDetail, Id } from '@/api';
import { digestOf, keepCourse, removeCourse, savedBytes, savedCourses } from '@/lib/savedCourses';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { AppText, Banner, Button, confirmDestructive, formatBytes, Icon, useTheme } from '@/ui';
import { touchTarget } from '@/ui/theme';

import { courseCopy, courseToKeep, remoteSize, videosOf } from './saveCourse';

export interface SaveForOfflineProps {
  token: string;
  courseId: Id;
  /** The course page shown; `live` when it came from the gateway just now. */
  detail: CourseDetail;
  live: boolean;
}

/** "Save for offline": keeps the course on this device, says how much space it takes. */
export function SaveForOffline({ token, courseId, detail, live }: SaveForOfflineProps) {
  const { colors, spacing } = useTheme();
  const id = String(courseId);
  const saved = useLoad(
    async () => (await savedCourses()).find((course) => course.id === id) ?? null,
    [id],
  );
  const action = useAction();
  const course = saved.data;

  const save = (askVideos: boolean, keepVideos: boolean) =>
    action.run(async () => {
      const copy = await courseCopy(token, courseId);
      const videos = videosOf(copy.lessons);
      let chosen = keepVideos ? videos : [];
      if (askVideos && videos.length > 0) {
        const sizes = await Promise.all(videos.map(remoteSize));
        const total = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
        // A video the server gives no size for is not offered: its cost could not be told.
        const known = videos.filter((_, i) => sizes[i] !== undefined);
        const yes =
          known.length > 0 &&
          (await confirmDestructive({
            title: 'Save videos too?',
            message: `This course’s videos take ${formatBytes(total)} on this device.`,
            cancelLabel: 'Without videos',
            confirmLabel: 'Save videos',
          }));
        chosen = yes ? known : [];
      }
      await keepCourse(await courseToKeep(courseId, copy, chosen));
      await saved.reload();
    }, 'Couldn’t save this course for offline reading.');

  // Opened with a connection, a saved course whose page has changed is saved again, as it was.
  const refreshed = useRef(false);
  useEffect(() => {
    if (!live || !course || refreshed.current || course.version === digestOf(detail)) return;
    refreshed.current = true;
    void save(false, course.videos);
    // Once per screen, when the saved record and the live page are both in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live, course, detail]);

  const remove = () =>
    action.run(async () => {
      await removeCourse(id);
      await saved.reload();
    }, 'Couldn’t remove the saved copy.');

  // The button's place is kept while the device is asked, so the lessons under it stay still.
  if (saved.data === undefined) return <View style={{ height: touchTarget }} />;
  return (
    <View style={{ gap: spacing.sm }}>
      {course ? (
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Icon name="offline-pin" color={colors.success} />
          <AppText variant="bodySmall" tone="secondary" style={styles.grow}>
            {`Saved for offline · ${formatBytes(savedBytes([course])) || '0 B'}`}
          </AppText>
          <Button
            variant="text"
            compact
            label="Remove"
            accessibilityHint="Removes the saved copy from this device"
            loading={action.busy}
            onPress={() => void remove()}
          />
        </View>
      ) : (
        <Button
          variant="outlined"
          icon="download-for-offline"
          label="Save for offline"
          fullWidth
          loading={action.busy}
          disabled={!live}
          onPress={() => void save(true, false)}
        />
      )}
      {action.error ? <Banner tone="error" message={action.error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
