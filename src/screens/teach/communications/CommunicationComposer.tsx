/*
 * Writes one communication in a full-screen sheet, from a blank form or an existing record, and
 * saves it as a draft, sends it or schedules it. All fields live in one form value: useDraft is
 * given it to keep, the preview counts recipients for its audience, and submit turns it into the
 * request. Submit checks the form before any request goes out. A 409 on a send opens a
 * confirmation with a recipient count, and continuing there submits the same form again with the
 * confirm flag set.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ApiError,
  getCohorts,
  getStaffUsers,
  previewMessage,
  sendMessage,
  TEXT_LIMITS,
  updateMessage,
  type Cohort,
  type Communication,
  type CommunicationChannel,
  type CommunicationTarget,
  type Id,
  type StaffUser,
} from '@/api';
import { plural } from '@/lib/counts';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { useDraft } from '@/lib/userStore';
import {
  AppText,
  Banner,
  Button,
  Chip,
  ChipRow,
  confirmDestructive,
  DateField,
  Dialog,
  FullScreenModal,
  IconButton,
  politeLiveRegion,
  SearchField,
  SectionError,
  Tabs,
  TextField,
  useIosAnnouncement,
  useTheme,
} from '@/ui';

import { useTeachingCourses } from '../shared/useTeachingCourses';
import {
  composerErrors,
  dateTimeText,
  formatTimeText,
  hasErrors,
  previewText,
  scheduleOf,
  type ComposerForm,
  type SubmitMode,
} from './communicationText';

/**
 * Show and hide the composer through visible rather than by mounting it on demand: the form is
 * filled from editing on the change from hidden to shown, and the typed text lives in the
 * component's state between openings.
 */
export interface CommunicationComposerProps {
  visible: boolean;
  token: string;
  /** Whose draft the typed text is. */
  userId: Id;
  /** A draft, scheduled or failed communication reopened; none for a new one. */
  editing?: Communication;
  /** Offers the whole school as an audience (an admin). */
  schoolWide?: boolean;
  /** Keeps what was typed. */
  onClose: () => void;
  /** Called with the success text after a send or a saved draft. */
  onDone: (text: string) => void;
}

/**
 * How long the audience must stay unchanged before a preview is asked for, so tapping through
 * several chips costs one request instead of one each.
 */
export const PREVIEW_DELAY_MS = 300;
/**
 * Upper limit on the student chips drawn at once. The rest are only counted, and the search
 * narrows the list until they fit.
 */
const STUDENT_CHIPS = 40;

const AUDIENCE_TABS: { key: CommunicationTarget; label: string }[] = [
  { key: 'course', label: 'Course' },
  { key: 'cohort', label: 'Cohort' },
  { key: 'individual', label: 'Students' },
  { key: 'parent_of_student', label: 'Parents' },
];
/**
 * Kept apart from the other tabs because it is added only when schoolWide is set.
 */
const SCHOOL_TAB = { key: 'system_wide', label: 'Whole school' } as const;
/**
 * Includes the whole school whether or not this user may pick it, because stored records and
 * drafts are checked against this set before anyone looks at the user's rights.
 */
const TARGETS = new Set<string>([...AUDIENCE_TABS.map((t) => t.key), SCHOOL_TAB.key]);

/**
 * Pads to two digits, so 7 becomes "07" and the date and time texts keep a fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The composer's form for a communication reopened from the list. */
export function formOf(m: Communication): ComposerForm {
  const at = m.scheduled_at ? new Date(m.scheduled_at) : undefined;
  // An unparsable date still gives a Date object, but its time is NaN and would print as such in
  // the fields. Such a record opens as send now with blank date and time, as does any record whose
  // status is not scheduled.
  const scheduled = m.status === 'scheduled' && at && !Number.isNaN(at.getTime());
  // Drops channels the composer has no chip for. If none remain, the form below takes the default
  // channel instead of opening with nothing selected.
  const channels = (m.channels ?? []).filter(
    (c): c is CommunicationChannel => c === 'in_app' || c === 'email',
  );
  // Ids belong to their audience type, so an unknown type falls back to course without any ids.
  // Date parts are read in the device's time zone, and getMonth counts from 0, hence the + 1: 5
  // March 2031 at 09:07 local time becomes "05/03/2031" and "09:07".
  return {
    targetType: TARGETS.has(m.target_type) ? (m.target_type as CommunicationTarget) : 'course',
    targetIds: TARGETS.has(m.target_type) ? m.target_ids : [],
    channels: channels.length > 0 ? channels : EMPTY_FORM.channels,
    subject: m.subject ?? '',
    title: m.title ?? '',
    message: m.body,
    sendMode: scheduled ? 'schedule' : 'now',
    dateText: scheduled ? `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}` : '',
    timeText: scheduled ? `${pad(at.getHours())}:${pad(at.getMinutes())}` : '',
  };
}

/**
 * Serves as both the starting and the reset value, so it must never be changed in place. formOf
 * above may use it because it is read only when that function runs, after the module has loaded.
 */
const EMPTY_FORM: ComposerForm = {
  targetType: 'course',
  targetIds: [],
  channels: ['in_app'],
  subject: '',
  title: '',
  message: '',
  sendMode: 'now',
  dateText: '',
  timeText: '',
};

/**
 * Audience type, channels and send mode do not count as content. A form where only those were
 * changed is still empty to the draft store, and so is one holding just spaces in its text fields.
 */
const isEmptyForm = (form: ComposerForm) =>
  form.targetIds.length === 0 &&
  !form.subject.trim() &&
  !form.title.trim() &&
  !form.message.trim() &&
  !form.dateText &&
  !form.timeText;

/** A kept draft, read field by field; anything unreadable falls back to the empty form. */
function draftForm(saved: unknown): ComposerForm | undefined {
  // typeof null is "object" as well, so null needs its own test. Undefined tells the restore step
  // to leave the current form alone.
  if (typeof saved !== 'object' || saved === null) return undefined;
  const s = saved as Record<string, unknown>;
  // The form's texts are trimmed and shown in inputs, so anything that is not a string becomes
  // blank here.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const targetType = TARGETS.has(String(s.targetType))
    ? (s.targetType as CommunicationTarget)
    : 'course';
  // Filters entry by entry, so one unusable id does not cost the others.
  const ids = Array.isArray(s.targetIds)
    ? s.targetIds.filter((id): id is Id => typeof id === 'string' || typeof id === 'number')
    : [];
  // An empty saved list stays empty, since that is what switching both chips off leaves behind.
  // Only a value that is not a list gives the default, unlike formOf, which also replaces an empty
  // result.
  const channels = Array.isArray(s.channels)
    ? s.channels.filter((c): c is CommunicationChannel => c === 'in_app' || c === 'email')
    : EMPTY_FORM.channels;
  return {
    targetType,
    targetIds: ids,
    channels,
    subject: text(s.subject),
    title: text(s.title),
    message: text(s.message),
    sendMode: s.sendMode === 'schedule' ? 'schedule' : 'now',
    dateText: text(s.dateText),
    timeText: text(s.timeText),
  };
}

/**
 * The sheet that writes one communication to many people. What is typed stays a draft of the
 * user until it is sent, saved as a draft on the gateway, or discarded.
 */
export function CommunicationComposer({
  visible,
  token,
  userId,
  editing,
  schoolWide = false,
  onClose,
  onDone,
}: CommunicationComposerProps) {
  const { spacing } = useTheme();
  const { courses, error: coursesError, reload: reloadCourses } = useTeachingCourses(token);
  const [form, setForm] = useState<ComposerForm>(EMPTY_FORM);
  const [search, setSearch] = useState('');
  // The mode of the last submit pressed, undefined before the first. composerErrors receives it,
  // so the messages shown depend on whether a draft or a send was tried.
  const [attempted, setAttempted] = useState<SubmitMode | undefined>(undefined);
  // Which of the two requests is running, undefined when idle. It puts the spinner on the pressed
  // button and disables the other one.
  const [busyMode, setBusyMode] = useState<SubmitMode | undefined>(undefined);
  // Holds both the dialog's count and whether it is open. Undefined means closed, while 0 is a
  // real count and keeps it open.
  const [confirmCount, setConfirmCount] = useState<number | undefined>(undefined);
  // Counts openings. It is a dependency of the people load and part of the preview key, so a new
  // opening fetches the lists again and an answer from an earlier one cannot pass as current.
  const [opened, setOpened] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  const [menuOpen, setMenuOpen] = useState(false);
  // Which communication the form holds: reopening the same one keeps what was typed.
  const identity = editing ? String(editing.id) : '';
  const [formFor, setFormFor] = useState(identity);
  const submitting = useAction();
  const { setError } = submitting;

  // The place includes the id when editing, so each reopened communication has a draft of its own,
  // separate from the one for a new communication.
  const draft = useDraft({
    user: userId,
    place: editing ? ['teach', 'communication', identity] : ['teach', 'communication'],
    value: form,
    isEmpty: isEmptyForm,
    restore: (saved) => {
      const restored = draftForm(saved);
      // A draft kept for the whole school can come back where that audience is not offered. It
      // turns into a course draft without recipients, because no tab would show the original
      // choice and it could still be sent.
      if (restored?.targetType === 'system_wide' && !schoolWide) {
        Object.assign(restored, { targetType: 'course', targetIds: [] });
      }
      if (restored) setForm(restored);
    },
  });

  // Each opening clears the last attempt, its messages and the search; the typed text stays.
  if (wasVisible !== visible) {
    // Setting state during render makes React render again before anything is shown, so the old
    // search and messages do not flash up. This line must run whenever the condition holds, or
    // each render would enter the block again without end.
    setWasVisible(visible);
    if (visible) {
      setOpened((n) => n + 1);
      setMenuOpen(false);
      // Only a change of communication replaces the form. Closing and reopening the same one gets
      // past this test with its text untouched.
      if (formFor !== identity) {
        setFormFor(identity);
        setForm(editing ? formOf(editing) : EMPTY_FORM);
      }
      setSearch('');
      setAttempted(undefined);
      setError('');
    }
  }

  const people = useLoad(
    // Either list may fail on its own; a failed one is missing, and its tab says so.
    async (): Promise<{ cohorts?: Cohort[]; students?: StaffUser[] }> => {
      // Promise.all rejects as soon as one call does, which would lose the list that did load.
      // Catching on each call keeps the two apart.
      const [cohorts, users] = await Promise.all([
        getCohorts(token).catch(() => undefined),
        getStaffUsers(token).catch(() => undefined),
      ]);
      // Students stay undefined when the users call failed, which is not the same as an empty
      // list: the first leads to an error with a retry, the second to "Nothing to choose from."
      return { cohorts, students: users?.filter((u) => u.role === 'student') };
    },
    [token, opened],
    { enabled: visible },
  );

  // The preview waits for a pause in choosing; only the answer for the current audience shows.
  const targetKey = `${opened}:${form.targetType}:${JSON.stringify(form.targetIds)}`;
  const [settledKey, setSettledKey] = useState('');
  // Each change of audience clears the pending timer through the cleanup, so only the last choice
  // settles. Chips tapped at 0, 100 and 200 ms settle once, at 500 ms.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setSettledKey(targetKey), PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, targetKey]);
  // The whole school has no ids to choose, so it passes without any. The key test turns this false
  // in the very render where the audience changes, before the new timer has run.
  const wantPreview =
    visible &&
    (form.targetIds.length > 0 || form.targetType === 'system_wide') &&
    settledKey === targetKey;
  // The answer travels with the key it was asked for, so it can be matched to the audience later.
  // A failed preview becomes undefined: it shows no line and does not stop a send.
  const previewLoad = useLoad(
    async () => ({
      key: targetKey,
      answer: await previewMessage(token, form.targetType, form.targetIds).catch(() => undefined),
    }),
    [token, targetKey, wantPreview],
    { enabled: wantPreview },
  );
  // The load may still hold the answer for the previous audience. Without comparing keys, that
  // count could appear under the newly chosen recipients.
  const preview =
    wantPreview && previewLoad.data?.key === targetKey ? previewLoad.data.answer : undefined;
  const previewLine = preview
    ? previewText(preview.recipient_count, preview.requires_confirmation)
    : '';
  useIosAnnouncement(previewLine || null, true);

  // Merges into the latest form rather than the one from this render, so two changes made before
  // the next render both survive.
  const update = (change: Partial<ComposerForm>) => setForm((f) => ({ ...f, ...change }));
  // Returns a new array and leaves the one in state untouched. Toggling "email" on ["in_app"]
  // gives ["in_app", "email"], and toggling it again gives ["in_app"].
  const toggle = <T,>(list: readonly T[], item: T): T[] =>
    list.includes(item) ? list.filter((x) => x !== item) : [...list, item];

  // Worked out again on each render from the current form, so after an attempt the messages follow
  // the typing.
  const errors = composerErrors(form, attempted);
  const schedule = form.sendMode === 'schedule' ? scheduleOf(form.dateText, form.timeText) : null;

  // confirm is false from the two buttons and true from the dialog's Continue. The dialog depends
  // on the gateway's 409 alone; the preview's requires_confirmation only shapes the preview line.
  const submit = async (mode: SubmitMode, confirm: boolean) => {
    setAttempted(mode);
    // Checks with the mode passed in, because setAttempted takes effect at the next render and the
    // errors above still belong to the previous attempt.
    if (hasErrors(composerErrors(form, mode))) return;
    // Set only for a send in schedule mode whose date and time gave an instant. A send now and a
    // draft both leave it undefined.
    const instant =
      mode === 'send' && schedule && 'instant' in schedule ? schedule.instant : undefined;
    setBusyMode(mode);
    // run hands back only whether the work succeeded, so the error itself is kept here for the 409
    // check further down.
    let failure: unknown;
    const ok = await submitting.run(
      async () => {
        try {
          // The texts go out trimmed, and a subject of only spaces is left undefined instead of
          // being sent as blank text.
          const input = {
            target_type: form.targetType,
            target_ids: [...form.targetIds],
            channels: [...form.channels],
            subject: form.subject.trim() || undefined,
            title: form.title.trim(),
            body: form.message.trim(),
            scheduled_at: instant,
            draft: mode === 'draft',
            confirm,
          };
          // A reopened communication is updated under its own id, even when the press was Send.
          // Calling sendMessage for it would create a second one.
          await (editing ? updateMessage(token, editing.id, input) : sendMessage(token, input));
        } catch (error) {
          failure = error;
          // Thrown again because run has to see the failure; swallowing it here would make the
          // attempt count as a success.
          throw error;
        }
      },
      mode === 'draft' ? 'Failed to save draft' : 'Failed to send',
    );
    setBusyMode(undefined);
    if (ok) {
      setConfirmCount(undefined);
      // The form outlives the sheet's closing, so it has to be emptied here. Otherwise the text
      // just sent would be waiting in the next new communication.
      setForm(EMPTY_FORM);
      // Whatever opens next starts from its own record.
      setFormFor('\u0000');
      draft.clear();
      onDone(
        mode === 'draft'
          ? 'Draft saved.'
          : instant
            ? `Communication scheduled for ${dateTimeText(instant)}.`
            : 'Communication sent.',
      );
      return;
    }
    // On a send, 409 is treated as the gateway asking for confirmation rather than as a failure,
    // so the message run has set is wiped and the dialog opens instead.
    if (mode === 'send' && failure instanceof ApiError && failure.status === 409) {
      setError('');
      const data = failure.data as { recipient_count?: unknown } | undefined;
      // Prefers the count in the error's body, then the preview's, then 0. Using ?? keeps a
      // reported 0, which || would pass over.
      const fromBody = typeof data?.recipient_count === 'number' ? data.recipient_count : undefined;
      setConfirmCount(fromBody ?? preview?.recipient_count ?? 0);
    } else {
      // Any other outcome closes the dialog, which would otherwise cover the error banner in the
      // sheet.
      setConfirmCount(undefined);
    }
  };

  const discard = async () => {
    setMenuOpen(false);
    const sure = await confirmDestructive({
      title: 'Discard this draft?',
      message: editing
        ? 'Your changes on this device will be lost. What the school keeps stays as it was.'
        : 'What you typed will be lost.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Discard',
    });
    if (!sure) return;
    // Goes back to the record as loaded, or to a blank form. This must happen before closing,
    // since reopening the same communication does not reset the form.
    setForm(editing ? formOf(editing) : EMPTY_FORM);
    setAttempted(undefined);
    draft.clear();
    onClose();
  };

  const loaded = people.data;
  let choices: { id: Id; label: string; color?: string }[];
  // Students beyond the chips shown: the search finds them.
  let hidden = 0;
  if (form.targetType === 'course') {
    choices = (courses ?? []).map((c) => ({ id: c.id, label: c.title }));
  } else if (form.targetType === 'cohort') {
    choices = (loaded?.cohorts ?? []).map((c) => ({
      id: c.id,
      label: c.name,
      color: c.color ?? undefined,
    }));
  } else if (form.targetType === 'system_wide') {
    choices = [];
  } else {
    const wanted = search.trim().toLowerCase();
    // Students already chosen pass the filter whatever the search says, so looking for the next
    // name does not filter out earlier choices.
    const matching = (loaded?.students ?? []).filter(
      (s) => form.targetIds.includes(s.id) || !wanted || s.name.toLowerCase().includes(wanted),
    );
    // With 55 matches, 15 are hidden. With 12 the subtraction gives -28, which the lower bound
    // turns into 0.
    hidden = Math.max(0, matching.length - STUDENT_CHIPS);
    choices = matching.slice(0, STUDENT_CHIPS).map((s) => ({ id: s.id, label: s.name }));
  }
  // Parents are reached through their children: both audiences choose from the student list and
  // send student ids, and only the target type differs.
  const students = form.targetType === 'individual' || form.targetType === 'parent_of_student';
  // Nothing counts as failed while the people load is still running. Once it has finished, a
  // missing list means its call failed, while an empty one is a valid answer. For the whole school
  // the value goes unused, because the sheet tests that audience first.
  let choicesFailed: { message: string; retry: () => void } | undefined;
  if (form.targetType === 'course') {
    if (coursesError) choicesFailed = { message: coursesError, retry: reloadCourses };
  } else if (loaded && (students ? !loaded.students : !loaded.cohorts)) {
    choicesFailed = {
      message: students ? 'Couldn’t load the students.' : 'Couldn’t load the cohorts.',
      // Fetches both lists again, as they share one load.
      retry: () => void people.reload(),
    };
  }
  const busy = busyMode !== undefined;

  return (
    <FullScreenModal
      visible={visible}
      title={editing ? 'Edit Communication' : 'New Communication'}
      onClose={onClose}
      keyboard
      actions={
        <IconButton
          icon="more-vert"
          label="More actions"
          disabled={busy}
          onPress={() => setMenuOpen((open) => !open)}
        />
      }
    >
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
      >
        {/* The bar's menu opens here, in the sheet: a dialog over the sheet would trap Escape. */}
        {menuOpen ? (
          <View style={[styles.menu, { gap: spacing.sm }]}>
            <Button
              variant="outlined"
              icon="delete-outline"
              label="Discard draft"
              disabled={busy}
              onPress={() => void discard()}
            />
            <Button variant="text" label="Keep editing" onPress={() => setMenuOpen(false)} />
          </View>
        ) : null}
        <View style={{ gap: spacing.sm }}>
          <AppText variant="label">Recipients</AppText>
          <Tabs
            tabs={schoolWide ? [...AUDIENCE_TABS, SCHOOL_TAB] : AUDIENCE_TABS}
            value={form.targetType}
            onChange={(targetType: CommunicationTarget) => {
              // Tapping the current tab must stop here, or the update below would clear the
              // recipients already chosen.
              if (targetType === form.targetType) return;
              // An id means nothing under another audience: course 7 is not student 7. Type and
              // ids change together so that no render pairs them wrongly. The choice is cleared
              // between Students and Parents too.
              update({ targetType, targetIds: [] });
              setSearch('');
            }}
          />
          {students ? (
            <SearchField
              value={search}
              onChangeText={setSearch}
              placeholder={
                form.targetType === 'individual'
                  ? 'Find students'
                  : 'Find students (their parents get it)'
              }
              label="Find students"
            />
          ) : null}
          {form.targetType === 'system_wide' ? (
            <AppText tone="secondary">Everyone at the school with an account gets it.</AppText>
          ) : choicesFailed ? (
            <SectionError message={choicesFailed.message} onRetry={choicesFailed.retry} />
          ) : choices.length === 0 ? (
            <AppText tone="secondary">Nothing to choose from.</AppText>
          ) : (
            <ChipRow wrap style={[styles.wrap, { gap: spacing.sm }]}>
              {choices.map((choice) => (
                <Chip
                  key={String(choice.id)}
                  label={choice.label || '–'}
                  dotColor={choice.color}
                  selected={form.targetIds.includes(choice.id)}
                  onPress={() => update({ targetIds: toggle(form.targetIds, choice.id) })}
                />
              ))}
            </ChipRow>
          )}
          {hidden > 0 ? (
            <AppText variant="bodySmall" tone="secondary">
              {`${hidden} more ${hidden === 1 ? 'student' : 'students'} not shown. Search by name to find them.`}
            </AppText>
          ) : null}
          {errors.recipients ? (
            <AppText variant="bodySmall" tone="error">
              {errors.recipients}
            </AppText>
          ) : null}
        </View>
        <TextField
          label="Subject (required if Email is selected)"
          placeholder="Email subject line"
          maxLength={TEXT_LIMITS.title}
          value={form.subject}
          onChangeText={(subject) => update({ subject })}
          error={errors.subject}
        />
        <TextField
          label="Title *"
          placeholder="Short headline shown in the notification"
          maxLength={TEXT_LIMITS.title}
          value={form.title}
          onChangeText={(title) => update({ title })}
          error={errors.title}
        />
        <TextField
          label="Message *"
          placeholder="Hi {{firstName}}, ..."
          multiline
          helper="You can use {{firstName}} to personalize the message for each recipient."
          maxLength={TEXT_LIMITS.body}
          value={form.message}
          onChangeText={(message) => update({ message })}
          error={errors.message}
        />
        <View style={{ gap: spacing.sm }}>
          <AppText variant="label">Delivery Channels</AppText>
          <ChipRow wrap style={[styles.wrap, { gap: spacing.sm }]}>
            <Chip
              label="In-App"
              selected={form.channels.includes('in_app')}
              onPress={() => update({ channels: toggle(form.channels, 'in_app') })}
            />
            <Chip
              label="Email"
              selected={form.channels.includes('email')}
              onPress={() => update({ channels: toggle(form.channels, 'email') })}
            />
          </ChipRow>
          {errors.channels ? (
            <AppText variant="bodySmall" tone="error">
              {errors.channels}
            </AppText>
          ) : null}
        </View>
        <View style={{ gap: spacing.sm }}>
          <AppText variant="label">Send</AppText>
          <ChipRow wrap style={[styles.wrap, { gap: spacing.sm }]}>
            <Chip
              label="Immediately"
              selected={form.sendMode === 'now'}
              onPress={() => update({ sendMode: 'now' })}
            />
            <Chip
              label="Schedule for later"
              selected={form.sendMode === 'schedule'}
              onPress={() => update({ sendMode: 'schedule' })}
            />
          </ChipRow>
        </View>
        {form.sendMode === 'schedule' ? (
          <View style={{ gap: spacing.md }}>
            <AppText variant="label">Scheduled Date & Time</AppText>
            <DateField
              label="Date"
              allowFuture
              value={form.dateText}
              onChangeText={(dateText) => update({ dateText })}
              error={errors.date}
            />
            <TextField
              label="Time (24-hour)"
              placeholder="HH:MM"
              keyboardType="number-pad"
              maxLength={5}
              helper="This device’s time zone. The LMS sends it within a minute of this time."
              value={form.timeText}
              onChangeText={(text) => update({ timeText: formatTimeText(text) })}
              error={errors.time}
            />
          </View>
        ) : null}
        {previewLine ? (
          <View {...politeLiveRegion}>
            <AppText tone="secondary">{previewLine}</AppText>
          </View>
        ) : null}
        {submitting.error ? <Banner tone="error" message={submitting.error} /> : null}
        <View style={[styles.buttons, { gap: spacing.sm }]}>
          <Button
            label="Save Draft"
            variant="outlined"
            loading={busyMode === 'draft'}
            disabled={busyMode === 'send'}
            onPress={() => void submit('draft', false)}
          />
          <Button
            label="Send"
            icon="send"
            loading={busyMode === 'send'}
            disabled={busyMode === 'draft'}
            onPress={() => void submit('send', false)}
          />
        </View>
      </ScrollView>
      <Dialog
        visible={confirmCount !== undefined}
        title="Confirm send"
        onDismiss={() => setConfirmCount(undefined)}
        actions={
          <>
            <Button
              label="Cancel"
              variant="text"
              disabled={busy}
              onPress={() => setConfirmCount(undefined)}
            />
            <Button
              label="Continue"
              loading={busyMode === 'send'}
              onPress={() => void submit('send', true)}
            />
          </>
        }
      >
        <AppText>
          {`You are about to send this communication to ${plural(confirmCount ?? 0, 'recipient')}. Continue?`}
        </AppText>
      </Dialog>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  menu: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
