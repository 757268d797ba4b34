/*
 * Exercises the community calls against a test gateway in both directions: what request a call
 * sends, and what it makes of a refused or malformed answer. A table of rows feeds one
 * parameterised test, which makes the call with a token and compares the newest request the
 * gateway recorded. The tests of malformed answers plant a reply with `gw.fault` first, so their
 * order is fault, call, assertion. The last table hands raw values straight to `readReplies`,
 * without the gateway.
 */
import { useTestGateway } from '@/test/gateway';

import {
  createCommunity,
  createReply,
  createTopic,
  deleteTopic,
  getChannels,
  getCommunities,
  getCommunityTags,
  getTopic,
  getTopics,
  joinCommunity,
  readReplies,
  reportContent,
  searchCommunities,
  searchMembers,
  toggleReaction,
  toggleTopicLock,
  toggleTopicPin,
  uploadAttachment,
} from './communities';
import { ApiError } from './errors';

const gw = useTestGateway();
const STUDENT = 'student@orlenby.example';
const TEACHER = 'teacher@orlenby.example';

/**
 * One row of the request table. `body` is compared even when left out, so a row without it expects
 * a request with no body.
 */
interface Case {
  name: string;
  as?: string;
  call: (token: string) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Compared only when present: `{}` asserts that no parameter was sent, while leaving it out
   * asserts nothing.
   */
  query?: Record<string, string>;
  body?: unknown;
  /**
   * True expects a JSON content type; left out, the row expects no content type header at all.
   */
  json?: boolean;
}

const cases: Case[] = [
  {
    name: 'getCommunities mine',
    call: (t) => getCommunities(t, true),
    method: 'GET',
    path: '/communities',
    query: { mine: '1' },
  },
  {
    name: 'getCommunities to discover',
    // With `mine` false the parameter must be absent, not sent as 0, hence the empty query
    // expected below.
    call: (t) => getCommunities(t, false),
    method: 'GET',
    path: '/communities',
    query: {},
  },
  {
    name: 'joinCommunity',
    call: (t) => joinCommunity(t, 3),
    method: 'POST',
    path: '/communities/3/join',
    body: {},
    json: true,
  },
  {
    name: 'getChannels',
    call: (t) => getChannels(t, 1),
    method: 'GET',
    path: '/communities/1/channels',
  },
  {
    name: 'getCommunityTags',
    call: (t) => getCommunityTags(t, 1),
    method: 'GET',
    path: '/communities/1/tags',
  },
  {
    name: 'getTopics without a tag',
    call: (t) => getTopics(t, 11),
    method: 'GET',
    path: '/channels/11/topics',
    query: {},
  },
  {
    name: 'getTopics with a slug holding a space and "&"',
    // Unescaped, the "&" would end the value after "tips " and begin a second parameter; the
    // gateway must receive the slug whole.
    call: (t) => getTopics(t, 11, 'tips & tricks'),
    method: 'GET',
    path: '/channels/11/topics',
    query: { tag: 'tips & tricks' },
  },
  {
    name: 'createTopic',
    call: (t) => createTopic(t, 11, 'Hi', 'There'),
    method: 'POST',
    path: '/channels/11/topics',
    body: { title: 'Hi', body: 'There' },
    json: true,
  },
  { name: 'getTopic', call: (t) => getTopic(t, 32), method: 'GET', path: '/topics/32' },
  {
    name: 'createReply',
    call: (t) => createReply(t, 32, 'Yes'),
    method: 'POST',
    path: '/topics/32/replies',
    body: { body: 'Yes' },
    json: true,
  },
  {
    name: 'toggleTopicPin',
    as: TEACHER,
    // The toggles send no wanted state, so this row expects neither a body nor a content type.
    call: (t) => toggleTopicPin(t, 34),
    method: 'PUT',
    path: '/topics/34/pin',
  },
  {
    name: 'toggleTopicLock',
    as: TEACHER,
    call: (t) => toggleTopicLock(t, 34),
    method: 'PUT',
    path: '/topics/34/lock',
  },
  {
    name: 'deleteTopic',
    as: TEACHER,
    call: (t) => deleteTopic(t, 34),
    method: 'DELETE',
    path: '/topics/34',
  },
  {
    name: 'toggleReaction on a reply',
    call: (t) => toggleReaction(t, 'replies', 53, '❤️'),
    method: 'POST',
    path: '/replies/53/reactions',
    body: { emoji: '❤️' },
    json: true,
  },
  {
    name: 'reportContent on a topic',
    call: (t) => reportContent(t, 'topics', 32, 'Spam'),
    method: 'POST',
    path: '/topics/32/report',
    body: { reason: 'Spam' },
    json: true,
  },
  {
    name: 'searchMembers',
    call: (t) => searchMembers(t, 1, 'Ann L'),
    method: 'GET',
    path: '/communities/1/members/search',
    query: { q: 'Ann L' },
  },
  {
    name: 'searchCommunities',
    call: (t) => searchCommunities(t, 'robot & co'),
    method: 'GET',
    path: '/community-search',
    query: { q: 'robot & co' },
  },
  {
    name: 'createCommunity leaves out an empty description',
    as: TEACHER,
    // Both texts are trimmed first: " Film " becomes "Film", and the blank description becomes
    // empty, so its key is dropped.
    call: (t) => createCommunity(t, { name: ' Film ', description: '  ', visibility: 'private' }),
    method: 'POST',
    path: '/communities',
    body: { name: 'Film', visibility: 'private' },
    json: true,
  },
];

describe('community calls', () => {
  it.each(cases)('$name', async ({ as, call, method, path, query, body, json }) => {
    // A rejected call fails the row here, so the gateway must also accept the request and answer
    // in a form the function can read.
    await call(gw.token(as ?? STUDENT));
    const request = gw.requests.at(-1)!;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    if (query) expect(request.query).toEqual(query);
    expect(request.body).toEqual(body);
    if (json) expect(request.headers['content-type']).toBe('application/json');
    else expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('encodes every identifier as one path segment', async () => {
    // Only the path matters here, so a rejection is swallowed. Left raw, the slashes would add
    // segments and the "?" would start a query; encoded, they become %2F and %3F.
    await getChannels(gw.token(STUDENT), '1/../../x?y').catch(() => undefined);
    expect(gw.requests.at(-1)?.path).toBe('/communities/1%2F..%2F..%2Fx%3Fy/channels');
  });

  it('uploads one part named "file" under the staged file’s name', async () => {
    const token = gw.token(STUDENT);
    // Only the uri is passed, so the expected name, notes.txt, is its last segment.
    await uploadAttachment(token, 'replies', 53, { uri: 'file:///cache/uploads/1/notes.txt' });
    const request = gw.requests.at(-1)!;
    expect(request.path).toBe('/replies/53/attachments');
    // Matched as a prefix, because a multipart content type goes on with a boundary.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.body).toEqual({ file: expect.objectContaining({ name: 'notes.txt' }) });
  });

  it('surfaces "Community not found" and the moderators’ 403', async () => {
    await expect(getChannels(gw.token(STUDENT), 3)).rejects.toMatchObject({
      message: 'Community not found',
    });
    // The same teacher may pin topic 34 in the table above, so the refusal depends on the topic,
    // not just on the account.
    await expect(toggleTopicPin(gw.token(TEACHER), 35)).rejects.toMatchObject({ status: 403 });
  });

  it('fails an unreadable pin answer instead of making up a state', async () => {
    // The status is a success, but `pinned` is essential in the record, so `{}` must reject rather
    // than read as unpinned.
    gw.fault({ path: '/topics/34/pin', status: 200, body: {} });
    await expect(toggleTopicPin(gw.token(TEACHER), 34)).rejects.toEqual(
      new ApiError('Couldn’t update the topic.'),
    );
  });
});

describe('reading bad answers', () => {
  it('reads communities with missing fields as far as they go', async () => {
    gw.fault({
      path: '/communities',
      status: 200,
      body: [
        { id: 'a', name: 7, member_count: 'x', channel_count: '3' },
        { name: 'no id' },
        'junk',
      ],
    });
    // An unreadable count is unknown, not 0; one written as text is read.
    expect(await getCommunities(gw.token(STUDENT), true)).toStrictEqual([
      { id: 'a', name: '', description: '', channel_count: 3 },
    ]);
  });

  it('reads search hits and member matches as far as they go', async () => {
    gw.fault({
      path: '/community-search',
      status: 200,
      body: { results: [{ id: 5, title: 9, community_id: null }, { title: 'no id' }] },
    });
    expect(await searchCommunities(gw.token(STUDENT), 'x')).toEqual([
      {
        id: 5,
        title: '',
        community_id: '',
        community_name: '',
        channel_name: '',
        author_name: '',
      },
    ]);
    gw.fault({
      path: '/communities/1/members/search',
      status: 200,
      body: [{ id: 'a-1', name: 3 }, { name: 'No id' }, null],
    });
    expect(await searchMembers(gw.token(STUDENT), 1, 'a')).toEqual([{ id: 'a-1', name: '' }]);
  });

  it('fails a list that is not a list with the fallback text', async () => {
    // At the top level a wrong shape rejects; an empty list would look like having no communities.
    gw.fault({ path: '/communities', status: 200, body: { nope: true } });
    await expect(getCommunities(gw.token(STUDENT), false)).rejects.toEqual(
      new ApiError('Couldn’t load communities.'),
    );
  });

  it('reads a topic without reactions or attachments, but not one without its replies', async () => {
    // `times: 1` confines this fault to the first call, leaving the second call to the fault
    // planted after it on the same path.
    gw.fault({
      path: '/topics/9',
      status: 200,
      body: { id: 9, title: 'T', replies: [] },
      times: 1,
    });
    expect(await getTopic(gw.token(STUDENT), 9)).toMatchObject({
      replies: [],
      reaction_summary: [],
      attachments: [],
      tags: [],
    });
    gw.fault({ path: '/topics/9', status: 200, body: { id: 9, title: 'T', replies: 'x' } });
    await expect(getTopic(gw.token(STUDENT), 9)).rejects.toThrow('Couldn’t load the topic.');
  });

  // Each row holds a label, the raw value and the expected tree. In the third, the child with only
  // a body is dropped while its sibling 2 stays and gains an empty `children`.
  it.each([
    ['children missing', [{ id: 1 }], [{ id: 1, children: [] }]],
    ['children not a list', [{ id: 1, children: 'x' }], [{ id: 1, children: [] }]],
    [
      'a child without an id dropped',
      [{ id: 1, children: [{ body: 'x' }, { id: 2 }] }],
      [{ id: 1, children: [{ id: 2, children: [] }] }],
    ],
    ['not a list', 'x', []],
  ])('reads replies: %s', (_, raw, expected) => {
    // A partial match, since the replies read also carry defaults such as an empty `body`; array
    // lengths must still agree, so an undropped child would fail.
    expect(readReplies(raw)).toMatchObject(expected);
  });
});
