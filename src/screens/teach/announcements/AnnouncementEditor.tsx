/*
 * Shows one form for both posting and editing an announcement, inside a modal that is open
 * whenever it is given a value. The outer component loads the courses and cohorts and counts the
 * openings; the count is the inner form's key, so a new opening mounts a new form. The inner form
 * holds the fields, keeps a draft for a new announcement only, checks the fields on saving and
 * then creates or updates. Deleting is left to the caller's callback, and both actions report
 * failure in one banner.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  createAnnouncement,
  getCohorts,
  TEXT_LIMITS,
  updateAnnouncement,
  type Cohort,
  type Id,
  type ManagedAnnouncement,
} from '@/api';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { useDraft } from '@/lib/userStore';
import {
  AppText,
  Banner,
  Button,
  Chip,
  ChipRow,
  FullScreenModal,
  SectionError,
  Switch,
  Tabs,
  TextField,
  useTheme,
} from '@/ui';

import { useTeachingCourses } from '../shared/useTeachingCourses';
import {
  formErrors,
  formOf,
  inputOf,
  type AnnouncementForm,
  type AudienceKind,
} from './announcementText';

export interface AnnouncementEditorProps {
  token: string;
  /** The signed-in teacher, whose unposted announcement is kept as a draft. */
  userId: Id;
  /** None while closed; "new", or the announcement being edited. */
  value: ManagedAnnouncement | 'new' | undefined;
  onClose: () => void;
  /** Called with the success text. */
  onSaved: (text: string) => void;
  /** Asks and deletes; a rejection is shown in the editor, which stays open. */
  onDelete: (announcement: ManagedAnnouncement) => Promise<void>;
  /** Offers the whole school as the audience (an admin). */
  schoolWide?: boolean;
}

const AUDIENCE_TABS: { key: AudienceKind; label: string }[] = [
  { key: 'course', label: 'A course' },
  { key: 'cohort', label: 'A cohort' },
];
/**
 * Kept out of the list above because it is added only when the whole school may be addressed; the
 * const assertion keeps its key a valid audience kind.
 */
const SCHOOL_TAB = { key: 'school', label: 'The whole school' } as const;

/** The sheet that posts a new announcement or edits, hides and deletes one of the teacher's. */
export function AnnouncementEditor({
  token,
  userId,
  value,
  onClose,
  onSaved,
  onDelete,
  schoolWide = false,
}: AnnouncementEditorProps) {
  const { courses, error: coursesError, reload: reloadCourses } = useTeachingCourses(token);
  // Serves as the form's key and as a load key for the cohorts, so raising it both resets the
  // fields and asks for the cohorts again.
  const [opened, setOpened] = useState(0);
  const [shownValue, setShownValue] = useState(value);
  // Every opening starts the form afresh.
  if (shownValue !== value) {
    // Set during render, so React renders again before showing the old form. The comparison is by
    // identity: passing a new object for the same announcement while the editor is open also
    // restarts the form and drops unsaved edits.
    setShownValue(value);
    // Closing does not count: going from "new" to undefined and back to "new" raises the number
    // once, on the way back.
    if (value !== undefined) setOpened((n) => n + 1);
  }
  const cohorts = useLoad((): Promise<Cohort[]> => getCohorts(token), [token, opened], {
    enabled: value !== undefined,
  });

  // The cohort retry is passed only while there are no cohorts to show, so an error beside loaded
  // data leaves the choices in place. The course retry depends on the error alone.
  return (
    <FullScreenModal
      visible={value !== undefined}
      title={value !== undefined && value !== 'new' ? 'Edit announcement' : 'New announcement'}
      onClose={onClose}
      keyboard
    >
      {value !== undefined ? (
        <EditorForm
          key={opened}
          token={token}
          userId={userId}
          value={value}
          courses={courses ?? []}
          cohorts={cohorts.data ?? []}
          retry={{
            course: coursesError ? reloadCourses : undefined,
            cohort: cohorts.data === undefined && cohorts.error ? cohorts.reload : undefined,
          }}
          onSaved={onSaved}
          onDelete={onDelete}
          schoolWide={schoolWide}
        />
      ) : null}
    </FullScreenModal>
  );
}

interface EditorFormProps {
  token: string;
  userId: Id;
  value: ManagedAnnouncement | 'new';
  courses: readonly { id: ManagedAnnouncement['id']; title: string }[];
  cohorts: readonly Cohort[];
  /** For each audience whose choices failed to load, how to load them again. */
  retry: Partial<Record<AudienceKind, () => void>>;
  onSaved: (text: string) => void;
  onDelete: (announcement: ManagedAnnouncement) => Promise<void>;
  schoolWide: boolean;
}

/**
 * Urgent is left out, so restoring a draft does not touch that switch.
 */
type NewDraft = Pick<AnnouncementForm, 'title' | 'message' | 'kind' | 'chosen'>;

/**
 * Checks a stored draft, whose shape cannot be relied on. Without a string title and message it is
 * refused whole; a bad audience is only replaced.
 */
function newDraftOf(saved: unknown): NewDraft | undefined {
  if (typeof saved !== 'object' || saved === null) return undefined;
  const { title, message, kind, chosen } = saved as Record<string, unknown>;
  if (typeof title !== 'string' || typeof message !== 'string') return undefined;
  // A saved kind of "club" with a null choice becomes "course" with nothing chosen. A valid choice
  // keeps its type, because the chips compare ids strictly: the string "7" would not mark a choice
  // whose id is the number 7.
  return {
    title,
    message,
    kind: kind === 'cohort' || kind === 'school' ? kind : 'course',
    chosen: typeof chosen === 'string' || typeof chosen === 'number' ? chosen : undefined,
  };
}

function EditorForm({
  token,
  userId,
  value,
  courses,
  cohorts,
  retry,
  onSaved,
  onDelete,
  schoolWide,
}: EditorFormProps) {
  const { spacing } = useTheme();
  // Built once per mount; a different announcement reaches the form through the new key, not
  // through this state.
  const [form, setForm] = useState(() => formOf(value, schoolWide));
  const [tried, setTried] = useState(false);
  // Two separate actions let each button show its own progress while the other is disabled.
  const saving = useAction();
  const deleting = useAction();
  const editing = value !== 'new' ? value : undefined;
  // Only a new announcement is kept as a draft; an edit starts from what was posted.
  const draft = useDraft<NewDraft>({
    user: userId,
    place: ['teach', 'announcement', 'new'],
    value: { title: form.title, message: form.message, kind: form.kind, chosen: form.chosen },
    // An audience alone is not worth a draft, nor is a title or message of nothing but spaces.
    isEmpty: (d) => d.title.trim() === '' && d.message.trim() === '',
    restore: (saved) => {
      const kept = newDraftOf(saved);
      // A draft for the whole school falls back to a course when that tab is not offered, as no
      // tab would match it otherwise.
      if (kept?.kind === 'school' && !schoolWide) kept.kind = 'course';
      // The spread copies undefined too, so a draft without a choice also clears the form's
      // choice.
      if (kept) setForm((f) => ({ ...f, ...kept }));
    },
    enabled: editing === undefined,
  });
  // Empty until the first attempt to save, then worked out on each render, so a message goes as
  // soon as its field is put right.
  const errors = tried ? formErrors(form) : {};
  const update = (change: Partial<typeof form>) => setForm((f) => ({ ...f, ...change }));

  const save = async () => {
    setTried(true);
    // Computed anew because the errors above still belong to the render before this press and are
    // empty on the first try.
    const problems = formErrors(form);
    if (problems.title || problems.message || problems.audience) return;
    const input = inputOf(form, value);
    // The published flag is sent only with an update, matching the switch, which appears only when
    // editing.
    const ok = await saving.run(
      () =>
        editing
          ? updateAnnouncement(token, editing.id, { ...input, published: form.published })
          : createAnnouncement(token, input),
      'Couldn’t save the announcement.',
    );
    // A failed save ends here, leaving the form as it is and the draft stored for another try.
    if (!ok) return;
    if (!editing) {
      draft.clear();
      onSaved('Announcement posted.');
    } else onSaved(form.published ? 'Announcement updated.' : 'Announcement hidden.');
  };

  // Courses and cohorts are brought to one shape so the same chips serve both; a cohort's null
  // colour becomes undefined. For the whole school there is nothing to choose.
  const choices =
    form.kind === 'course'
      ? courses.map((c) => ({ id: c.id, label: c.title, color: undefined }))
      : form.kind === 'cohort'
        ? cohorts.map((c) => ({ id: c.id, label: c.name, color: c.color ?? undefined }))
        : [];
  // A save error takes precedence, since only one banner is shown.
  const error = saving.error || deleting.error;
  const retryChoices = retry[form.kind];

  // A failed load is tested before an empty list, so it offers a retry instead of claiming nothing
  // is assigned. Switching the audience clears the choice, as a course's id means nothing among
  // cohorts, while pressing the current tab again keeps it.
  return (
    <ScrollView
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
    >
      <TextField
        label="Title"
        maxLength={TEXT_LIMITS.title}
        value={form.title}
        onChangeText={(title) => update({ title })}
        error={errors.title}
      />
      <TextField
        label="Message"
        multiline
        maxLength={TEXT_LIMITS.body}
        value={form.message}
        onChangeText={(message) => update({ message })}
        error={errors.message}
      />
      <View style={{ gap: spacing.sm }}>
        <AppText variant="label">Who it’s for</AppText>
        <Tabs
          tabs={schoolWide ? [...AUDIENCE_TABS, SCHOOL_TAB] : AUDIENCE_TABS}
          value={form.kind}
          onChange={(kind: AudienceKind) =>
            kind !== form.kind && update({ kind, chosen: undefined })
          }
        />
        {form.kind === 'school' ? (
          <AppText tone="secondary">Everyone at the school reads it on their home.</AppText>
        ) : retryChoices ? (
          <SectionError
            message={
              form.kind === 'course' ? 'Couldn’t load your courses.' : 'Couldn’t load the cohorts.'
            }
            onRetry={retryChoices}
          />
        ) : choices.length === 0 ? (
          <AppText tone="secondary">None assigned to you.</AppText>
        ) : (
          <ChipRow wrap style={[styles.wrap, { gap: spacing.sm }]}>
            {choices.map((choice) => (
              <Chip
                key={String(choice.id)}
                label={choice.label || '–'}
                dotColor={choice.color}
                selected={choice.id === form.chosen}
                onPress={() => update({ chosen: choice.id })}
              />
            ))}
          </ChipRow>
        )}
        {errors.audience ? (
          <AppText variant="bodySmall" tone="error">
            {errors.audience}
          </AppText>
        ) : null}
      </View>
      {!editing ? (
        <View style={[styles.row, { gap: spacing.md }]}>
          <View style={styles.fill}>
            <AppText>Urgent</AppText>
            <AppText variant="caption" tone="secondary">
              Sent at once, even during readers’ quiet hours.
            </AppText>
          </View>
          <Switch
            label="Urgent"
            value={form.urgent}
            onValueChange={(urgent) => update({ urgent })}
          />
        </View>
      ) : null}
      {editing ? (
        <View style={[styles.row, { gap: spacing.md }]}>
          <View style={styles.fill}>
            <AppText>Published</AppText>
            <AppText variant="caption" tone="secondary">
              Turn off to hide it without deleting.
            </AppText>
          </View>
          <Switch
            label="Published"
            value={form.published}
            onValueChange={(published) => update({ published })}
          />
        </View>
      ) : null}
      {error ? <Banner tone="error" message={error} /> : null}
      <Button
        label={editing ? 'Save changes' : 'Post announcement'}
        fullWidth
        loading={saving.busy}
        disabled={deleting.busy}
        onPress={() => void save()}
      />
      {editing ? (
        <Button
          label="Delete announcement"
          variant="text"
          loading={deleting.busy}
          disabled={saving.busy}
          onPress={() => {
            // An earlier save error would otherwise stay in front and hide the one from deleting.
            saving.setError('');
            void deleting.run(() => onDelete(editing), 'Couldn’t delete it.');
          }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
