import { useState } from 'react';

import { createReply, TEXT_LIMITS, uploadAttachment, type Id } from '@/api';
import { useAction } from '@/lib/useAction';
import { useDraft } from '@/lib/userStore';
import {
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

  const draft = useDraft<ReplyDraft>({
    user: userId,
    place: ['communities', 'reply', topicId],
    value: { text, picks, attachment },
    isEmpty: (d) => d.text.trim() === '' && !d.attachment,
    restore: (saved) => {
      const kept = asRecord(saved);
      setText(readText(kept.text));
      setPicks(readPicks(kept.picks));
      setAttachment(readStagedFile(kept.attachment));
    },
  });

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
      const replyId = await createReply(token, topicId, body);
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
