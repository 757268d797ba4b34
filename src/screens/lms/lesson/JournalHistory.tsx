/*
 * Lists the stored versions of a journal note and lets the learner bring one back. Loading and
 * restoring are tracked separately: the load decides between the spinner, the error with retry,
 * the empty message and the list, while a failed restore shows a banner above rows that stay
 * usable. After a successful restore the parent receives the HTML and decides what to do with it.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  getJournalVersions,
  restoreJournalVersion,
  type Id,
  type JournalField,
  type JournalVersion,
} from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import {
  Banner,
  Button,
  EmptyState,
  ErrorState,
  ListItem,
  LoadingState,
  stripHtml,
  useTheme,
} from '@/ui';
import { formatDate } from '@/lib/dates';

export interface JournalHistoryProps {
  token: string;
  lessonId: Id;
  field: JournalField;
  /** Called with the restored note's HTML. */
  onRestored: (html: string) => void;
}

/** Date and time in the device locale; the text as it came when it is not a readable time. */
function savedAt(createdAt: string): string {
  return formatDate(createdAt, 'dayTime') || createdAt;
}

/** The saved versions of one journal note, newest as the gateway orders them, each restorable. */
export function JournalHistory({ token, lessonId, field, onRestored }: JournalHistoryProps) {
  const { spacing } = useTheme();
  const versions = useLoad(
    () => getJournalVersions(token, lessonId, field),
    [token, lessonId, field],
  );
  const { busy, error: restoreError, run } = useAction();
  // The version being restored; only meaningful while busy.
  const [target, setTarget] = useState<Id>();
  // The target id is not cleared after a restore, so busy has to gate it. While version 641 is
  // being restored its row shows the spinner and the others are disabled; once busy ends this is
  // undefined and the rows are enabled again.
  const restoring = busy ? target : undefined;

  const restore = (version: JournalVersion) =>
    run(async () => {
      // Set before the request starts, so the spinner appears on the pressed row and not on the
      // one from an earlier restore.
      setTarget(version.id);
      const restored = await restoreJournalVersion(token, lessonId, field, version.id);
      // Passes on the content from the gateway's answer rather than the listed copy. A failed
      // request never gets here, so the editor keeps its text.
      onRestored(restored.content);
    }, 'Couldn’t restore that version.');

  // Data is checked before the error, so a list that is already there stays visible even if an
  // error is set as well.
  if (versions.data === undefined) {
    if (versions.error) {
      return (
        <ErrorState
          message={versions.error.message || 'Failed to load version history'}
          onRetry={() => void versions.reload()}
        />
      );
    }
    return <LoadingState />;
  }
  // An empty array is a successful answer, unlike undefined above, so it gets an explanation and
  // no retry.
  if (versions.data.length === 0) {
    return (
      <EmptyState
        icon="history"
        title="No saved versions yet"
        message="Versions appear here as you write."
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={{ paddingVertical: spacing.sm }}>
      {restoreError ? (
        <View style={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.sm }}>
          <Banner tone="error" message={restoreError} />
        </View>
      ) : null}
      {versions.data.map((version) => {
        // Serves as both the row title and the button's hint, which tells apart buttons that share
        // the label Restore.
        const when = savedAt(version.created_at);
        return (
          <ListItem
            key={String(version.id)}
            title={when}
            supporting={stripHtml(version.content) || '(empty)'}
            supportingLines={3}
            trailing={
              <Button
                variant="text"
                compact
                label="Restore"
                accessibilityHint={`Restores the version saved ${when}`}
                loading={restoring === version.id}
                disabled={restoring !== undefined && restoring !== version.id}
                onPress={() => void restore(version)}
              />
            }
          />
        );
      })}
    </ScrollView>
  );
}
