import { useState } from 'react';
import { View } from 'react-native';

import {
  createReply,
  readCreatedReply,
  replyRequest,
  sendQueuedRequest,
  TEXT_LIMITS,
  uploadAttachment,
  type Id,
} from '@/api';
import { sendOrQueue, useOutboxPlace, type OutboxEntry } from '@/lib/outbox';
import { useAction } from '@/lib/useAction';
import { keepForUser, readForUser, useDraft } from '@/lib/userStore';
import {
  AppText,
  Banner,
  Composer,
  IconButton,
  encodeMentions,
  friendlyError,
  overLimit,
  tooLongError,
  useTheme,
  type MentionPick,
} from '@/ui';
import { pickToStage, readStagedFile, type StagedFile } from '@/screens/shared/stagedFile';
import { StagedFileRow } from '@/screens/shared/StagedFileRow';
import { WaitingWrites } from '@/screens/shared/WaitingWrites';

import { CommunityMentionInput } from '../pieces/CommunityMentionInput';
import { asRecord, readPicks, readText } from '../pieces/drafts';

export interface ReplyComposerProps {
  token: string;
  /** Whose draft this is. */
  userId: Id;
  communityId: Id;
  topicId: Id;
  /** Called with the new reply's id once it is posted (and its file uploaded or refused). */
  onPosted: (replyId: Id) => void;
}

interface ReplyDraft {
  text: string;
  picks: MentionPick[];
  attachment?: StagedFile;
}

/** A reply that came back, ahead of the draft kept for the place. */
function withDraft(kept: unknown, entry: OutboxEntry): ReplyDraft {
  const back = asRecord(entry.draft);
  const typed = readText(back.text) || entry.text;
  const draft = asRecord(kept);
  const now = readText(draft.text);
  return {
    text: now.trim() ? `${typed}\n${now}` : typed,
    picks: [...readPicks(back.picks), ...readPicks(draft.picks)],
    ...(draft.attachment !== undefined ? { attachment: draft.attachment as StagedFile } : {}),
  };
}

/** Where a topic's unsent reply is kept, and where one waiting to go is shown. */
export function replyPlace(topicId: Id): (string | number)[] {
  return ['communities', 'reply', topicId];
}

/** The reply box of a topic, with mentions and one file, kept as a draft until posted. */
export function ReplyComposer({
  token,
  userId,
  communityId,
  topicId,
  onPosted,
}: ReplyComposerProps) {
  const { spacing } = useTheme();
  const [text, setText] = useState('');
  const [picks, setPicks] = useState<MentionPick[]>([]);
  const [attachment, setAttachment] = useState<StagedFile | undefined>(undefined);
  const { busy: sending, error, setError, run } = useAction();

  const place = replyPlace(topicId);
  const draft = useDraft<ReplyDraft>({
    user: userId,
    place,
    value: { text, picks, attachment },
    isEmpty: (d) => d.text.trim() === '' && !d.attachment,
    restore: (saved) => {
      const kept = asRecord(saved);
      setText(readText(kept.text));
      setPicks(readPicks(kept.picks));
      setAttachment(readStagedFile(kept.attachment));
    },
  });

  // A reply that came back (cancelled, or turned down) goes ahead of anything typed since.
  const takeBack = (entry: OutboxEntry) => {
    const back = withDraft({ text, picks }, entry);
    setText(back.text);
    setPicks(back.picks);
  };
  const outbox = useOutboxPlace(userId, place, {
    ready: draft.ready,
    onSent: (entry, answer) => {
      if (entry.kind !== 'reply') return;
      try {
        onPosted(readCreatedReply(answer));
      } catch {
        // Posted all the same; the topic shows it on its next load.
      }
    },
    onRefused: (entry) => {
      if (entry.kind !== 'reply') return;
      takeBack(entry);
      setError(`Your reply wasn’t posted: ${friendlyError(entry.refused || 'Request failed')}`);
    },
  });
  const cancelWaiting = (entry: OutboxEntry) => {
    void outbox.cancel(entry.id).then((taken) => {
      if (taken) takeBack(taken);
    });
  };

  async function send() {
    const trimmed = text.trim();
    if (!trimmed && !attachment) return;
    const file = attachment;
    const body = encodeMentions(trimmed, picks) || (file?.name ?? '');
    // Mentions are longer sent than typed.
    if (overLimit(body, TEXT_LIMITS.body)) {
      setError(tooLongError(TEXT_LIMITS.body));
      return;
    }
    let uploadFailure: string | undefined;
    let posted: Id | undefined;
    const done = await run(async () => {
      let replyId: Id;
      if (file) {
        // A file cannot wait on the device with its reply: that post needs the connection.
        replyId = await createReply(token, topicId, body);
      } else {
        const outcome = await sendOrQueue({
          user: userId,
          token,
          send: sendQueuedRequest,
          kind: 'reply',
          request: replyRequest(topicId, body),
          place,
          text: trimmed,
          draft: { text: trimmed, picks },
        });
        if (!outcome.sent) {
          // Waiting to go, shown above the box: the box is free for the next one.
          draft.clear();
          setText('');
          setPicks([]);
          return;
        }
        replyId = readCreatedReply(outcome.answer);
      }
      posted = replyId;
      // Posted: the composer and the draft keep nothing of it, so it is never sent twice.
      draft.clear();
      setText('');
      setPicks([]);
      setAttachment(undefined);
      if (file) {
        try {
          await uploadAttachment(token, 'replies', replyId, file);
        } catch (failure) {
          const message = failure instanceof Error ? failure.message : '';
          uploadFailure = friendlyError(message || 'upload error');
        }
      }
    }, 'Couldn’t post your reply.');
    if (!done || posted === undefined) return;
    if (uploadFailure) setError(`Reply posted, but the attachment didn’t upload: ${uploadFailure}`);
    onPosted(posted);
  }

  return (
    <>
      <WaitingWrites
        entries={outbox.waiting.filter((e) => e.kind === 'reply')}
        sendingId={outbox.sendingId}
        what="reply"
        onCancel={cancelWaiting}
        style={{ marginHorizontal: spacing.lg, marginBottom: spacing.sm }}
      />
      {error ? (
        <Banner
          tone="error"
          message={error}
          style={{ marginHorizontal: spacing.lg, marginBottom: spacing.sm }}
        />
      ) : null}
      <Composer
        value={text}
        onChangeText={setText}
        placeholder="Write a reply. Type @ to mention."
        onSend={() => void send()}
        sending={sending}
        canSend={text.trim() !== '' || attachment !== undefined}
        maxLength={TEXT_LIMITS.body}
        leading={
          <IconButton
            icon="attach-file"
            label="Attach a file"
            disabled={sending}
            onPress={() => void pickToStage(setAttachment, setError)}
          />
        }
        header={
          attachment ? (
            <StagedFileRow
              file={attachment}
              from="reply"
              disabled={sending}
              onRemove={() => setAttachment(undefined)}
              style={{ paddingHorizontal: spacing.sm }}
            />
          ) : undefined
        }
        renderInput={(settings) => (
          <CommunityMentionInput
            token={token}
            communityId={communityId}
            value={settings.value}
            onChangeText={settings.onChangeText}
            onPick={(pick) => setPicks((list) => [...list, pick])}
            placeholder={settings.placeholder}
            placeholderTextColor={settings.placeholderTextColor}
            editable={settings.editable}
            onFocus={settings.onFocus}
            onBlur={settings.onBlur}
            onContentSizeChange={settings.onContentSizeChange}
            onKeyPress={settings.onKeyPress}
            maxLength={settings.maxLength}
            style={settings.style}
            suggestionsAbove
          />
        )}
      />
    </>
  );
}

export interface TurnedDownRepliesProps {
  userId: Id;
  topicId: Id;
}

/**
 * Where the reply box is gone (a locked topic): a reply that waited and was turned down is kept
 * as the topic's draft all the same, and its text and the reason are shown here.
 */
export function TurnedDownReplies({ userId, topicId }: TurnedDownRepliesProps) {
  const { spacing } = useTheme();
  const [shown, setShown] = useState<OutboxEntry[]>([]);
  const place = replyPlace(topicId);
  useOutboxPlace(userId, place, {
    ready: true,
    onRefused: (entry) => {
      if (entry.kind !== 'reply') return;
      setShown((list) => [...list, entry]);
      const where = ['draft', ...place];
      void readForUser(userId, where).then((kept) =>
        keepForUser(userId, where, withDraft(kept?.value, entry)),
      );
    },
  });
  if (!shown.length) return null;
  return (
    <>
      {shown.map((entry) => (
        <View key={entry.id} style={{ gap: spacing.xs, marginBottom: spacing.sm }}>
          <Banner
            tone="error"
            message={`Your reply wasn’t posted: ${friendlyError(entry.refused || 'Request failed')} It is kept as your draft here.`}
          />
          <AppText selectable tone="secondary" numberOfLines={6}>
            {entry.text}
          </AppText>
        </View>
      ))}
    </>
  );
}
