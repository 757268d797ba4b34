/*
 * Runs small records built with the declaration helpers through the tolerant readers and the
 * strict check, so both are pinned down on the same shapes. `Tag` and `Item` serve the first three
 * groups, while `Note` and `Whole` are declared where they are used. A tolerant read tries a
 * field's value, then its fallback, and fails the record when neither exists. The strict check
 * converts nothing and lists issues instead.
 */
import { ApiError } from './errors';
import {
  GatewayRefusal,
  count,
  countOrUnknown,
  essential,
  flag,
  id,
  listOf,
  maybe,
  maybeText,
  openRecord,
  orElse,
  readAnswer,
  readField,
  readList,
  record,
  strictIssues,
  text,
  v,
} from './schema';

/**
 * No field here is essential, so `{ name: 2 }` still reads as `{ name: '' }`, whereas the bare
 * text 'b' is no record and is dropped from a list.
 */
const Tag = record({ name: text(), color: maybe(text()) });
/**
 * `id` is the one essential field, which makes `{ id: 1 }` the smallest readable item. A missing
 * `meta` is read as if it were `{}`, giving `{ level: 0 }`.
 */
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
    // `toEqual` ignores keys that hold undefined, so these cases do not tell a deleted `note` from
    // one set to undefined.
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
    // An open record starts from a copy of the answer, so `x` survives; one made with `record`
    // starts empty and would lose it.
    expect(readAnswer(openRecord({ id: id() }), { id: 1, x: 2 }, '')).toEqual({ id: 1, x: 2 });
  });
});

describe('readList', () => {
  it('drops unreadable entries and fails on a non-list', () => {
    // The second entry fails for want of an id and 4 is no record, which leaves one.
    expect(readList(Item, [{ id: 1 }, { title: 'no id' }, 4], '')).toHaveLength(1);
    expect(() => readList(Item, { items: [] }, 'Couldn’t load items.')).toThrow(
      'Couldn’t load items.',
    );
  });
});

describe('strictIssues', () => {
  it('passes a complete answer and names each missing or wrong field', () => {
    expect(strictIssues(Tag, { name: 'a', color: null })).toEqual([]);
    // Validation goes on after the first issue, so the wrong `title` and the absent `tags` are
    // both reported. The assertions look at the path prefix because the rest is valibot's own
    // wording.
    const issues = strictIssues(Item, { id: 1, title: 2 });
    expect(issues.some((issue) => issue.startsWith('title:'))).toBe(true);
    expect(issues.some((issue) => issue.startsWith('tags:'))).toBe(true);
  });
});

describe('maybeText, defaults and checked fields', () => {
  const Note = record({
    summary: maybeText(),
    score: maybe(count(), 0),
    token: essential(v.pipe(v.string(), v.nonEmpty())),
    answer: maybe(v.pipe(v.number(), v.integer())),
  });

  it.each<[string, unknown, unknown]>([
    [
      'a complete record',
      { summary: 'S', score: 3, token: 't', answer: 2 },
      { summary: 'S', score: 3, token: 't', answer: 2 },
    ],
    [
      'empty text and null as missing',
      { summary: '', score: null, token: 't' },
      { score: 0, token: 't' },
    ],
    [
      'unreadable fields as missing',
      { summary: 1, score: 'x', token: 't', answer: 1.5 },
      { score: 0, token: 't' },
    ],
  ])('reads %s', (_name, answer, expected) => {
    expect(readAnswer(Note, answer, '')).toEqual(expected);
  });

  it('fails a record whose checked essential field fails its check', () => {
    // An empty token is a string but fails `nonEmpty`, and an essential field has no fallback, so
    // the whole record fails.
    expect(() => readAnswer(Note, { token: '' }, 'Couldn’t sign in.')).toThrow('Couldn’t sign in.');
  });

  it('lets the strict form take null or nothing for a maybe field, but not the wrong type', () => {
    expect(strictIssues(Note, { summary: null, token: 't' })).toEqual([]);
    expect(strictIssues(Note, { summary: '', token: 't', score: 1 })).toEqual([]);
    // One issue each for `summary` and `token`; the absent `score` and `answer` add none.
    expect(strictIssues(Note, { summary: 2, token: '' })).toHaveLength(2);
  });

  it('describes a refusal as a non-empty error text', () => {
    expect(strictIssues(GatewayRefusal, { error: 'No.' })).toEqual([]);
    expect(strictIssues(GatewayRefusal, { error: '' })).toHaveLength(1);
    expect(strictIssues(GatewayRefusal, {})).toHaveLength(1);
  });
});

describe('numbers written as text', () => {
  it.each<[unknown, number | undefined]>([
    [50, 50],
    ['50', 50],
    [' 50 ', 50],
    ['-3', -3],
    ['12.5', 12.5],
    ['1e3', 1000],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['50%', undefined],
    ['fifty', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['NaN', undefined],
    [NaN, undefined],
    [true, undefined],
    [null, undefined],
    [[50], undefined],
  ])('reads %j as %p', (value, expected) => {
    // The three declarations differ only in their fallback: undefined for the first two, 0 for a
    // plain `count()`. '1e999' matches the number pattern but overflows to Infinity, and '0x10' is
    // stopped by the pattern although `Number` would give 16.
    expect(readField(maybe(count()), value)).toBe(expected);
    expect(readField(countOrUnknown(), value)).toBe(expected);
    expect(readField(count(), value)).toBe(expected ?? 0);
  });

  it('keeps checks on a text-written number and leaves the strict form strict', () => {
    const Whole = record({ answer: maybe(v.pipe(v.number(), v.integer())), n: countOrUnknown() });
    expect(readAnswer(Whole, { answer: '2', n: '7' }, '')).toEqual({ answer: 2, n: 7 });
    // '2.5' becomes 2.5 and then fails the integer check, so `answer` is left out just as the
    // unreadable `n` is.
    expect(readAnswer(Whole, { answer: '2.5', n: 'x' }, '')).toEqual({});
    expect(strictIssues(Whole, { answer: 2, n: 7 })).toEqual([]);
    expect(strictIssues(Whole, { n: '7' })).toHaveLength(1);
    // `countOrUnknown` softens the tolerant reader alone: in the strict form a missing `n` is an
    // issue, while `answer` may be absent.
    expect(strictIssues(Whole, {})).toHaveLength(1);
  });
});
