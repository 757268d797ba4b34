/*
 * Edits one journal note as plain text while the gateway stores it as HTML. Typing goes to the
 * autosave hook, and timed saves, Save draft and Submit share one save path whose outcome becomes
 * the status line. A save that cannot reach the gateway waits in the outbox, and its later result
 * comes back through the same draft place. On opening, text kept on the device is offered in place
 * of the stored note unless the learner has already begun typing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { journalFieldRequest, type Id, type JournalField } from '@/api';
import { useOutboxPlace } from '@/lib/outbox';
import { useLoad } from '@/lib/useLoad';
import {
  Banner,
  Button,
  FullScreenModal,
  friendlyError,
  hasRichFormatting,
  SaveStatus,
  stripHtml,
  TextField,
  textToHtml,
  useTheme,
  type SaveState,
} from '@/ui';

import { JournalHistory } from './JournalHistory';
import { draftIdentity, draftPlace, readDraft } from './localDrafts';
import { useAutosave } from './useAutosave';
import { saveOrWait, sameValue, waitingPlace, WaitingToSend } from './waitingSave';

export interface JournalFieldEditorProps {
  token: string;
  /** The signed-in user, whose unsaved notes are kept on the device. */
  userId: Id;
  lessonId: Id;
  field: JournalField;
  label: string;
  /** The note as stored, HTML; none when there is no note yet. */
  initialHtml?: string;
}

const FORMATTING_WARNING =
  'This note has formatting from the web version (bold, links, images) that the app shows as plain text. Editing it here saves it as plain text.';

/** One journal note, saved as a draft as the learner types, with its version history. */
export function JournalFieldEditor(props: JournalFieldEditorProps) {
  // A new lesson, note or user is a new editor: the old one saves what it had on leaving.
  const place = draftIdentity(draftPlace(props.userId, 'journal', props.lessonId, props.field));
  // The token is part of the key too, so a changed token also remounts the editor instead of
  // leaving its autosave with the old one.
  return <FieldEditor key={`${place}\n${props.token}`} {...props} />;
}

function FieldEditor({
  token,
  userId,
  lessonId,
  field,
  label,
  initialHtml,
}: JournalFieldEditorProps) {
  const { spacing } = useTheme();
  // Fixed at mount: a later initialHtml for the same key changes neither the text nor the baseline
  // that autosave starts from.
  const [initialText] = useState(() => stripHtml(initialHtml));
  // What the learner typed or restored; until then the note as it opened.
  const [typed, setTyped] = useState<string>();
  const [formatted, setFormatted] = useState(() => hasRichFormatting(initialHtml));
  const [saveState, setSaveState] = useState<SaveState>();
  const [historyOpen, setHistoryOpen] = useState(false);
  const draft = draftPlace(userId, 'journal', lessonId, field);
  const autosave = useAutosave<string>({
    initial: initialText,
    // The gateway gets HTML, while the plain value travels along as the draft, so that it can
    // later be compared with what is in the field.
    send: (value) =>
      saveOrWait({
        user: userId,
        token,
        kind: 'journal',
        request: journalFieldRequest(lessonId, field, textToHtml(value)),
        draft,
        value,
        text: value,
      }),
    // save is declared further down, which works because this callback runs after the render that
    // defines it.
    onDue: () => void save('draft'),
    draft,
  });

  // What could not be saved last time comes back as unsaved text, for the next save to send.
  const kept = useLoad(() => readDraft(draft), [draftIdentity(draft)]);
  const keptText = typeof kept.data === 'string' ? kept.data : undefined;
  // A kept copy equal to the opening text offers nothing new. The effect below then discards it,
  // so it does not come back as unsaved work.
  const offered = keptText !== undefined && keptText !== initialText ? keptText : undefined;
  useEffect(() => {
    // Reading the device takes time, and the learner may type first. What they typed wins, and the
    // kept copy is neither offered nor discarded here.
    if (keptText === undefined || autosave.edited()) return;
    if (offered !== undefined) autosave.offer(offered);
    else autosave.discardDraft();
    // Once, when the device's copy has been read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept.data, autosave]);

  // A save that waited went: saved, unless more was typed since (the next save sends that).
  const waitingSubmit = useRef(false);
  useOutboxPlace(userId, waitingPlace(draft), {
    ready: true,
    onSent: (entry) => {
      // Compares the entry that went with the newest text. If 'a' was waiting and the field now
      // holds 'ab', settling would mark 'ab' as saved when the gateway has just 'a'.
      if (entry.kind !== 'journal' || !sameValue(entry.draft, autosave.latest())) return;
      autosave.settle(autosave.latest());
      autosave.discardDraft();
      setSaveState({ kind: waitingSubmit.current ? 'submitted' : 'saved', at: new Date() });
    },
    // Nothing is settled or discarded on a refusal, so the text stays in the field and can be
    // saved again.
    onRefused: (entry) => {
      if (entry.kind !== 'journal') return;
      setSaveState({
        kind: 'error',
        message: `Your ${label.toLowerCase()} wasn’t saved: ${friendlyError(entry.refused || 'Request failed')}`,
      });
    },
  });

  // The nullish operator matters: a field the learner has emptied holds '', which must win over
  // the offered or stored text rather than let it reappear.
  const text = typed ?? offered ?? initialText;
  const state: SaveState = saveState ?? { kind: offered !== undefined ? 'unsaved' : 'idle' };

  // The two modes send the same request; how affects the wording of the status and nothing else.
  // Failure is read from the returned outcome, not caught.
  const save = async (how: 'draft' | 'submit') => {
    setSaveState({ kind: 'saving' });
    const outcome = await autosave.save();
    if (outcome.ok) {
      setSaveState({ kind: how === 'submit' ? 'submitted' : 'saved', at: new Date() });
    } else if (outcome.error instanceof WaitingToSend) {
      // Remembered in a ref because the entry may be sent long after this call ends; onSent reads
      // it to choose between 'submitted' and 'saved'.
      waitingSubmit.current = how === 'submit';
      setSaveState({ kind: 'waiting' });
    } else {
      setSaveState({
        kind: 'error',
        message:
          how === 'submit'
            ? 'Couldn’t submit. Check your connection and try again.'
            : 'Couldn’t save the draft. It will retry as you type.',
      });
    }
  };

  // The gateway already holds the restored version, so the text is settled as saved and no new
  // request is needed. The device draft has to go too, or the replaced text would be offered the
  // next time the note opens.
  const restored = (html: string) => {
    const plain = stripHtml(html);
    autosave.settle(plain);
    autosave.discardDraft();
    setTyped(plain);
    setFormatted(hasRichFormatting(html));
    setSaveState({ kind: 'saved', at: new Date() });
    setHistoryOpen(false);
  };

  // Blocks the two save buttons but not the field, so the learner can type beyond what the running
  // request carries.
  const saving = state.kind === 'saving';
  const spoken = label.toLowerCase();
  return (
    <View style={{ gap: spacing.sm }}>
      {formatted ? <Banner tone="warning" message={FORMATTING_WARNING} /> : null}
      <TextField
        label={label}
        placeholder="Write here. Your draft saves as you type."
        multiline
        value={text}
        onChangeText={(next) => {
          // State feeds the display and autosave feeds the saving, so both need the new text.
          setTyped(next);
          autosave.edit(next);
          setSaveState({ kind: 'unsaved' });
        }}
      />
      <SaveStatus state={state} idleText="Drafts save automatically. Submit when you’re done." />
      <View style={styles.actions}>
        <Button
          variant="text"
          compact
          icon="history"
          label="History"
          onPress={() => setHistoryOpen(true)}
        />
        <View style={[styles.end, { gap: spacing.sm }]}>
          <Button
            variant="text"
            compact
            label="Save draft"
            accessibilityHint={`Saves your ${spoken} without submitting`}
            disabled={saving}
            onPress={() => void save('draft')}
          />
          <Button
            variant="secondary"
            compact
            label="Submit"
            accessibilityHint={`Submits your ${spoken}`}
            disabled={saving}
            onPress={() => void save('submit')}
          />
        </View>
      </View>
      <FullScreenModal
        visible={historyOpen}
        title={`${label} history`}
        onClose={() => setHistoryOpen(false)}
      >
        {historyOpen ? (
          <JournalHistory token={token} lessonId={lessonId} field={field} onRestored={restored} />
        ) : null}
      </FullScreenModal>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
