/*
 * Pins the texts of an inbox row by calling `previewOf`, `metaOf` and `inboxRow` on conversations
 * built from defaults with a few fields replaced. Both builders spread the overrides last, so a
 * key given as undefined erases its default; the cases without a message, body, sender or size
 * rely on that. The meta cases fix the clock, zone and locale, because their text contains a
 * formatted time.
 */
import type { ChatMessage, Conversation } from '@/api';

import { inboxRow, metaOf, previewOf } from './inboxRows';

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  created_at: '2026-12-23T09:00:00.000Z',
  body: 'See you then',
  mine: false,
  removed: false,
  sender: { id: 2, name: 'Daniel Mensah', role: 'instructor' },
  attachments: [],
  ...over,
});

/**
 * The default is an unmuted group of seven whose last message came from someone else, so a case
 * with `{}` describes the plain group.
 */
const conversation = (over: Partial<Conversation> = {}): Conversation => ({
  id: 1,
  title: 'Year 10',
  type: 'group',
  member_count: 7,
  posting_mode: 'everyone',
  muted: false,
  archived: false,
  unread_count: 0,
  last_message: message(),
  last_message_at: '2026-12-23T09:00:00.000Z',
  created_at: '2026-12-01T09:00:00.000Z',
  permissions: { post: true, manage: false, my_role: 'member', is_member: true },
  members: [],
  ...over,
});

/**
 * Both fields are needed: `previewOf` goes by `type`, while `metaOf` goes by `other_person` and
 * never looks at the type.
 */
const direct = { type: 'direct', other_person: { role: 'instructor' } };

describe('previewOf', () => {
  it.each<[string, Partial<Conversation>, string]>([
    ['the user’s own message', { last_message: message({ mine: true }) }, 'You: See you then'],
    ['another member’s in a group', {}, 'Daniel Mensah: See you then'],
    [
      'a group message without a sender',
      { last_message: message({ sender: undefined }) },
      'See you then',
    ],
    ['the other person’s in a direct conversation', direct, 'See you then'],
    [
      'a removed message',
      { last_message: message({ removed: true, body: undefined }) },
      'Daniel Mensah: Message removed',
    ],
    ['a group without messages', { last_message: undefined }, '7 members'],
    [
      'a group of unknown size without messages',
      { last_message: undefined, member_count: undefined },
      '– members',
    ],
    [
      'a direct conversation without messages',
      { ...direct, last_message: undefined },
      'No messages yet',
    ],
    ['a message without a body', { last_message: message({ body: undefined }) }, 'Daniel Mensah: '],
  ])('previews %s', (_, over, text) => {
    expect(previewOf(conversation(over))).toBe(text);
  });
});

describe('metaOf', () => {
  // Three hours after the default message, so that one reads as a time of day, while the creation
  // date three weeks earlier reads as "Dec 1".
  const clock = { now: new Date('2026-12-23T12:00:00.000Z'), timeZone: 'UTC', locale: 'en-US' };
  it.each<[string, Partial<Conversation>, string]>([
    ['a group', {}, '9:00 AM · 7 members'],
    ['a direct conversation', direct, '9:00 AM · Teacher'],
    ['an announcements group', { posting_mode: 'managers' }, '9:00 AM · Announcements'],
    ['a muted one', { muted: true }, '9:00 AM · 7 members · Muted'],
    ['one without messages', { last_message_at: undefined }, 'Dec 1 · 7 members'],
    ['a group of unknown size', { member_count: undefined }, '9:00 AM · – members'],
    ['an unknown role', { other_person: { role: 'librarian' } }, '9:00 AM · librarian'],
  ])('describes %s', (_, over, text) => {
    // Locale data may put a no-break space before "AM"; `\s` matches it, so the expected texts can
    // use ordinary spaces.
    expect(metaOf(conversation(over), clock).replace(/\s/g, ' ')).toBe(text);
  });
});

describe('inboxRow', () => {
  it('speaks the unread count, leaves it out when muted, and mentions a draft', () => {
    expect(inboxRow(conversation({ unread_count: 3 }), false).label).toBe(
      'Year 10, 3 unread, Daniel Mensah: See you then',
    );
    // `toMatchObject` checks only the fields listed, which leaves out `meta`: no clock is passed
    // here, so that text could depend on the day the test runs.
    const muted = inboxRow(conversation({ unread_count: 3, muted: true }), true);
    expect(muted).toMatchObject({
      unread: 0,
      label: 'Year 10, Daniel Mensah: See you then, unsent draft',
    });
  });
});
