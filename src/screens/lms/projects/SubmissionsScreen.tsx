/*
 * Shows the learner's projects for one course and lets them hand in a new one or withdraw one that
 * has no grade yet. The list is loaded once for the token and course, and the blocks below it only
 * display a submission and report a press. Withdrawing and submitting end the same way: a notice
 * is set and the list is loaded again, so the gateway stays the source of what is shown. The form
 * lives in a sheet above the list and reports back through one callback, which closes it.
 */
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { deleteSubmission, getMySubmissions, mediaUrl, type Id, type Submission } from '@/api';
import { useLoad } from '@/lib/useLoad';
import { figure } from '@/screens/home/format';
import {
  ActionFooter,
  AppBar,
  AppText,
  Banner,
  Button,
  EmptyState,
  ErrorState,
  FullScreenModal,
  LoadingState,
  Screen,
  Tag,
  confirmDestructive,
  friendlyError,
  useTheme,
} from '@/ui';
import { isolatedName } from '@/lib/displayText';

import type { ProjectLesson } from '../lmsRoute';
import { SubmissionForm } from './SubmissionForm';

export interface SubmissionsScreenProps {
  token: string;
  /** The signed-in learner, whose unsent submission is kept as a draft. */
  userId: Id;
  /**
   * Compared strictly with each submission's course_id, so both have to be of the same type to
   * match.
   */
  courseId: Id;
  /**
   * Display only; the list is chosen by the id.
   */
  courseTitle: string;
  /** Reached from a lesson: the sheet opens at once and ties the submission to it. */
  lesson?: ProjectLesson;
  onBack: () => void;
}

/** The learner's projects for one course, with grades and feedback, and the form for a new one. */
export function SubmissionsScreen({
  token,
  userId,
  courseId,
  courseTitle,
  lesson,
  onBack,
}: SubmissionsScreenProps) {
  const { spacing } = useTheme();
  // The request names no course, so the answer is narrowed down here. A new token or course id
  // makes the load run again.
  const submissions = useLoad(
    async () => (await getMySubmissions(token)).filter((s) => s.course_id === courseId),
    [token, courseId],
  );
  // The lesson decides the starting value alone: once the sheet is closed it stays closed, even
  // though the lesson is still set.
  const [sheetOpen, setSheetOpen] = useState(lesson !== undefined);
  // An empty string means no banner, here and for the error below. Both are drawn with the list,
  // so neither shows while the screen is in its loading or error state.
  const [notice, setNotice] = useState('');
  const [actionError, setActionError] = useState('');
  const { data, error, loading, reload } = submissions;

  // Asks first, deletes on the gateway, then reloads. The row is not taken out locally, so it
  // stays visible until the new list arrives.
  async function withdraw(submission: Submission) {
    const confirmed = await confirmDestructive({
      title: 'Withdraw submission?',
      message: `“${submission.title}” will be removed. You can submit again afterwards.`,
      confirmLabel: 'Withdraw',
    });
    if (!confirmed) return;
    // Old banners are cleared after the confirmation, so backing out of the dialog leaves the
    // screen as it was.
    setActionError('');
    setNotice('');
    try {
      await deleteSubmission(token, submission.id);
      setNotice('Submission withdrawn.');
      // Not awaited, so a rejected reload does not land in the catch below, which speaks for the
      // deletion alone.
      void reload();
    } catch (failure) {
      // Something thrown that is not an Error, or an Error without a message, ends up as the
      // fallback sentence.
      const message = failure instanceof Error ? failure.message : '';
      setActionError(friendlyError(message || 'Couldn’t withdraw the submission.'));
    }
  }

  // Runs once the gateway has accepted the upload. Closing the sheet unmounts the form, and
  // clearing the error keeps an old withdrawal failure from standing beside the success notice.
  function created() {
    setSheetOpen(false);
    setActionError('');
    setNotice('Project submitted.');
    void reload();
  }

  let body;
  // The loading state needs data to be missing as well, so a reload that still has the earlier
  // list keeps showing it, and with it the notice just set.
  if (data === undefined && loading) {
    body = <LoadingState />;
  } else if (data === undefined) {
    // An empty error message falls back too, which a check for null or undefined alone would let
    // through.
    body = (
      <ErrorState message={error?.message || 'Failed to load'} onRetry={() => void reload()} />
    );
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingVertical: spacing.lg, gap: spacing.md }}
      >
        <AppText variant="bodySmall" tone="secondary" style={{ paddingHorizontal: spacing.lg }}>
          {courseTitle}
        </AppText>
        {notice ? (
          <Banner tone="success" message={notice} style={{ marginHorizontal: spacing.lg }} />
        ) : null}
        {actionError ? (
          <Banner tone="error" message={actionError} style={{ marginHorizontal: spacing.lg }} />
        ) : null}
        {data.length === 0 ? (
          <EmptyState
            icon="assignment"
            title="No projects yet"
            message="Projects you submit for this course will appear here with their grades and feedback."
          />
        ) : (
          <View>
            {data.map((submission, index) => (
              <SubmissionBlock
                key={String(submission.id)}
                submission={submission}
                divider={index > 0}
                onWithdraw={() => void withdraw(submission)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    );
  }

  // The bar, the footer and the sheet sit outside the body, so a project can be handed in even
  // while the list is loading or has failed.
  return (
    <Screen>
      <AppBar title="Projects" onBack={onBack} />
      {body}
      <ActionFooter>
        <Button label="New submission" icon="add" fullWidth onPress={() => setSheetOpen(true)} />
      </ActionFooter>
      <FullScreenModal
        visible={sheetOpen}
        title="New submission"
        keyboard
        onClose={() => setSheetOpen(false)}
      >
        {/* Mounted only while open: each opening starts from the kept draft, if any. */}
        {sheetOpen ? (
          <SubmissionForm
            token={token}
            userId={userId}
            courseId={courseId}
            lesson={lesson}
            onCreated={created}
          />
        ) : null}
      </FullScreenModal>
    </Screen>
  );
}

/**
 * Gives an empty string for a missing or unreadable time, so the caption reads just "Submitted"
 * and not "Invalid Date". A readable one is written in the device's own locale and time zone.
 */
function submittedAt(iso: string): string {
  const date = new Date(iso);
  if (!iso || Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

interface SubmissionBlockProps {
  submission: Submission;
  /**
   * True from the second block on: three projects have two lines between them and none above the
   * first.
   */
  divider: boolean;
  /**
   * Called for the press alone; the confirmation is up to the parent.
   */
  onWithdraw: () => void;
}

function SubmissionBlock({ submission, divider, onWithdraw }: SubmissionBlockProps) {
  const { colors, spacing } = useTheme();
  // Any other status counts as awaiting a grade, and it is also what makes the Withdraw button
  // appear.
  const graded = submission.status === 'graded';
  // Without a file name no address is built. The file button needs both the name for its label and
  // an address to open.
  const fileUrl = submission.file_name ? mediaUrl(submission.file_path) : undefined;
  const when = submittedAt(submission.submitted_at);
  return (
    <View
      style={[
        { padding: spacing.lg, gap: spacing.sm },
        divider && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
      ]}
    >
      <View style={[styles.titleRow, { gap: spacing.sm }]}>
        <AppText variant="titleSmall" style={styles.fill}>
          {submission.title}
        </AppText>
        {graded ? (
          <Tag label={`Graded ${figure(submission.grade)}/100`} tone="success" />
        ) : (
          <Tag label="Awaiting grade" />
        )}
      </View>
      {submission.description ? (
        <AppText variant="bodySmall" tone="secondary">
          {submission.description}
        </AppText>
      ) : null}
      {fileUrl && submission.file_name ? (
        <Button
          label={isolatedName(submission.file_name)}
          variant="text"
          icon="attach-file"
          compact
          accessibilityHint="Opens the file in your browser"
          style={styles.start}
          onPress={() => {
            // Nothing to tell the user when no app can open it.
            Linking.openURL(fileUrl).catch(() => undefined);
          }}
        />
      ) : null}
      {submission.feedback ? (
        <Banner tone="info" message={`Feedback: ${submission.feedback}`} />
      ) : null}
      <View style={[styles.titleRow, { gap: spacing.sm }]}>
        <AppText variant="caption" tone="tertiary" style={styles.fill}>
          {when ? `Submitted ${when}` : 'Submitted'}
        </AppText>
        {graded ? null : (
          <Button
            label="Withdraw"
            variant="text"
            compact
            accessibilityHint={`Removes “${submission.title}”`}
            onPress={onWithdraw}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The stretching style serves the scroll view and also the texts in a row, where it pushes the tag
 * or button to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
});
