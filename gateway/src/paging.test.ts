/*
 * Checks the cursor paging in two ways: the cursor and limit helpers are called directly, and
 * three growing lists are read over HTTP from a gateway. The rows of LISTS adapt notifications,
 * topics and replies to one shared suite, which seeds a list with `grow`, follows `next_cursor`
 * through `walk`, and can call `add` between pages. Ids are then compared across walks to prove
 * that order is stable and that nothing is lost or repeated. The last block covers answers that
 * carry a page along with other figures: the unread count, a topic with its first replies, and a
 * thread with a hidden reply.
 */
import { COMMUNITY_IDS as I, seedLargeCommunities } from './seed/communities';
import { DEMO_USER_IDS } from './seed/accounts';
import { seedLargeNotifications } from './seed/notifications';
import { gatewaySetup } from './testClient';
import { decodeCursor, encodeCursor, PAGE_MAX, pageLimit, PAGE_SIZE } from './paging';

type Row = Record<string, any>;
type Setup = ReturnType<typeof gatewaySetup>;

describe('cursors', () => {
  // The refused rows stop at different checks in decodeCursor: `a+b/c=` at the character pattern,
  // `nope` at JSON.parse, the empty key at the length test and `[{}]` at the test of its parts.
  // The row for another list is well formed and fails only on the list name.
  it.each([
    ['the same list', 'notifications', encodeCursor('notifications', ['2027-01-01', 'n-1']), true],
    ['another list', 'topics:11', encodeCursor('notifications', ['2027-01-01', 'n-1']), false],
    ['not base64url', 'notifications', 'a+b/c=', false],
    ['not JSON', 'notifications', Buffer.from('nope').toString('base64url'), false],
    ['an empty key', 'notifications', encodeCursor('notifications', []), false],
    [
      'a key of objects',
      'notifications',
      Buffer.from(JSON.stringify({ l: 'notifications', k: [{}] })).toString('base64url'),
      false,
    ],
  ])('reads a cursor of %s: %s', (_, list, cursor, valid) => {
    expect(decodeCursor(list, cursor) !== undefined).toBe(valid);
  });

  // A limit above the maximum is lowered, not refused: 1000 gives 50, while 50 itself passes
  // unchanged.
  it.each([
    [undefined, PAGE_SIZE],
    ['10', 10],
    [String(PAGE_MAX), PAGE_MAX],
    ['1000', PAGE_MAX],
  ])('takes the limit %s as %d', (raw, limit) => {
    expect(pageLimit(raw)).toBe(limit);
  });
});

interface PagedList {
  name: string;
  /** Grows the list well past one page; returns the token of a reader and the list's path. */
  grow: (s: Setup) => { token: string; path: string };
  /** The page's items as the route answers them. */
  items: (page: Row) => Row[];
  /** Adds one item where new ones go, as its users would. */
  add: (s: Setup, token: string, path: string, n: number) => Promise<void>;
}

/**
 * Each `grow` writes straight into the gateway's state and must leave more than two pages at the
 * default size, or the suite's page count check fails.
 */
const LISTS: PagedList[] = [
  {
    name: 'notifications',
    grow: ({ gateway, as }) => {
      seedLargeNotifications(gateway.state, DEMO_USER_IDS.instructor, gateway.now(), 120);
      return { token: as('teacher'), path: '/v1/notifications' };
    },
    items: (page) => page.notifications,
    // The token is not needed here because the address picks the recipient. It has to stay the
    // account that `grow` seeds, or the additions would land in another list and the walk would no
    // longer be tested against them.
    add: async ({ call }, _token, _path, n) => {
      const added = await call('POST', '/__test/notifications', {
        body: { email: 'teacher@orlenby.example', title: `Added ${n}` },
      });
      expect(added.status).toBe(201);
    },
  },
  {
    name: 'topics',
    grow: ({ gateway, as }) => {
      seedLargeCommunities(gateway.state, { topics: 120 });
      return { token: as('student'), path: `/v1/channels/${I.general}/topics` };
    },
    items: (page) => page.topics,
    add: async ({ call }, token, _path, n) => {
      const added = await call('POST', `/v1/channels/${I.general}/topics`, {
        token,
        body: { title: `Added ${n}`, body: 'New while the list was read.' },
      });
      expect(added.status).toBe(201);
    },
  },
  {
    name: 'replies',
    grow: ({ gateway, as }) => {
      // The 700 replies form chains of seven, so they make 100 top-level items: pages of 30, 30,
      // 30 and 10.
      const [topicId] = seedLargeCommunities(gateway.state, {
        threads: [{ title: 'Long thread', replies: 700 }],
      });
      return { token: as('student'), path: `/v1/topics/${topicId}/replies` };
    },
    items: (page) => page.replies,
    // A new reply goes last, after every page read so far.
    add: async ({ call }, token, path, n) => {
      const added = await call('POST', path, { token, body: { body: `Added ${n}` } });
      expect(added.status).toBe(201);
    },
  },
];

/**
 * Reads from the first page until `next_cursor` is empty and keeps the pages apart, so callers can
 * check their sizes as well as their items.
 */
async function walk(
  s: Setup,
  list: PagedList,
  token: string,
  path: string,
  between?: (page: number) => Promise<void>,
): Promise<Row[][]> {
  const pages: Row[][] = [];
  let cursor: string | null | undefined;
  do {
    // The first request leaves the parameter out altogether, since an empty `cursor=` is answered
    // with 400.
    const query = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    const answer = await s.call('GET', `${path}${query}`, { token });
    expect(answer.status).toBe(200);
    pages.push(list.items(answer.json));
    cursor = answer.json.next_cursor;
    // Runs only when another page follows, with the number of pages read so far, counted from 1.
    // One item added per page of 30 cannot keep the walk from ending.
    if (cursor && between) await between(pages.length);
  } while (cursor);
  return pages;
}

const idsOf = (pages: Row[][]) => pages.flat().map((item) => String(item.id));

describe.each(LISTS)('the paged $name', (list) => {
  function open() {
    const s = gatewaySetup();
    const { token, path } = list.grow(s);
    return { s, token, path };
  }

  it('pages the whole list in one stable order, the first page within the cap', async () => {
    const { s, token, path } = open();
    const first = await walk(s, list, token, path);
    expect(first.length).toBeGreaterThan(2);
    for (const page of first) expect(page.length).toBeLessThanOrEqual(PAGE_SIZE);
    expect(first[0]).toHaveLength(PAGE_SIZE);
    const ids = idsOf(first);
    expect(new Set(ids).size).toBe(ids.length);
    expect(idsOf(await walk(s, list, token, path))).toEqual(ids);
  });

  it('misses nothing and repeats nothing while items are added', async () => {
    const { s, token, path } = open();
    const before = idsOf(await walk(s, list, token, path));
    // The page number doubles as the number in the added item's title.
    const during = idsOf(await walk(s, list, token, path, (n) => list.add(s, token, path, n)));
    expect(new Set(during).size).toBe(during.length);
    // Every item there before is read once, in the same order; added ones only add.
    expect(during.filter((id) => before.includes(id))).toEqual(before);
  });

  it('caps the limit and refuses a bad limit or cursor', async () => {
    const { s, token, path } = open();
    const capped = await s.call('GET', `${path}?limit=500`, { token });
    expect(list.items(capped.json)).toHaveLength(PAGE_MAX);
    const small = await s.call('GET', `${path}?limit=5`, { token });
    expect(list.items(small.json)).toHaveLength(5);
    // `limit=0` is made of digits but below 1, and `limit=many` is not a number. The empty cursor
    // counts as given, so it is refused instead of opening the first page.
    for (const query of ['limit=0', 'limit=many', 'cursor=not-a-cursor', 'cursor=']) {
      const answer = await s.call('GET', `${path}?${query}`, { token });
      // Comparing the query along with the status makes a failure show which query caused it.
      expect({ query, status: answer.status }).toEqual({ query, status: 400 });
      expect(typeof answer.json.error).toBe('string');
    }
    // A cursor of another list is no cursor of this one.
    const other = encodeCursor('elsewhere', ['2027-01-01', 1]);
    expect((await s.call('GET', `${path}?cursor=${other}`, { token })).status).toBe(400);
  });
});

describe('paged answers beside the lists', () => {
  it('counts every unread notification, not only the page’s', async () => {
    const s = gatewaySetup();
    seedLargeNotifications(s.gateway.state, DEMO_USER_IDS.instructor, s.gateway.now(), 120);
    // 120 less every fourth is 90, three times what one default page holds, so a count taken from
    // the page alone would fail.
    const page = (await s.call('GET', '/v1/notifications', { token: s.as('teacher') })).json;
    // Every fourth of the grown ones is read.
    expect(page.unread_count).toBe(90);
    await s.call('PUT', '/v1/notifications/read-all', { token: s.as('teacher') });
    const after = (await s.call('GET', '/v1/notifications', { token: s.as('teacher') })).json;
    expect(after.unread_count).toBe(0);
  });

  it('opens a topic with its first page of replies and the cursor of the rest', async () => {
    const s = gatewaySetup();
    const [topicId] = seedLargeCommunities(s.gateway.state, {
      threads: [{ title: 'Long thread', replies: 700 }],
    });
    const token = s.as('student');
    const topic = (await s.call('GET', `/v1/topics/${topicId}`, { token })).json;
    expect(topic.replies).toHaveLength(PAGE_SIZE);
    expect(topic.reply_count).toBe(700);
    const rest = await s.call(
      'GET',
      `/v1/topics/${topicId}/replies?cursor=${encodeURIComponent(topic.replies_cursor)}`,
      { token },
    );
    const firstOfRest = rest.json.replies[0];
    const firstPage = (await s.call('GET', `/v1/topics/${topicId}/replies`, { token })).json;
    // Both routes must name the list and build its keys alike, or the cursor from the topic would
    // not continue the replies list.
    expect(firstPage.next_cursor).toBe(topic.replies_cursor);
    // A page counts top-level replies, and each brings six nested answers. Thirty of them use up
    // replies 1 to 210, so the next page opens with 211.
    expect(firstOfRest.body).toBe(`Reply ${PAGE_SIZE * 7 + 1} at depth 0.`);
  });

  it('keeps a hidden reply’s answers in its place, page after page', async () => {
    const s = gatewaySetup();
    // Three top-level replies, each answered six deep; the second is hidden.
    const [topicId] = seedLargeCommunities(s.gateway.state, {
      threads: [{ title: 'Short thread', replies: 21 }],
    });
    // Ids run on from the topic's, seven to a chain, so the top-level replies are at +1, +8 and
    // +15.
    const hidden = s.gateway.state.communities.replies.find((r) => r.id === topicId! + 8)!;
    hidden.status = 'hidden';
    const token = s.as('student');
    const path = `/v1/topics/${topicId}/replies`;
    const whole = (await s.call('GET', path, { token })).json.replies.map((r: Row) => r.id);
    // With +8 hidden, its direct answer +9 moves up to the top level and still sorts between +1
    // and +15.
    expect(whole).toEqual([topicId! + 1, topicId! + 9, topicId! + 15]);
    const walked: unknown[] = [];
    let cursor: string | null = null;
    do {
      const query: string = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
      // One item per page puts a page break on both sides of the promoted answer, where a wrong
      // key would skip or repeat it.
      const answer = await s.call('GET', `${path}?limit=1${query}`, { token });
      walked.push(...answer.json.replies.map((r: Row) => r.id));
      cursor = answer.json.next_cursor;
    } while (cursor);
    expect(walked).toEqual(whole);
  });
});
