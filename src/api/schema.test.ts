import { ApiError } from './errors';
import {
  count,
  flag,
  id,
  listOf,
  maybe,
  openRecord,
  orElse,
  readAnswer,
  readList,
  record,
  strictIssues,
  text,
} from './schema';

const Tag = record({ name: text(), color: maybe(text()) });
const Item = record({
  id: id(),
  title: orElse(text(), 'Untitled'),
  body: text(),
  replies: count(),
  pinned: flag(),
  note: maybe(text()),
  tags: listOf(Tag),
  meta: record({ level: count() }),
});

describe('readAnswer', () => {
  it.each<[string, unknown, unknown]>([
    [
      'reads a well-formed record and drops undeclared fields',
      {
        id: 7,
        title: 'A',
        body: 'B',
        replies: 2,
        pinned: true,
        note: 'n',
        tags: [],
        meta: { level: 1 },
        extra: 1,
      },
      {
        id: 7,
        title: 'A',
        body: 'B',
        replies: 2,
        pinned: true,
        note: 'n',
        tags: [],
        meta: { level: 1 },
      },
    ],
    [
      'reads wrong-typed fields as missing, with their fallbacks',
      {
        id: 'x',
        title: 3,
        body: null,
        replies: 'two',
        pinned: 'yes',
        note: 5,
        tags: 'none',
        meta: 'm',
      },
      {
        id: 'x',
        title: 'Untitled',
        body: '',
        replies: 0,
        pinned: false,
        tags: [],
        meta: { level: 0 },
      },
    ],
    [
      'drops unreadable list entries and reads null optionals as missing',
      { id: 1, tags: [{ name: 'a', color: null }, 'b', { name: 2 }] },
      {
        id: 1,
        title: 'Untitled',
        body: '',
        replies: 0,
        pinned: false,
        tags: [{ name: 'a' }, { name: '' }],
        meta: { level: 0 },
      },
    ],
    [
      'refuses non-finite numbers',
      { id: 1, replies: Infinity },
      expect.objectContaining({ replies: 0 }),
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readAnswer(Item, answer, 'Couldn’t load.')).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a record without its id', { title: 'A' }],
    ['a list', [{ id: 1 }]],
    ['null', null],
    ['text', 'oops'],
  ])('fails %s with the fallback text', (_name, answer) => {
    expect(() => readAnswer(Item, answer, 'Couldn’t load the item.')).toThrow(
      new ApiError('Couldn’t load the item.'),
    );
  });

  it('keeps undeclared fields of an open record', () => {
    expect(readAnswer(openRecord({ id: id() }), { id: 1, x: 2 }, '')).toEqual({ id: 1, x: 2 });
  });
});

describe('readList', () => {
  it('drops unreadable entries and fails on a non-list', () => {
    expect(readList(Item, [{ id: 1 }, { title: 'no id' }, 4], '')).toHaveLength(1);
    expect(() => readList(Item, { items: [] }, 'Couldn’t load items.')).toThrow(
      'Couldn’t load items.',
    );
  });
});

describe('strictIssues', () => {
  it('passes a complete answer and names each missing or wrong field', () => {
    expect(strictIssues(Tag, { name: 'a', color: null })).toEqual([]);
    const issues = strictIssues(Item, { id: 1, title: 2 });
    expect(issues.some((issue) => issue.startsWith('title:'))).toBe(true);
    expect(issues.some((issue) => issue.startsWith('tags:'))).toBe(true);
  });
});
