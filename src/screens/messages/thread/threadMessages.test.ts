/*
 * Checks the pure functions that build a conversation's message list: merging pages, removing a
 * message, picking what to mark read, and laying out day separators and bubbles. Small builders
 * make times, messages and pages, and most cases compare only the resulting ids, so a row reads as
 * a list of letters. The table-driven cases share constant messages, which works because the
 * functions return new lists and leave their input as it was.
 */
import type { ChatMessage } from '@/api';

import {
  dayLabel,
  layoutMessages,
  markRemoved,
  mergeNewest,
  prependOlder,
  unseenFromOthers,
} from './threadMessages';

/**
 * Gives full UTC times of one fixed width, such as 2026-12-23T09:00:00.000Z. The merge and unread
 * functions compare these as text, and text order equals time order only while the format stays
 * uniform.
 */
const at = (hhmm: string, day = '2026-12-23') => `${day}T${hhmm}:00.000Z`;
/**
 * The overrides are spread last, so a test can also blank a default, as with an undefined sender.
 */
const msg = (id: string, time: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  created_at: time,
  body: `text ${id}`,
  mine: false,
  removed: false,
  sender: { id: 2, name: 'Daniel', role: 'instructor' },
  attachments: [],
  ...over,
});
const ids = (list: ChatMessage[]) => list.map((m) => m.id);
const page = (messages: ChatMessage[], has_more = false) => ({ messages, has_more });

describe('mergeNewest', () => {
  const a = msg('a', at('09:00'));
  const b = msg('b', at('09:01'));
  const c = msg('c', at('09:02'));
  const d = msg('d', at('09:03'));
  it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    ['takes the page into an empty list', [], [a, b], ['a', 'b']],
    ['leaves the list alone for an empty page', [a, b], [], ['a', 'b']],
    ['keeps older messages and appends the page', [a, b], [b, c], ['a', 'b', 'c']],
    [
      'replaces a sent message by the gateway’s copy',
      [a, { ...b, body: 'local' }],
      [b],
      ['a', 'b'],
    ],
    [
      'keeps a message sent after the page was asked for',
      [a, b, d],
      [a, b, c],
      ['a', 'b', 'c', 'd'],
    ],
    ['drops shown messages inside the page’s span that it lacks', [a, b, c], [a, c], ['a', 'c']],
    ['never doubles an id', [a, b], [b, b, c], ['a', 'b', 'c']],
  ])('%s', (_, list, fresh, expected) => {
    expect(ids(mergeNewest(list, page(fresh)))).toEqual(expected);
  });

  // The table above compares ids only, so a merge that kept the local copy would still pass there;
  // the body shows which copy won.
  it('takes the gateway’s copy for an id in the page', () => {
    const merged = mergeNewest([a, { ...b, body: 'local' }], page([b]));
    expect(merged[1]?.body).toBe('text b');
  });
});

describe('older pages and removal', () => {
  it('puts an older page in front once, however often it arrives', () => {
    const list = [msg('c', at('09:02'))];
    const older = page([msg('a', at('09:00')), msg('b', at('09:01'))], true);
    // The second call adds a and b in front again, and keeping the first of each id brings a, b,
    // a, b, c back to a, b, c.
    expect(ids(prependOlder(prependOlder(list, older), older))).toEqual(['a', 'b', 'c']);
  });

  it('shows a removed message without its text', () => {
    const [removed] = markRemoved([msg('a', at('09:00'))], 'a');
    expect(removed).toMatchObject({ removed: true, body: undefined });
  });
});

describe('unseenFromOthers', () => {
  const theirs = msg('t', at('09:00'));
  const mine = msg('m', at('09:01'), { mine: true });
  it.each<[string, ChatMessage[], string | undefined, string | undefined]>([
    ['the first page with someone else’s message', [theirs, mine], undefined, 't'],
    [
      'nothing new from others after the user’s own message',
      [theirs, mine],
      at('09:00'),
      undefined,
    ],
    ['someone else’s message that arrived before the user’s own', [theirs, mine], at('08:00'), 't'],
    ['an empty page', [], undefined, undefined],
    ['a page of the user’s own messages', [mine], undefined, undefined],
  ])('%s', (_, messages, markedUpTo, expected) => {
    // The comparison is strict: a mark at 09:00 equals the other person's message at 09:00 and
    // gives nothing, while a mark at 08:00 gives that message.
    expect(unseenFromOthers(page(messages), markedUpTo)?.id).toBe(expected);
  });
});

describe('day separators and continuation', () => {
  // A fixed time, zone and locale keep the labels independent of the machine running the tests.
  const clock = { now: new Date(at('12:00')), timeZone: 'UTC', locale: 'en-US' };
  it.each([
    [at('08:00'), 'Today'],
    [at('23:59', '2026-12-22'), 'Yesterday'],
    [at('10:00', '2026-12-20'), 'Sunday, December 20'],
    ['not a time', ''],
  ])('labels %s as %j', (iso, label) => {
    expect(dayLabel(iso, clock)).toBe(label);
  });

  it('separates days, continues one sender within five minutes and splits at midnight', () => {
    const someone = { sender: undefined };
    // Messages 1 and 2 are three minutes apart, yet midnight splits them. From 2 to 3 is four
    // minutes and continues; from 3 to 4 is six and does not. Message 5 changes sender, 6 loses
    // it, and 7 continues 6 because two missing senders compare as equal.
    const list = [
      msg('1', at('23:58', '2026-12-22')),
      msg('2', at('00:01')),
      msg('3', at('00:05')),
      msg('4', at('00:11')),
      msg('5', at('00:12'), { sender: { id: 3, name: 'Priya', role: 'designer' } }),
      msg('6', at('00:13'), someone),
      msg('7', at('00:14'), someone),
    ];
    expect(layoutMessages(list, clock)).toEqual([
      { day: 'Yesterday', continues: false },
      { day: 'Today', continues: false },
      { day: undefined, continues: true },
      { day: undefined, continues: false },
      { day: undefined, continues: false },
      { day: undefined, continues: false },
      { day: undefined, continues: true },
    ]);
  });

  it('reads a separator before an unreadable time instead of failing', () => {
    // The unreadable time yields an empty day, which differs from the day before it, so the
    // message counts as separated; its empty label then becomes undefined.
    expect(layoutMessages([msg('1', at('08:00')), msg('2', 'soon')], clock)[1]).toEqual({
      day: undefined,
      continues: false,
    });
  });
});
