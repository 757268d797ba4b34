/*
 * Shows a full-screen form that adds, edits or deletes one calendar event. Opening it on a new
 * value fills the form from that value, and a saved draft may then replace the text. Submitting
 * checks the raw fields, builds the request and creates or updates the event. Success, including a
 * deletion, goes through `finished`, which clears the draft, resets the form and tells the owner.
 * The component is meant to stay mounted while closed, because the unsaved text lives in its
 * state. Saving and deleting are separate actions that share one error banner and lock the form
 * for each other.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  createCalendarEvent,
  deleteCalendarEvent,
  eventAddress,
  getCohorts,
  getTeachingCourses,
  TEXT_LIMITS,
  updateCalendarEvent,
  type CalendarEvent,
  type CalendarEventInput,
  type Cohort,
  type Id,
  type TeachingCourse,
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
  confirmDestructive,
  DateField,
  FullScreenModal,
  overLimit,
  parseDateText,
  SectionError,
  TextField,
  useTheme,
} from '@/ui';

import { formatTimeText, timeTextError } from '@/screens/teach/communications/communicationText';

import { editorDateText, savedEventInstant } from './calendarDays';

/** None hides the editor; "new" adds an event; an event edits it. */
export type EditorValue = 'new' | CalendarEvent | undefined;

/**
 * A successful save or delete calls `onSaved` and not `onClose`, so the owner has to clear `value`
 * there for the editor to close.
 */
export interface EventEditorProps {
  token: string;
  value: EditorValue;
  /** The signed-in user, whose unsaved form is kept as a draft; none keeps no draft. */
  userId?: Id;
  onClose: () => void;
  /** Called with the success text once the gateway has the change. */
  onSaved: (message: string) => void;
}

/**
 * At most one course or one cohort; undefined means the event is for everyone.
 */
type Audience = { kind: 'course' | 'cohort'; id: Id } | undefined;

/**
 * Fields hold the text as typed and may be invalid at any moment. They are parsed and trimmed only
 * for the checks and the request.
 */
interface Form {
  title: string;
  dateText: string;
  details: string;
  audience: Audience;
  /** "HH:MM" or empty; an event without a start time is all-day. */
  startText?: string;
  endText?: string;
  place?: string;
}

/**
 * Leaves out the optional fields, which `sameForm` treats as empty text. The one object can be
 * shared because updates copy the form and never change it in place.
 */
const BLANK: Form = { title: '', dateText: '', details: '', audience: undefined };

/** "HH:MM" of an instant on the device clock; empty for none. */
function clockText(iso: string | undefined): string {
  const date = iso ? new Date(iso) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  // Padding turns five past nine into "09:05". The later check of end against start compares these
  // as text and relies on the two-digit hour.
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The instant of a local day ("YYYY-MM-DD") at "HH:MM" on the device clock. */
function instantAt(day: string, time: string): string {
  // Expects text that has already been checked. Parts that aren't numbers would make an invalid
  // date, on which toISOString throws, so `submit` calls this only after the time checks have
  // passed.
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  // Builds the date from local parts, with months counted from zero. On a device one hour ahead of
  // UTC, "2025-03-05" at "08:30" becomes 2025-03-05T07:30:00.000Z.
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, h ?? 0, min ?? 0).toISOString();
}

function formOf(value: EditorValue): Form {
  if (!value || value === 'new') return BLANK;
  let audience: Audience;
  // The course wins if an event carries both ids, since the form can hold only one audience.
  if (value.course_id !== undefined) audience = { kind: 'course', id: value.course_id };
  else if (value.cohort_id !== undefined) audience = { kind: 'cohort', id: value.cohort_id };
  return {
    title: value.title,
    dateText: editorDateText(value.date),
    details: value.description ?? '',
    audience,
    startText: clockText(value.starts_at),
    endText: clockText(value.ends_at),
    place: value.location ?? '',
  };
}

/**
 * Missing and empty optional fields count as equal, so a blank form matches one restored with
 * empty strings. The audience is compared by kind and id because each choice of a chip builds a
 * new object.
 */
const sameForm = (a: Form, b: Form) =>
  a.title === b.title &&
  a.dateText === b.dateText &&
  a.details === b.details &&
  (a.startText ?? '') === (b.startText ?? '') &&
  (a.endText ?? '') === (b.endText ?? '') &&
  (a.place ?? '') === (b.place ?? '') &&
  a.audience?.kind === b.audience?.kind &&
  a.audience?.id === b.audience?.id;

/**
 * Stored data can have any shape, so each field is checked by itself. A value that isn't an object
 * gives undefined, while an object with bad fields gives a form with those fields empty.
 */
function readDraft(saved: unknown): Form | undefined {
  if (typeof saved !== 'object' || saved === null) return undefined;
  const s = saved as Record<string, unknown>;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  const a = s.audience as Record<string, unknown> | undefined;
  // Kept only if both the kind and the id have a known form; otherwise the draft falls back to
  // everyone.
  const audience: Audience =
    a &&
    (a.kind === 'course' || a.kind === 'cohort') &&
    (typeof a.id === 'string' || typeof a.id === 'number')
      ? { kind: a.kind, id: a.id }
      : undefined;
  return {
    title: str(s.title),
    dateText: str(s.dateText),
    details: str(s.details),
    audience,
    startText: str(s.startText),
    endText: str(s.endText),
    place: str(s.place),
  };
}

/** Either list is missing when it failed to load. */
interface Choices {
  courses?: TeachingCourse[];
  cohorts?: Cohort[];
}

/** Adds or edits one event: title, day, details and the course or cohort it is for. */
export function EventEditor({ token, value, userId, onClose, onSaved }: EventEditorProps) {
  const { spacing } = useTheme();
  const opened = value !== undefined;
  // What the editor last opened on: kept while it is closed, so a closed form keeps its text
  // (and its draft) until it opens on something else.
  const [shownValue, setShownValue] = useState<EditorValue>(value);
  // Starts false even if the first render already has a value, so that render also counts as an
  // opening.
  const [wasOpen, setWasOpen] = useState(false);
  const [form, setForm] = useState<Form>(() => formOf(value));
  const [tried, setTried] = useState(false);
  const save = useAction();
  const remove = useAction();

  // Runs during render and only when the editor goes from closed to open or back. Recording the
  // new state first keeps it from repeating.
  if (opened !== wasOpen) {
    setWasOpen(opened);
    if (opened) {
      setTried(false);
      save.setError('');
      remove.setError('');
      // Opening on "new" twice in a row keeps what was typed before. Events are compared by
      // reference, so the same event fetched again as a new object refills the form.
      if (value !== shownValue) {
        setShownValue(value);
        setForm(formOf(value));
      }
    }
  }
  // Follows `shownValue` and not `value`, so the title and buttons don't switch to those of a new
  // event while the editor is closing.
  const editing = shownValue !== undefined && shownValue !== 'new' ? shownValue : undefined;
  const original = useMemo(() => formOf(shownValue), [shownValue]);

  const choices = useLoad<Choices>(
    async () => {
      // Each request catches its own failure, so one failing list doesn't take the other with it.
      // The form shows the chips it has, along with a retry.
      const [courses, cohorts] = await Promise.all([
        getTeachingCourses(token).catch(() => undefined),
        getCohorts(token).catch(() => undefined),
      ]);
      return { courses, cohorts };
    },
    [token, value],
    { enabled: opened },
  );

  // The place holds the event id or "new", so drafts of different events don't overwrite each
  // other. Nothing is kept without a user or before the first opening.
  const draft = useDraft<Form>({
    user: userId ?? '',
    place: ['calendar', editing ? `event-${String(editing.id)}` : 'new'],
    value: form,
    // An untouched form counts as empty. For an existing event that means equal to the event's own
    // text, not blank.
    isEmpty: (f) => sameForm(f, original),
    restore: (saved) => {
      const kept = readDraft(saved);
      if (kept) setForm(kept);
    },
    enabled: shownValue !== undefined && userId !== undefined,
  });

  /** Once the gateway has the change: nothing left to keep, and a later opening starts afresh. */
  function finished(message: string) {
    draft.clear();
    // Needed because `shownValue` stays "new" after an add. The next opening on "new" skips the
    // refill and would otherwise show the event just added.
    setForm(original);
    onSaved(message);
  }

  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));
  // Null stands for a field left empty, which gets its own message, while text that can't be read
  // brings the parser's error.
  const parsed = form.dateText.trim() ? parseDateText(form.dateText, { allowFuture: true }) : null;
  // Errors stay hidden until the first attempt to submit, then follow the text as it is typed.
  const titleError = tried && !form.title.trim() ? 'Add a title.' : undefined;
  let dateError: string | undefined;
  if (tried) dateError = parsed ? parsed.error : 'Choose a date.';
  const startText = (form.startText ?? '').trim();
  const endText = (form.endText ?? '').trim();
  const startError = tried && startText ? (timeTextError(startText) ?? undefined) : undefined;
  let endError = tried && endText ? (timeTextError(endText) ?? undefined) : undefined;
  // Text order equals clock order for padded times: "09:30" sorts before "10:00". An end equal to
  // the start is accepted, but an end without a start is not.
  if (tried && !endError && endText) {
    if (!startText) endError = 'Add a start time.';
    else if (endText < startText) endError = 'The end is before the start.';
  }
  // Repeats the time checks without `tried`. On the first press `submit` still sees the old
  // `tried`, so the error texts above are undefined then and can't be used to stop it.
  const timesBad =
    (startText && timeTextError(startText)) ||
    (endText && (timeTextError(endText) || !startText || endText < startText));

  async function submit() {
    setTried(true);
    remove.setError('');
    if (!form.title.trim() || !parsed?.iso || timesBad) return;
    if (overLimit(form.title, TEXT_LIMITS.title) || overLimit(form.details, TEXT_LIMITS.body))
      return;
    const day = parsed.iso;
    const details = form.details.trim();
    const place = (form.place ?? '').trim();
    // An edited event keeps its time of day when its date changes: one at 08:15 moved from 5 to 9
    // March stays at 08:15. Both audience ids are always sent, with null for the one not chosen,
    // or for both when the event is for everyone.
    const input: CalendarEventInput = {
      title: form.title.trim(),
      date: savedEventInstant(day, editing?.date),
      ...(details ? { description: details } : {}),
      ...(startText ? { starts_at: instantAt(day, startText) } : {}),
      ...(endText ? { ends_at: instantAt(day, endText) } : {}),
      ...(place ? { location: place } : {}),
      course_id: form.audience?.kind === 'course' ? form.audience.id : null,
      cohort_id: form.audience?.kind === 'cohort' ? form.audience.id : null,
    };
    const done = await save.run(
      () =>
        editing
          ? updateCalendarEvent(token, eventAddress(editing), input)
          : createCalendarEvent(token, input),
      'Couldn’t save the event.',
    );
    // Without success the form and its draft stay as they are, ready for another try.
    if (done) finished(editing ? 'Event updated.' : 'Event added.');
  }

  async function askDelete() {
    if (!editing) return;
    const confirmed = await confirmDestructive({
      title: 'Delete event?',
      message: `“${editing.title}” will be removed from everyone’s calendar.`,
      confirmLabel: 'Delete',
    });
    if (!confirmed) return;
    // Cleared only after the user confirms, so backing out of the question leaves an earlier save
    // error visible.
    save.setError('');
    const done = await remove.run(
      () => deleteCalendarEvent(token, eventAddress(editing)),
      'Couldn’t delete the event.',
    );
    if (done) finished('Event deleted.');
  }

  const errorText = save.error || remove.error;
  // Either action locks the text fields. The buttons look at the two flags separately, so the
  // pressed one shows progress and the other is disabled.
  const busy = save.busy || remove.busy;
  // The kind is compared as well, because a course and a cohort could have the same id.
  const isChosen = (kind: 'course' | 'cohort', id: Id) =>
    form.audience?.kind === kind && form.audience.id === id;
  // Pressing the chosen chip again clears the audience. Pressing another replaces it, even across
  // the two kinds.
  const choose = (kind: 'course' | 'cohort', id: Id) =>
    set({ audience: isChosen(kind, id) ? undefined : { kind, id } });

  return (
    <FullScreenModal
      visible={opened}
      title={editing ? 'Edit event' : 'New event'}
      onClose={onClose}
      keyboard
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.lg }}
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          label="Title"
          maxLength={TEXT_LIMITS.title}
          value={form.title}
          onChangeText={(title) => set({ title })}
          error={titleError}
          editable={!busy}
          returnKeyType="next"
        />
        <DateField
          label="Date"
          value={form.dateText}
          onChangeText={(dateText) => set({ dateText })}
          error={dateError}
          editable={!busy}
          allowFuture
        />
        <View style={[styles.times, { gap: spacing.md }]}>
          <View style={styles.fill}>
            <TextField
              label="Starts (optional)"
              placeholder="HH:MM"
              keyboardType="number-pad"
              maxLength={5}
              value={form.startText ?? ''}
              onChangeText={(text) => set({ startText: formatTimeText(text) })}
              error={startError}
              editable={!busy}
            />
          </View>
          <View style={styles.fill}>
            <TextField
              label="Ends (optional)"
              placeholder="HH:MM"
              keyboardType="number-pad"
              maxLength={5}
              value={form.endText ?? ''}
              onChangeText={(text) => set({ endText: formatTimeText(text) })}
              error={endError}
              editable={!busy}
            />
          </View>
        </View>
        <TextField
          label="Place (optional)"
          maxLength={TEXT_LIMITS.title}
          value={form.place ?? ''}
          onChangeText={(place) => set({ place })}
          editable={!busy}
        />
        <TextField
          label="Details (optional)"
          maxLength={TEXT_LIMITS.body}
          value={form.details}
          onChangeText={(details) => set({ details })}
          multiline
          editable={!busy}
        />
        <View style={{ gap: spacing.xs }}>
          <AppText variant="label">For (optional)</AppText>
          <AppText variant="caption" tone="secondary">
            Leave empty for everyone.
          </AppText>
          {choices.data && (!choices.data.courses || !choices.data.cohorts) ? (
            <SectionError
              message="Couldn’t load your courses and cohorts."
              onRetry={() => void choices.reload()}
              style={{ marginTop: spacing.xs }}
            />
          ) : null}
          <ChipRow wrap style={[styles.chips, { gap: spacing.sm, marginTop: spacing.xs }]}>
            {(choices.data?.courses ?? []).map((course) => (
              <Chip
                key={`course-${String(course.id)}`}
                label={course.title}
                selected={isChosen('course', course.id)}
                onPress={() => choose('course', course.id)}
              />
            ))}
            {(choices.data?.cohorts ?? []).map((cohort) => (
              <Chip
                key={`cohort-${String(cohort.id)}`}
                label={cohort.name}
                dotColor={cohort.color}
                selected={isChosen('cohort', cohort.id)}
                onPress={() => choose('cohort', cohort.id)}
              />
            ))}
          </ChipRow>
        </View>
        {/* Under the chips, which come with their own load: drawn before them, it would move. */}
        <View style={choices.settled > 0 ? { gap: spacing.lg } : styles.notYet}>
          {errorText ? <Banner tone="error" message={errorText} /> : null}
          <Button
            label={editing ? 'Save changes' : 'Add event'}
            fullWidth
            loading={save.busy}
            disabled={remove.busy}
            onPress={() => void submit()}
          />
          {editing ? (
            <Button
              label="Delete event"
              variant="text"
              loading={remove.busy}
              disabled={save.busy}
              onPress={() => void askDelete()}
            />
          ) : null}
        </View>
      </ScrollView>
    </FullScreenModal>
  );
}

/**
 * `notYet` takes the error banner and buttons out of the layout but leaves them mounted until the
 * chips' load has settled once.
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row' },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  notYet: { display: 'none' },
});
