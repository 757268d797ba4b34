/*
 * Shows the first few announcements on the home screen and opens one on a press, either as its
 * course or in a dialog here. The load gives data, an error or both, and the pair decides between
 * an error section, the rows with or without a banner, and nothing. A raised refreshKey loads
 * again while the rows stay. The dialog works from its own state, apart from the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Id } from '@/api/decode';
import type { Announcement } from '@/api/home';
import { isolatedName } from '@/lib/displayText';
import { useLoad } from '@/lib/useLoad';
import { friendlyError } from '@/lib/friendlyError';
import { AppText } from '@/ui/AppText';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { LinkedText } from '@/ui/LinkedText';
import { ListItem } from '@/ui/ListItem';
import { stripHtml } from '@/ui/richText';
import { SectionError } from '@/ui/SectionError';
import { SectionHeader } from '@/ui/SectionHeader';
import { useTheme } from '@/ui/theme';

import { IconTile } from './DashboardPieces';
import { timeAgo } from './format';
import { announcementsLoad } from './homeLoads';

/**
 * The rows are the first three in the order the load returns them; nothing is sorted here.
 */
const SHOWN = 3;

/**
 * An announcement without an author shows just its age, with no separator in front.
 */
function metaOf(announcement: Announcement): string {
  const author = announcement.author_name ? isolatedName(announcement.author_name) : '';
  return [author, timeAgo(announcement.created_at)].filter(Boolean).join(' · ');
}

export interface AnnouncementsSectionProps {
  token: string;
  refreshKey?: number;
  /** Called each time a load of the announcements has settled, shown or failed. */
  onSettled?: () => void;
  /**
   * Opens the course a course's announcement was posted to, or returns false when it cannot (the
   * row is then read here); without it every row is read here.
   */
  onOpenCourse?: (courseId: Id) => boolean | void;
}

/**
 * The latest announcements; nothing at all while loading or when there are none. A failed first
 * load says so with "Try again"; a failed refresh keeps what is shown and says so beside it.
 */
export function AnnouncementsSection({
  token,
  refreshKey = 0,
  onSettled,
  onOpenCourse,
}: AnnouncementsSectionProps) {
  // The load itself makes no use of refreshKey; it is listed so that a new value starts another
  // load.
  const announcements = useLoad(() => announcementsLoad.load(token), [token, refreshKey], {
    onSettled: () => onSettled?.(),
    remember: 'home:announcements',
  });
  const { spacing } = useTheme();
  // Holds the announcement itself and not its id, so an open dialog keeps its text even if a
  // refresh drops that row from the list.
  const [reading, setReading] = useState<Announcement | undefined>(undefined);

  const shown = (announcements.data ?? []).slice(0, SHOWN);
  // An error counts as a failed load only when there is no data at all. With data present, the
  // same error becomes the banner text below.
  const failed = announcements.data === undefined && announcements.error !== undefined;
  const refreshError = announcements.error
    ? friendlyError(announcements.error.message) || 'Couldn’t refresh the announcements.'
    : '';

  return (
    <>
      {failed ? (
        <View>
          <SectionHeader title="Announcements" />
          <SectionError
            message="Couldn’t load announcements."
            onRetry={() => void announcements.reload()}
            style={{ marginHorizontal: spacing.lg }}
          />
        </View>
      ) : shown.length > 0 ? (
        <View>
          <SectionHeader title="Announcements" />
          {refreshError ? <Banner tone="error" message={refreshError} /> : null}
          {shown.map((announcement, index) => {
            // The row gets plain text, and a body with nothing left after stripping is passed as
            // undefined, so no empty supporting line is asked for.
            const body = stripHtml(announcement.body);
            const meta = metaOf(announcement);
            return (
              <ListItem
                key={String(announcement.id)}
                title={announcement.title}
                supporting={body || undefined}
                supportingLines={2}
                meta={meta}
                leading={<IconTile icon="campaign" />}
                divider={index < shown.length - 1}
                onPress={() => {
                  const courseId = announcement.course_id;
                  // Only an explicit false means the course couldn't be opened; a handler that
                  // returns nothing counts as having opened it. With no course id or no handler,
                  // opened is falsy too, and the announcement is read in the dialog.
                  const opened =
                    courseId !== undefined && onOpenCourse && onOpenCourse(courseId) !== false;
                  if (!opened) setReading(announcement);
                }}
                accessibilityLabel={[announcement.title, meta].filter(Boolean).join(', ')}
              />
            );
          })}
        </View>
      ) : null}
      <Dialog
        visible={reading !== undefined}
        title={reading?.title}
        onDismiss={() => setReading(undefined)}
        actions={<Button variant="text" label="Close" onPress={() => setReading(undefined)} />}
      >
        {reading ? (
          <View style={styles.reading}>
            <AppText variant="caption" tone="tertiary">
              {metaOf(reading)}
            </AppText>
            <ScrollView style={styles.body} nestedScrollEnabled>
              <LinkedText selectable>{stripHtml(reading.body)}</LinkedText>
            </ScrollView>
          </View>
        ) : null}
      </Dialog>
    </>
  );
}

/**
 * The height limit makes a long announcement scroll inside the dialog, under its author and age,
 * instead of stretching it.
 */
const styles = StyleSheet.create({
  reading: { gap: 8 },
  body: { maxHeight: 320 },
});
