/*
 * Tables for the pure helpers behind the communications screen: the time mask, the schedule and
 * form checks, and the words and tags on a card. Each row pairs an input with the exact result,
 * and nothing is rendered or requested. Cases that depend on the present pass a fixed `now`, and
 * the clock-change cases also name their zone, so results do not vary with the day or the machine.
 * The `form` builder gives a valid form, and rows override just the fields they test.
 */
import {
  audienceLabel,
  audienceNames,
  cardCaption,
  cardHeading,
  channelLabel,
  composerErrors,
  formatTimeText,
  hasErrors,
  readableValue,
  scheduleOf,
  statusTag,
  timeTextError,
  type ComposerForm,
} from './communicationText';

// The mask drops everything but digits, keeps four and puts the colon back after the second. So
// "9a:3b0" becomes "930" and then "93:0", while "93" gets no colon until a third digit follows.
describe('formatTimeText', () => {
  it.each([
    ['0', '0'],
    ['09', '09'],
    ['093', '09:3'],
    ['0930', '09:30'],
    ['93', '93'],
    ['930', '93:0'],
    ['09:305', '09:30'],
    ['9a:3b0', '93:0'],
    ['', ''],
  ])('“%s” → “%s”', (typed, shown) => {
    expect(formatTimeText(typed)).toBe(shown);
  });
});

describe('timeTextError', () => {
  // One message covers both a wrong shape and an hour or minute out of range. "93:0" is what the
  // mask makes of "930", so half past nine has to be typed as "0930".
  const wrong = 'Enter the time as HH:MM (24-hour).';
  it.each([
    ['09:30', null],
    [' 23:59 ', null],
    ['00:00', null],
    ['93:0', wrong],
    ['24:00', wrong],
    ['12:60', wrong],
    ['9:30', wrong],
    ['', wrong],
  ])('“%s” → %s', (text, error) => {
    expect(timeTextError(text)).toBe(error);
  });
});

describe('scheduleOf', () => {
  // 14:20:30 on 10 June 2026, local time.
  const now = () => new Date(2026, 5, 10, 14, 20, 30);

  // The seconds in `now` matter: 14:20 means 14:20:00, which is already 30 seconds past. "24:00"
  // fails on its format before any comparison with the present. The wording for 31 June belongs to
  // the shared date parser, so any text will do.
  it.each([
    ['10/06/2026', '14:19', { timeError: 'Choose a time in the future.' }],
    ['10/06/2026', '14:20', { timeError: 'Choose a time in the future.' }],
    ['10/06/2026', '24:00', { timeError: 'Enter the time as HH:MM (24-hour).' }],
    ['10/06/2026', '23:59', { instant: new Date(2026, 5, 10, 23, 59).toISOString() }],
    ['31/06/2026', '10:00', { dateError: expect.any(String) }],
    ['', '10:00', { dateError: 'Enter the full date as DD/MM/YYYY.' }],
  ])('%s %s → %j', (date, time, result) => {
    expect(scheduleOf(date, time, now())).toEqual(result);
  });

  it('writes the instant in UTC with milliseconds and Z', () => {
    const before = new Date(Date.UTC(2026, 0, 1));
    // New York is four hours behind UTC in June, so 09:30 there is 13:30Z.
    expect(scheduleOf('10/06/2026', '09:30', before, 'America/New_York')).toEqual({
      instant: '2026-06-10T13:30:00.000Z',
    });
  });

  it('refuses the hour the clocks skip instead of moving it', () => {
    const before = new Date(Date.UTC(2026, 0, 1));
    // London goes from 01:00 straight to 02:00 that night. The nearest instant found for 01:30 is
    // 01:30Z, which reads back as 02:30; the mismatch with what was typed is what refuses it.
    expect(scheduleOf('29/03/2026', '01:30', before, 'Europe/London')).toEqual({
      timeError: 'Choose a time that exists in your time zone.',
    });
    // The first hour after the change is valid: 02:30 summer time is 01:30Z, and it reads back
    // unchanged.
    expect(scheduleOf('29/03/2026', '02:30', before, 'Europe/London')).toEqual({
      instant: '2026-03-29T01:30:00.000Z',
    });
  });
});

/**
 * Valid for both a send and a draft as it stands, so any error in a result comes from the
 * overridden fields.
 */
const form = (fields: Partial<ComposerForm> = {}): ComposerForm => ({
  targetType: 'course',
  targetIds: [101],
  channels: ['in_app'],
  subject: '',
  title: 'Trip',
  message: 'Bring lunch.',
  sendMode: 'now',
  dateText: '',
  timeText: '',
  ...fields,
});

describe('composerErrors', () => {
  // Lacks a recipient and has a blank subject with Email chosen. That passes as a draft and gives
  // two errors as a send.
  const empty = { targetIds: [], channels: ['email'] as const, subject: ' ' };
  it.each([
    ['send', form(), undefined, {}],
    ['send', form(), 'none', {}],
    ['draft', form(empty), undefined, {}],
    [
      'send',
      form(empty),
      undefined,
      {
        recipients: 'Select at least one recipient.',
        subject: 'Subject is required when Email is selected.',
      },
    ],
    [
      'draft',
      form({ title: ' ', message: '', channels: [] }),
      undefined,
      {
        title: 'Title is required.',
        message: 'Message is required.',
        channels: 'Select at least one delivery channel.',
      },
    ],
    [
      'send',
      form({ sendMode: 'schedule', dateText: '10/06/2026', timeText: '14:00' }),
      undefined,
      { time: 'Choose a time in the future.' },
    ],
    ['draft', form({ sendMode: 'schedule', timeText: '99' }), undefined, {}],
  ] as const)('%s of %j', (mode, input, attempted, expected) => {
    // "none" stands for a form not yet submitted and becomes an undefined attempt, which must give
    // no errors whatever the mode in the first column. The fixed time makes 14:00 on the same day
    // a past one.
    const result = composerErrors(
      input,
      attempted === 'none' ? undefined : mode,
      new Date(2026, 5, 10, 14, 20),
    );
    // Fields without an error can still be present as undefined, so they are dropped before
    // comparing.
    const shown = Object.fromEntries(Object.entries(result).filter(([, v]) => v));
    expect(shown).toEqual(attempted === 'none' ? {} : expected);
  });

  // Limits hold for drafts as well, unlike the recipient and subject rules. One character over is
  // refused, and exactly 200 or 20,000 is accepted.
  it.each(['draft', 'send'] as const)('refuses texts past their limits for a %s', (mode) => {
    const long = form({
      channels: ['email'],
      subject: 'x'.repeat(201),
      title: 'x'.repeat(201),
      message: 'x'.repeat(20_001),
    });
    expect(composerErrors(long, mode)).toMatchObject({
      subject: 'Keep it to 200 characters.',
      title: 'Keep it to 200 characters.',
      message: 'Keep it to 20,000 characters.',
    });
    const atLimits = form({ title: 'x'.repeat(200), message: 'x'.repeat(20_000) });
    expect(hasErrors(composerErrors(atLimits, mode))).toBe(false);
  });
});

// The "constructor" row guards the lookup of kinds: a plain index would find the function every
// object inherits instead of nothing. Unknown kinds fall back to their own text made readable.
it.each([
  ['course', [101], 'Course'],
  ['course', [101, 102], '2 courses'],
  ['cohort', [7], 'Cohort'],
  ['cohort', [], 'No cohorts chosen'],
  ['individual', [1, 2, 3], '3 students'],
  ['parent_of_student', [1], 'Parents of a student'],
  ['parent_of_student', [1, 2], 'Parents of 2 students'],
  ['system_wide', [], 'The whole school'],
  ['department', ['science'], 'Department'],
  ['constructor', [], 'Constructor'],
])('audienceLabel %s %j → %s', (target_type, target_ids, label) => {
  expect(audienceLabel({ target_type, target_ids })).toBe(label);
});

// Three names are shown and the others counted: five names leave 5 - 3 = 2 more.
it.each([
  [[], ''],
  [['Algebra Foundations'], 'To Algebra Foundations'],
  [['A', 'B', 'C'], 'To A, B, C'],
  [['A', 'B', 'C', 'D', 'E'], 'To A, B, C and 2 more'],
])('audienceNames %j → %s', (target_names, text) => {
  expect(audienceNames({ target_names })).toBe(text);
});

it.each([
  ['queued_for_review', 'Queued for review'],
  ['department', 'Department'],
  ['', '–'],
])('readableValue %s → %s', (value, text) => {
  expect(readableValue(value)).toBe(text);
});

// Anything other than `in_app` reads "Email", which the "sms" row pins down.
it.each([
  ['in_app', 'In-App'],
  ['email', 'Email'],
  ['sms', 'Email'],
])('channelLabel %s → %s', (channel, label) => {
  expect(channelLabel(channel)).toBe(label);
});

describe('the card', () => {
  // The last row is a status with no case of its own: it keeps its readable text and gets the
  // neutral tone and the help icon.
  it.each([
    ['sent', undefined, 'Sent', 'success', 'check-circle'],
    ['scheduled', undefined, 'Scheduled', 'warning', 'schedule'],
    ['processing', undefined, 'Sending…', 'primary', 'hourglass-empty'],
    ['draft', undefined, 'Draft', 'neutral', 'edit'],
    ['cancelled', undefined, 'Cancelled', 'neutral', 'cancel'],
    ['failed', undefined, 'Failed', 'error', 'error'],
    ['queued_for_review', undefined, 'Queued for review', 'neutral', 'help'],
  ])('status %s', (status, scheduled_at, label, tone, icon) => {
    expect(statusTag({ status, scheduled_at })).toEqual({ label, tone, icon });
  });

  it('names the time of a scheduled one', () => {
    const at = '2026-06-10T13:30:00.000Z';
    // The expected text is formatted with the same options in the machine's own zone, so the case
    // passes wherever it runs.
    expect(statusTag({ status: 'scheduled', scheduled_at: at }, 'en-GB').label).toBe(
      `Scheduled for ${new Date(at).toLocaleString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' })}`,
    );
  });

  // An empty title counts as missing, just like an undefined one, and the subject comes next.
  it.each([
    [{ title: 'Trip', subject: 'Re: trip' }, 'Trip'],
    [{ title: undefined, subject: 'Re: trip' }, 'Re: trip'],
    [{ title: '', subject: undefined }, 'Untitled communication'],
  ])('heading of %j', (m, heading) => {
    expect(cardHeading(m)).toBe(heading);
  });

  // Empty parts are removed before joining, so no stray dot is left. An undefined count, as on a
  // draft, is dropped, and one recipient takes the singular.
  it.each([
    [{ sender_name: undefined, created_at: '', recipient_count: undefined }, ''],
    [{ sender_name: 'Daniel', created_at: '', recipient_count: 1 }, 'Daniel · 1 recipient'],
    [{ sender_name: 'Daniel', created_at: '', recipient_count: 4 }, 'Daniel · 4 recipients'],
  ])('caption of %j', (m, caption) => {
    expect(cardCaption(m)).toBe(caption);
  });
});
