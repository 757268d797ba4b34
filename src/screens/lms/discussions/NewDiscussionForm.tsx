/*
 * Collects a title and a message and posts them as a new discussion in one course. Pressing Post
 * checks both fields locally first; the request goes out when neither is blank nor over its limit.
 * The create call and the parent's callback run inside one shared action, which supplies the busy
 * flag that locks the fields and the error shown in the banner.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { createDiscussion, TEXT_LIMITS, type Id } from '@/api';
import { useAction } from '@/lib/useAction';
import { Banner, Button, TextField, overLimit, useTheme } from '@/ui';

export interface NewDiscussionFormProps {
  token: string;
  courseId: Id;
  /** Called once the gateway has the discussion. */
  onCreated: () => void;
}

/** A new thread on the course's board: a title and a message, both required. */
export function NewDiscussionForm({ token, courseId, onCreated }: NewDiscussionFormProps) {
  const { spacing } = useTheme();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [tried, setTried] = useState(false);
  const { busy, error, run } = useAction();

  // Worked out on each render, so after a first press the message disappears as soon as the field
  // has visible text, with nothing to reset.
  const titleError = tried && !title.trim() ? 'Add a title.' : undefined;
  const messageError = tried && !message.trim() ? 'Write a message.' : undefined;

  async function post() {
    setTried(true);
    if (!title.trim() || !message.trim()) return;
    // Length is measured on the text as typed, before trimming, so surrounding spaces count
    // towards the limit.
    if (overLimit(title, TEXT_LIMITS.title) || overLimit(message, TEXT_LIMITS.body)) return;
    await run(async () => {
      // A rejected request skips onCreated, which leaves the form mounted with its text. Both
      // values go out trimmed: ' Test date ' is sent as 'Test date'.
      await createDiscussion(token, courseId, title.trim(), message.trim());
      onCreated();
    }, 'Couldn’t post. Try again.');
  }

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      keyboardShouldPersistTaps="handled"
    >
      <TextField
        label="Title"
        maxLength={TEXT_LIMITS.title}
        value={title}
        onChangeText={setTitle}
        error={titleError}
        editable={!busy}
        returnKeyType="next"
      />
      <TextField
        label="Message"
        placeholder="What’s your question or topic?"
        maxLength={TEXT_LIMITS.body}
        value={message}
        onChangeText={setMessage}
        error={messageError}
        multiline
        editable={!busy}
      />
      {error ? <Banner tone="error" message={error} /> : null}
      <Button label="Post" fullWidth loading={busy} onPress={() => void post()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
