/*
 * Holds the new topic form: typed text, picked mentions and one staged file live in component
 * state, and `useDraft` saves and restores them per user and channel. Posting checks the fields,
 * encodes the mentions, then takes one of two paths: with a file the topic is created directly and
 * the file uploaded to it afterwards; without one it goes through the outbox, which may hold it
 * until the connection returns. Both paths clear the draft and end in `onCreated`, with a notice
 * when the topic is still waiting or the upload failed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  createTopic,
  readCreatedTopic,
  sendQueuedRequest,
  TEXT_LIMITS,
  topicRequest,
  uploadAttachment,
  type Id,
} from '@/api';
import { sendOrQueue } from '@/lib/outbox';
import { useAction } from '@/lib/useAction';
import { useDraft } from '@/lib/userStore';
import {
  AppText,
  Banner,
  Button,
  CharacterCount,
  TextField,
  encodeMentions,
  overLimit,
  tooLongError,
  useTheme,
  useEnterToSend,
  type MentionPick,
} from '@/ui';
import { pickToStage, readStagedFile, type StagedFile } from '@/screens/shared/stagedFile';
import { StagedFileRow } from '@/screens/shared/StagedFileRow';

import { CommunityMentionInput } from '../pieces/CommunityMentionInput';
import { asRecord, newTopicPlace, readPicks, readText } from '../pieces/drafts';

export const PARTIAL_TOPIC_NOTICE =
  'Topic posted, but the attachment didn’t upload. You can add it from the web app.';
export const WAITING_TOPIC_NOTICE =
  'You’re offline. Your topic will be posted when you’re back online.';

export interface NewTopicFormProps {
  token: string;
  /** Whose draft this is. */
  userId: Id;
  communityId: Id;
  channelId: Id;
  /** Called once the topic is posted, with the notice to show when its file failed to upload. */
  onCreated: (notice?: string) => void;
}

/**
 * What is stored between visits. `picks` goes with the message because the text alone is not
 * enough to encode its mentions again.
 */
interface TopicDraft {
  title: string;
  message: string;
  picks: MentionPick[];
  attachment?: StagedFile;
}

/** Title, message with mentions and one file; what is typed is kept as a draft until posted. */
export function NewTopicForm({
  token,
  userId,
  communityId,
  channelId,
  onCreated,
}: NewTopicFormProps) {
  const theme = useTheme();
  const { colors, spacing } = theme;
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [picks, setPicks] = useState<MentionPick[]>([]);
  const [attachment, setAttachment] = useState<StagedFile | undefined>(undefined);
  // Turns true on the first try to post and stays so: an untouched form shows no errors, and from
  // then on the missing-field messages follow the text as it is typed.
  const [attempted, setAttempted] = useState(false);
  const [focused, setFocused] = useState(false);
  const { busy: posting, error, setError, run } = useAction();

  const draft = useDraft<TopicDraft>({
    user: userId,
    place: newTopicPlace(channelId),
    value: { title, message, picks, attachment },
    // `picks` is not counted, as mentions without text have nothing to attach to. A file alone
    // does make a draft worth keeping.
    isEmpty: (d) => d.title.trim() === '' && d.message.trim() === '' && !d.attachment,
    restore: (saved) => {
      const kept = asRecord(saved);
      setTitle(readText(kept.title));
      setMessage(readText(kept.message));
      setPicks(readPicks(kept.picks));
      setAttachment(readStagedFile(kept.attachment));
    },
  });

  const titleMissing = attempted && title.trim() === '';
  const messageMissing = attempted && message.trim() === '';

  async function post() {
    setAttempted(true);
    if (!title.trim() || !message.trim() || overLimit(title, TEXT_LIMITS.title)) return;
    const body = encodeMentions(message.trim(), picks);
    // Mentions are longer sent than typed.
    if (overLimit(body, TEXT_LIMITS.body)) {
      setError(tooLongError(TEXT_LIMITS.body));
      return;
    }
    // Set inside the callback and read after it, since the result of `run` is used just to tell
    // whether the work went through.
    let notice: string | undefined;
    const done = await run(async () => {
      let topicId: Id;
      if (attachment) {
        // A file cannot wait on the device with its topic: that post needs the connection.
        topicId = await createTopic(token, channelId, title.trim(), body);
      } else {
        // `draft` goes along so that a topic turned down later can be put back into the form. It
        // holds the message as typed, with the picks needed to encode it again, while `request`
        // holds the encoded body.
        const outcome = await sendOrQueue({
          user: userId,
          token,
          send: sendQueuedRequest,
          kind: 'topic',
          request: topicRequest(channelId, title.trim(), body),
          place: newTopicPlace(channelId),
          text: title.trim(),
          draft: { title: title.trim(), message: message.trim(), picks },
        });
        // Reached when the topic was sent or is waiting in the outbox; a throw skips it and keeps
        // the draft. It has to come before the return below, or a waiting topic would also be
        // offered again in the form.
        draft.clear();
        // A waiting topic has no id yet, so there is no answer to read. Returning normally still
        // counts as done for `run`, and `onCreated` gets the waiting notice.
        if (!outcome.sent) {
          notice = WAITING_TOPIC_NOTICE;
          return;
        }
        topicId = readCreatedTopic(outcome.answer);
      }
      // Posted: nothing of it stays in the draft, so a retry can never post it twice.
      draft.clear();
      if (attachment) {
        // Caught here rather than by `run`: the topic exists by now, and failing the whole action
        // would keep the form open as if nothing had been posted.
        try {
          await uploadAttachment(token, 'topics', topicId, attachment);
        } catch {
          notice = PARTIAL_TOPIC_NOTICE;
        }
      }
    }, 'Couldn’t post. Try again.');
    if (done) onCreated(notice);
  }

  // A form of several fields: Enter in the message is a new line; Ctrl/Cmd+Enter posts.
  const sendShortcut = useEnterToSend('form', () => {
    // The shortcut does not pass through the button, so it checks `posting` itself to avoid a
    // second topic.
    if (!posting) void post();
  });

  const borderColor = messageMissing ? colors.error : focused ? colors.primary : colors.border;
  // The input takes the extra width off its padding: 1 + md and 2 + (md - 1) add up the same, so
  // the text does not shift when the border thickens.
  const borderWidth = messageMissing || focused ? 2 : 1;

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
    >
      <TextField
        label="Title"
        maxLength={TEXT_LIMITS.title}
        value={title}
        onChangeText={setTitle}
        editable={!posting}
        error={titleMissing ? 'Add a title.' : undefined}
      />
      <View style={[styles.message, { gap: spacing.xs }]}>
        <AppText variant="label">Message</AppText>
        <CommunityMentionInput
          token={token}
          communityId={communityId}
          value={message}
          onChangeText={setMessage}
          onPick={(pick) => setPicks((list) => [...list, pick])}
          placeholder="What’s on your mind? Type @ to mention someone."
          editable={!posting}
          maxLength={TEXT_LIMITS.body}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyPress={sendShortcut}
          style={[
            styles.input,
            {
              borderColor,
              borderWidth,
              borderRadius: theme.radius.md,
              padding: spacing.md - (borderWidth - 1),
              backgroundColor: posting ? colors.surfaceVariant : colors.surface,
            },
          ]}
        />
        {messageMissing ? (
          <AppText variant="caption" tone="error">
            Write a message.
          </AppText>
        ) : null}
        <CharacterCount length={message.length} max={TEXT_LIMITS.body} align="right" />
      </View>
      {attachment ? (
        <StagedFileRow
          file={attachment}
          from="topic"
          disabled={posting}
          onRemove={() => setAttachment(undefined)}
        />
      ) : (
        <Button
          variant="outlined"
          icon="attach-file"
          label="Attach a file"
          disabled={posting}
          onPress={() => void pickToStage(setAttachment, setError)}
        />
      )}
      {error ? <Banner tone="error" message={error} /> : null}
      <Button label="Post topic" fullWidth loading={posting} onPress={() => void post()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Above the controls below it, so the suggestions lie over them.
  message: { zIndex: 10 },
  input: { minHeight: 140, textAlignVertical: 'top', outlineWidth: 0 },
});
