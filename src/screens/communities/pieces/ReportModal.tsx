/*
 * Collects a written reason for one topic or reply and sends it as a report. The outer component
 * turns `target` into a keyed dialog and renders nothing without one, so the owner opens and
 * closes it by setting and clearing that prop. The inner dialog holds the typed reason and swaps
 * the form for a thank-you once `run` reports success; after a failure the form stays up with the
 * reason still in it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportContent, TEXT_LIMITS, type ContentKind, type Id } from '@/api';
import { useAction } from '@/lib/useAction';
import { AppText, Button, Dialog, Icon, TextField, useTheme } from '@/ui';

export interface ReportTarget {
  kind: ContentKind;
  id: Id;
}

export interface ReportModalProps {
  token: string;
  /** The content to report; the dialog shows while it is set. */
  target: ReportTarget | undefined;
  onClose: () => void;
}

/** Sends a report about a topic or reply to the moderators. */
export function ReportModal({ token, target, onClose }: ReportModalProps) {
  // Closing unmounts the dialog, so every opening starts afresh and an answer to one that was
  // closed while sending never reaches the next.
  if (!target) return null;
  // The kind is part of the key because a topic and a reply may share an id: `topics/7` and
  // `replies/7` are two dialogs. A direct switch of target therefore also drops the old reason.
  return (
    <ReportDialog
      key={`${target.kind}/${String(target.id)}`}
      token={token}
      target={target}
      onClose={onClose}
    />
  );
}

function ReportDialog({
  token,
  target,
  onClose,
}: {
  token: string;
  target: ReportTarget;
  onClose: () => void;
}) {
  const { colors, spacing } = useTheme();
  const [reason, setReason] = useState('');
  // Stays true after the first press of Report: an untouched box shows no error, but one emptied
  // later shows it at once.
  const [attempted, setAttempted] = useState(false);
  const [sent, setSent] = useState(false);
  const { busy: sending, error, run } = useAction();
  const noun = target.kind === 'replies' ? 'reply' : 'topic';
  const missing = attempted && reason.trim() === '';

  async function send() {
    // Set before the blank check, which returns early; otherwise a blank press would show nothing.
    setAttempted(true);
    const text = reason.trim();
    if (!text) return;
    const done = await run(
      () => reportContent(token, target.kind, target.id, text),
      'Couldn’t send the report.',
    );
    if (done) setSent(true);
  }

  if (sent) {
    return (
      <Dialog
        visible
        title="Report sent"
        onDismiss={onClose}
        actions={<Button variant="text" label="Done" onPress={onClose} />}
      >
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Icon name="check-circle-outline" color={colors.success} />
          <AppText style={styles.fill}>Thanks. The moderators will take a look.</AppText>
        </View>
      </Dialog>
    );
  }

  return (
    <Dialog
      visible
      title={`Report ${noun}`}
      onDismiss={onClose}
      actions={
        <>
          <Button variant="text" label="Cancel" onPress={onClose} disabled={sending} />
          <Button
            variant="destructive"
            label="Report"
            loading={sending}
            onPress={() => void send()}
          />
        </>
      }
    >
      <View style={{ gap: spacing.lg }}>
        <AppText tone="secondary">
          {`Moderators will review this ${noun}. Your report isn’t shown to the author.`}
        </AppText>
        <TextField
          label="What’s the problem?"
          multiline
          maxLength={TEXT_LIMITS.line}
          value={reason}
          onChangeText={setReason}
          editable={!sending}
          error={missing ? 'Tell the moderators what’s wrong.' : error || undefined}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
