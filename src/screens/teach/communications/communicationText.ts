// The communications tool's texts, the time field's mask and the schedule and form checks, kept
// pure for their tables.
import {
  TEXT_LIMITS,
  type Communication,
  type CommunicationChannel,
  type CommunicationTarget,
  type Id,
} from '@/api';
import { plural } from '@/screens/home/format';
import { overLimit, parseDateText, tooLongError, type IconName, type TagTone } from '@/ui';

/** The time field's typing mask: up to four digits, a colon after the second. */
export function formatTimeText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

const TIME = /^(\d{2}):(\d{2})$/;

/** The time field's message, or null when it holds a time of day. */
export function timeTextError(text: string): string | null {
  const match = TIME.exec(text.trim());
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) {
    return 'Enter the time as HH:MM (24-hour).';
  }
  return null;
}

export type Schedule = { instant: string } | { dateError?: string; timeError?: string };

type Parts = [year: number, month: number, day: number, hour: number, minute: number];

/** Turns a local date and time into an instant and back, in one time zone. */
interface LocalClock {
  instantOf(parts: Parts): number;
  partsOf(instant: number): Parts;
}

/** The phone's own time zone, through the device clock. */
const deviceClock: LocalClock = {
  instantOf([year, month, day, hour, minute]) {
    const moment = new Date(2000, 0, 1);
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, 0, 0);
    return moment.getTime();
  },
  partsOf(instant) {
    const t = new Date(instant);
    return [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()];
  },
};

/** A named zone (for tests of zones that change their clocks). */
function zoneClock(timeZone: string): LocalClock {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const partsOf = (instant: number): Parts => {
    const get = (type: string) =>
      Number(format.formatToParts(instant).find((p) => p.type === type)?.value ?? NaN);
    return [get('year'), get('month'), get('day'), get('hour'), get('minute')];
  };
  return {
    partsOf,
    instantOf(parts) {
      const wanted = Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]);
      let instant = wanted;
      // Two steps settle the zone's offset either side of a change.
      for (let i = 0; i < 2; i++) {
        const [y, mo, d, h, mi] = partsOf(instant);
        instant += wanted - Date.UTC(y, mo - 1, d, h, mi);
      }
      return instant;
    },
  };
}

/**
 * The schedule's instant in UTC (ISO with milliseconds), read in the phone's time zone (or the
 * zone given), or the date or time message. A local time the clocks skip (the hour lost when
 * they go forward) is refused rather than moved.
 */
export function scheduleOf(
  dateText: string,
  timeText: string,
  now: Date = new Date(),
  timeZone?: string,
): Schedule {
  const date = parseDateText(dateText, { allowFuture: true });
  if (date.error !== undefined) return { dateError: date.error };
  const timeError = timeTextError(timeText);
  if (timeError) return { timeError };
  const [year, month, day] = date.iso.split('-').map(Number) as [number, number, number];
  const [hour, minute] = timeText.trim().split(':').map(Number) as [number, number];
  const clock = timeZone ? zoneClock(timeZone) : deviceClock;
  const wanted: Parts = [year, month, day, hour, minute];
  const instant = clock.instantOf(wanted);
  const back = clock.partsOf(instant);
  if (back.some((part, i) => part !== wanted[i])) {
    return { timeError: 'Choose a time that exists in your time zone.' };
  }
  if (instant <= now.getTime()) return { timeError: 'Choose a time in the future.' };
  return { instant: new Date(instant).toISOString() };
}

/** A value the app has no words for, made readable: "queued_for_review" reads "Queued for review". */
export function readableValue(value: string): string {
  const words = value.replace(/[_-]+/g, ' ').trim();
  return words ? `${words.charAt(0).toUpperCase()}${words.slice(1).toLowerCase()}` : '–';
}

const AUDIENCE_WORDS: Record<string, [one: string, many: string]> = {
  course: ['course', 'courses'],
  cohort: ['cohort', 'cohorts'],
  individual: ['student', 'students'],
  parent_of_student: ['parent of a student', 'parents of students'],
};

/** The card's audience tag: the kind, with a count when there are several. */
export function audienceLabel(m: Pick<Communication, 'target_type' | 'target_ids'>): string {
  if (m.target_type === 'system_wide') return 'The whole school';
  if (m.target_type === 'parent_of_student') {
    return m.target_ids.length > 1
      ? `Parents of ${m.target_ids.length} students`
      : 'Parents of a student';
  }
  const words = Object.hasOwn(AUDIENCE_WORDS, m.target_type)
    ? AUDIENCE_WORDS[m.target_type]
    : undefined;
  if (!words) return readableValue(m.target_type);
  const [one, many] = words;
  const count = m.target_ids.length;
  if (count === 0) return `No ${many} chosen`;
  return count === 1 ? `${one.charAt(0).toUpperCase()}${one.slice(1)}` : plural(count, one, many);
}

const NAMES_SHOWN = 3;

/** "To Algebra Foundations", "To Maya, Omar, Lena and 2 more"; empty when no names came. */
export function audienceNames(m: Pick<Communication, 'target_names'>): string {
  const names = m.target_names.filter(Boolean);
  if (names.length === 0) return '';
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  const rest = names.length - NAMES_SHOWN;
  return rest > 0 ? `To ${shown} and ${rest} more` : `To ${shown}`;
}

/** The card's channel tag: "In-App" for in-app, "Email" for anything else. */
export function channelLabel(channel: string): string {
  return channel === 'in_app' ? 'In-App' : 'Email';
}

/** A time as the locale writes day, short month, year, hour and minute. */
export function dateTimeText(iso: string, locale?: string): string {
  const time = new Date(iso);
  if (!iso || Number.isNaN(time.getTime())) return '–';
  return time.toLocaleString(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

export interface StatusLook {
  label: string;
  tone: TagTone;
  icon: IconName;
}

/** The card's status tag; a status the app does not know shows as it comes. */
export function statusTag(
  m: Pick<Communication, 'status' | 'scheduled_at'>,
  locale?: string,
): StatusLook {
  switch (m.status) {
    case 'sent':
      return { label: 'Sent', tone: 'success', icon: 'check-circle' };
    case 'scheduled':
      return {
        label: m.scheduled_at
          ? `Scheduled for ${dateTimeText(m.scheduled_at, locale)}`
          : 'Scheduled',
        tone: 'warning',
        icon: 'schedule',
      };
    case 'processing':
      return { label: 'Sending…', tone: 'primary', icon: 'hourglass-empty' };
    case 'draft':
      return { label: 'Draft', tone: 'neutral', icon: 'edit' };
    case 'cancelled':
      return { label: 'Cancelled', tone: 'neutral', icon: 'cancel' };
    case 'failed':
      return { label: 'Failed', tone: 'error', icon: 'error' };
    default:
      return { label: readableValue(m.status), tone: 'neutral', icon: 'help' };
  }
}

/** The card's heading: the title, else the subject. */
export function cardHeading(m: Pick<Communication, 'title' | 'subject'>): string {
  return m.title || m.subject || 'Untitled communication';
}

/** Sender, creation time and recipient count, the empty ones left out. */
export function cardCaption(
  m: Pick<Communication, 'sender_name' | 'created_at' | 'recipient_count'>,
  locale?: string,
): string {
  return [
    m.sender_name,
    m.created_at ? dateTimeText(m.created_at, locale) : '',
    // A draft has no count yet.
    m.recipient_count === undefined ? '' : plural(m.recipient_count, 'recipient'),
  ]
    .filter(Boolean)
    .join(' · ');
}

export type SubmitMode = 'send' | 'draft';

export interface ComposerForm {
  targetType: CommunicationTarget;
  targetIds: readonly Id[];
  channels: readonly CommunicationChannel[];
  subject: string;
  title: string;
  message: string;
  sendMode: 'now' | 'schedule';
  dateText: string;
  timeText: string;
}

export interface ComposerErrors {
  recipients?: string;
  subject?: string;
  title?: string;
  message?: string;
  channels?: string;
  date?: string;
  time?: string;
}

/** The messages shown after an attempt of the given mode; none before one. */
export function composerErrors(
  form: ComposerForm,
  attempted: SubmitMode | undefined,
  now: Date = new Date(),
): ComposerErrors {
  if (!attempted) return {};
  const errors: ComposerErrors = {
    title: form.title.trim() ? undefined : 'Title is required.',
    message: form.message.trim() ? undefined : 'Message is required.',
    channels: form.channels.length > 0 ? undefined : 'Select at least one delivery channel.',
  };
  // Past a limit, whatever the mode: the gateway refuses it either way.
  if (overLimit(form.subject, TEXT_LIMITS.title)) errors.subject = tooLongError(TEXT_LIMITS.title);
  if (overLimit(form.title, TEXT_LIMITS.title)) errors.title = tooLongError(TEXT_LIMITS.title);
  if (overLimit(form.message, TEXT_LIMITS.body)) errors.message = tooLongError(TEXT_LIMITS.body);
  if (attempted === 'send') {
    if (form.targetType !== 'system_wide' && form.targetIds.length === 0)
      errors.recipients = 'Select at least one recipient.';
    if (form.channels.includes('email') && !form.subject.trim()) {
      errors.subject = 'Subject is required when Email is selected.';
    }
    if (form.sendMode === 'schedule') {
      const schedule = scheduleOf(form.dateText, form.timeText, now);
      if (!('instant' in schedule)) {
        errors.date = schedule.dateError;
        errors.time = schedule.timeError;
      }
    }
  }
  return errors;
}

export function hasErrors(errors: ComposerErrors): boolean {
  return Object.values(errors).some(Boolean);
}

/** The preview line, or none without a count. */
export function previewText(count: number | undefined, requiresConfirmation: boolean): string {
  const text = `This message will be sent to ${plural(count, 'recipient')}.`;
  return requiresConfirmation ? `${text} You will be asked to confirm before sending.` : text;
}
