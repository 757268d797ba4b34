// Communications staff send to many people at once: one of each status (and one the app does not
// know), every audience, each combination of channels, and the odd record without a title or a
// recipient count.
import type { GatewayContext } from '../http';
import type { GatewayState } from '../state';
import { DEMO_USER_IDS } from './accounts';
import { LMS_IDS } from './lms';
import { SECOND_CHILD_ID } from './parents';
import { CLASSMATES, TEACHING_IDS } from './teaching';

/**
 * The id of a target means different things by `target_type`, so the two fields must be read
 * together. Times are ISO strings in UTC, and `null` marks a value that is absent.
 */
export interface CommunicationRecord {
  id: number;
  /** "sent", "scheduled", "processing", "draft", "cancelled", "failed" (or, seeded, another). */
  status: string;
  /**
   * Null unless a time was set. The cancelled record keeps its time, so a value here does not mean
   * that a send is still due.
   */
  scheduled_at: string | null;
  /**
   * Can be null together with `subject`, as in the `unknown` record, which leaves `body` as the
   * only text to show.
   */
  title: string | null;
  subject: string | null;
  body: string;
  target_type: string;
  /**
   * Numbers for courses, cohorts and users, strings for a department such as 'science', and empty
   * for 'system_wide'. For 'parent_of_student' these are the students' ids, not the parents'.
   */
  target_ids: (number | string)[];
  channels: string[] | null;
  sender_id: number | null;
  created_at: string;
  /** Left out of the answer when undefined, as an older record of the school's would be. */
  recipient_count?: number;
  /** Why the last delivery failed, in words the sender can act on. */
  failure_reason?: string;
}

export interface CommunicationsState {
  items: CommunicationRecord[];
  /** A send to more people than this needs the sender's confirmation. */
  confirmAbove: number;
}

declare module '../state' {
  interface GatewayState {
    /**
     * Merged into the state's type only. The value exists at run time once `seedCommunications`
     * has assigned it.
     */
    communications: CommunicationsState;
  }
}

/**
 * Keys follow the record's status, except `systemWide`, a second 'sent' record, and `unknown`,
 * whose status is 'queued_for_review'.
 */
export const COMMUNICATION_IDS = {
  sent: 901,
  scheduled: 902,
  processing: 903,
  draft: 904,
  cancelled: 905,
  failed: 906,
  systemWide: 907,
  unknown: 908,
} as const;

/**
 * Copied into the state when seeding, so changing `confirmAbove` on one state leaves this constant
 * as it was.
 */
export const CONFIRM_ABOVE = 25;

const HOUR_MS = 3600 * 1000;

export function seedCommunications(state: GatewayState, ctx: GatewayContext): void {
  // Positive hours lie ahead and negative ones in the past: `at(48)` is two days from now,
  // `at(-0.5)` thirty minutes ago. Fractions work because the hours are multiplied into
  // milliseconds.
  const at = (hoursFromNow: number) =>
    new Date(ctx.now().getTime() + hoursFromNow * HOUR_MS).toISOString();
  const { instructor, admin, student } = DEMO_USER_IDS;
  // Picked by position, skipping the second entry, so reordering `CLASSMATES` would change who the
  // individual messages target.
  const [samuel, , omar] = CLASSMATES;
  // `fields` is spread last, so whatever a caller passes replaces the default, even null:
  // `channels: null` wins over ['in_app']. Omitted fields give a course message from the
  // instructor, created 24 hours ago.
  const record = (
    fields: Partial<CommunicationRecord> & Pick<CommunicationRecord, 'id' | 'status' | 'body'>,
  ): CommunicationRecord => ({
    scheduled_at: null,
    title: null,
    subject: null,
    target_type: 'course',
    target_ids: [],
    channels: ['in_app'],
    sender_id: instructor,
    created_at: at(-24),
    ...fields,
  });

  // Replaces the whole slice, so seeding again drops earlier changes. The array is not strictly in
  // order of creation: the processing record, half an hour old, comes before the draft, three
  // hours old.
  state.communications = {
    confirmAbove: CONFIRM_ABOVE,
    items: [
      record({
        id: COMMUNICATION_IDS.unknown,
        status: 'queued_for_review',
        body: 'Awaiting a second pair of eyes.',
        target_type: 'department',
        target_ids: ['science'],
        channels: null,
        created_at: at(-24 * 20),
      }),
      record({
        id: COMMUNICATION_IDS.systemWide,
        status: 'sent',
        title: 'Snow day: school closed',
        subject: 'School closed tomorrow',
        body: 'The school is closed tomorrow because of snow. Lessons are online.',
        target_type: 'system_wide',
        channels: ['in_app', 'email'],
        sender_id: admin,
        created_at: at(-24 * 12),
        recipient_count: 312,
      }),
      record({
        id: COMMUNICATION_IDS.failed,
        status: 'failed',
        title: 'Missing work',
        subject: 'Your Python project is overdue',
        body: 'Hi {{firstName}}, your number game is a week late.',
        target_type: 'individual',
        target_ids: [omar.id],
        channels: ['email'],
        created_at: at(-24 * 8),
        recipient_count: 1,
        failure_reason: 'The e-mail service was unreachable. Nothing was sent.',
      }),
      record({
        id: COMMUNICATION_IDS.cancelled,
        status: 'cancelled',
        title: 'Lab coats',
        body: 'Bring a lab coat on Monday.',
        target_ids: [LMS_IDS.cells],
        scheduled_at: at(-24 * 4),
        created_at: at(-24 * 6),
        recipient_count: 6,
      }),
      record({
        id: COMMUNICATION_IDS.sent,
        status: 'sent',
        title: 'Homework reminder',
        body: 'Hi {{firstName}}, the equations worksheet is due on Friday.',
        target_ids: [LMS_IDS.algebra],
        created_at: at(-48),
        recipient_count: 4,
      }),
      record({
        id: COMMUNICATION_IDS.processing,
        status: 'processing',
        subject: 'Your project feedback',
        body: 'Hi {{firstName}}, your poster feedback is ready.',
        target_type: 'individual',
        target_ids: [samuel.id],
        channels: ['email'],
        created_at: at(-0.5),
        recipient_count: 1,
      }),
      record({
        id: COMMUNICATION_IDS.draft,
        status: 'draft',
        title: 'Parents’ evening',
        subject: 'Parents’ evening next month',
        body: 'Dear parent of {{firstName}}, bookings open soon.',
        target_type: 'parent_of_student',
        target_ids: [student, SECOND_CHILD_ID],
        channels: ['email', 'in_app'],
        created_at: at(-3),
      }),
      record({
        id: COMMUNICATION_IDS.scheduled,
        status: 'scheduled',
        title: 'Museum trip on Friday',
        subject: 'Museum trip: what to bring',
        body: 'Hi {{firstName}}, bring a packed lunch and your signed form.',
        target_type: 'cohort',
        target_ids: [TEACHING_IDS.cohortBlue],
        channels: ['in_app', 'email'],
        scheduled_at: at(48),
        created_at: at(-2),
        recipient_count: 3,
      }),
    ],
  };
}
