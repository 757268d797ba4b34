/*
 * Lists the announcements a staff member manages and hosts the editor for creating, changing and
 * deleting them. The loaded list picks the body (error, loading, empty or rows), while `editing`
 * decides what the editor works on. The editor reports back through `onSaved` and `onDelete`; a
 * successful outcome of either ends in `saved`, which closes the editor, sets the success banner
 * and reloads the list.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  deleteAnnouncement,
  getManagedAnnouncements,
  type Id,
  type ManagedAnnouncement,
} from '@/api';
import { useLoad } from '@/lib/useLoad';
import {
  ActionFooter,
  AppBar,
  AppText,
  Banner,
  Button,
  confirmDestructive,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  Screen,
  stripHtml,
  Tag,
  useTheme,
} from '@/ui';

import { AnnouncementEditor } from './AnnouncementEditor';
import { announcementMeta } from './announcementText';

export interface AnnouncementsScreenProps {
  token: string;
  /** The signed-in user: their own announcements open the editor. */
  userId: Id;
  /** May post to the whole school (an admin). */
  schoolWide?: boolean;
  onBack: () => void;
}

/** The announcements staff manage; the teacher posts, edits, hides and deletes their own. */
export function AnnouncementsScreen({
  token,
  userId,
  schoolWide,
  onBack,
}: AnnouncementsScreenProps) {
  const { spacing } = useTheme();
  const [success, setSuccess] = useState('');
  // `undefined` keeps the editor closed, 'new' opens a blank form or its draft, and an
  // announcement opens that one for editing.
  const [editing, setEditing] = useState<ManagedAnnouncement | 'new' | undefined>(undefined);
  const list = useLoad(() => getManagedAnnouncements(token), [token]);
  const announcements = list.data;

  // The reload isn't awaited: the editor closes at once, and a failed reload surfaces through
  // `list.error` as a banner above the rows already loaded.
  const saved = (text: string) => {
    setEditing(undefined);
    setSuccess(text);
    void list.reload();
  };

  // A refusal rejects, so the editor shows it and stays open.
  const remove = async (announcement: ManagedAnnouncement) => {
    const sure = await confirmDestructive({
      title: 'Delete announcement?',
      message: `“${announcement.title}” will be removed for everyone.`,
      confirmLabel: 'Delete',
    });
    // Declining leaves the editor open and sends no request.
    if (!sure) return;
    // Clears an earlier banner first, so that a refused delete doesn't leave an old success
    // message behind the editor.
    setSuccess('');
    await deleteAnnouncement(token, announcement.id);
    // Reached only when the request succeeded; a rejection above skips it and passes to the
    // caller.
    saved('Announcement deleted.');
  };

  let body;
  // The error fills the body only while there is nothing to list. With rows in hand it becomes a
  // banner in the list header, so a failed refresh doesn't take the list away.
  if (list.error && !announcements) {
    body = (
      <ErrorState
        message={list.error.message || 'Failed to load'}
        onRetry={() => void list.reload()}
      />
    );
  } else if (!announcements) {
    body = <LoadingState />;
  } else if (announcements.length === 0) {
    body = (
      <EmptyState
        icon="campaign"
        title="No announcements yet"
        message="Post one to a course or cohort you teach."
        actionLabel="New announcement"
        onAction={() => setEditing('new')}
      />
    );
  } else {
    body = (
      <FlatList
        style={styles.fill}
        data={announcements}
        keyExtractor={(a) => String(a.id)}
        ListHeaderComponent={
          success || list.error ? (
            <View style={{ padding: spacing.lg, gap: spacing.sm }}>
              {success ? <Banner tone="success" message={success} /> : null}
              {list.error ? (
                <Banner tone="error" message={list.error.message || 'Failed to load'} />
              ) : null}
            </View>
          ) : null
        }
        ListFooterComponent={
          <AppText variant="caption" tone="secondary" style={{ margin: spacing.lg }}>
            You can edit your own announcements. A hidden one shows here only to its author and to
            admins; learners don’t see it.
          </AppText>
        }
        renderItem={({ item, index }) => {
          // Strict equality, so both ids must have the same type as well as the same value: 2 and
          // '2' would not match, and the row would not open.
          const own = item.author_id === userId;
          const text = stripHtml(item.body);
          const meta = announcementMeta(item);
          // Being hidden outranks ownership: a teacher's own hidden row reads "Hidden", yet still
          // opens, because pressing depends on `own` and not on the tag.
          const tag = !item.published ? 'Hidden' : own ? 'Yours' : undefined;
          // The accessible name joins title, tag, text and meta and drops the empty ones, giving
          // for example "Trip forms due Monday, Yours, …". The tests find rows by that order.
          return (
            <ListItem
              title={item.title || '–'}
              supporting={text || undefined}
              meta={meta}
              trailing={
                tag ? <Tag label={tag} tone={tag === 'Yours' ? 'primary' : 'neutral'} /> : undefined
              }
              chevron={own}
              divider={index < announcements.length - 1}
              onPress={own ? () => setEditing(item) : undefined}
              accessibilityLabel={[item.title, tag, text, meta].filter(Boolean).join(', ')}
            />
          );
        }}
      />
    );
  }

  // Footer and editor sit outside `body`, so a new announcement can be started even while the list
  // is loading or has failed.
  return (
    <Screen>
      <AppBar title="Announcements" onBack={onBack} />
      <View style={styles.fill}>{body}</View>
      <ActionFooter>
        <Button label="New announcement" icon="add" fullWidth onPress={() => setEditing('new')} />
      </ActionFooter>
      <AnnouncementEditor
        token={token}
        userId={userId}
        value={editing}
        onClose={() => setEditing(undefined)}
        onSaved={saved}
        onDelete={remove}
        schoolWide={schoolWide}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
