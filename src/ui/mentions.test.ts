/*
 * Follows a mention through its life: the query found while typing, the completed name, the stored
 * token, and the text shown again. Each function is pure, so the cases are plain tables of input
 * and expected output.
 */
import {
  completeMention,
  encodeMentions,
  mentionQuery,
  renderMentions,
  type MentionPick,
} from './mentions';

const ann: MentionPick = { id: '161', name: 'Ann' };
const annLee: MentionPick = { id: '162', name: 'Ann Lee' };

describe('mentionQuery', () => {
  // The "@" must open the text or follow white space, and the query must reach the very end, so a
  // space after the name ends it. At 31 characters the match fails altogether; the query is not
  // cut to 30.
  it.each<[string, string | undefined]>([
    ['@', undefined],
    ['@a', 'a'],
    ['Hi @Ann', 'Ann'],
    ['Hi\n@Ann', 'Ann'],
    ['mail@Ann', undefined],
    ['2@Ann', undefined],
    ['@Ann Lee', undefined],
    ['@Ann ', undefined],
    ['@Ann and more text', undefined],
    ['@a@b', undefined],
    ['@[Ann', undefined],
    [`@${'x'.repeat(30)}`, 'x'.repeat(30)],
    [`@${'x'.repeat(31)}`, undefined],
  ])('%j → %j', (text, query) => {
    expect(mentionQuery(text)).toBe(query);
  });
});

it('completes the mention at the end of the text', () => {
  // The slice drops the query and its "@": 6 - 2 - 1 keeps the first 3 characters, "Hi ", before
  // the full name is added.
  expect(completeMention('Hi @An', 'An', 'Ann Lee')).toBe('Hi @Ann Lee ');
});

describe('encodeMentions', () => {
  it.each<[string, string, MentionPick[], string]>([
    ['a picked mention', 'Hi @Ann', [ann], 'Hi @[Ann](161)'],
    [
      'a longer name that begins with a shorter one',
      '@Ann and @Ann Lee',
      [ann, annLee],
      '@[Ann](161) and @[Ann Lee](162)',
    ],
    [
      'the same, picked in the other order',
      '@Ann Lee, @Ann',
      [annLee, ann],
      '@[Ann Lee](162), @[Ann](161)',
    ],
    ['every occurrence', '@Ann @Ann', [ann], '@[Ann](161) @[Ann](161)'],
    ['a plain substring replacement', '@Annabel', [ann], '@[Ann](161)abel'],
    ['a pick deleted from the text', 'Hello', [ann], 'Hello'],
    ['a typed name never picked', 'Hi @Ann', [], 'Hi @Ann'],
    ['an id that is not a member id', 'Hi @Ann', [{ id: '1) @[x](2', name: 'Ann' }], 'Hi @Ann'],
    ['a number id', 'Hi @Ann', [{ id: 7, name: 'Ann' }], 'Hi @[Ann](7)'],
    ['a name with "]"', 'Hi @A]n', [{ id: '3', name: 'A]n' }], 'Hi @A]n'],
  ])('%s', (_, text, picks, expected) => {
    expect(encodeMentions(text, picks)).toBe(expected);
  });
});

describe('renderMentions', () => {
  // Text that does not form a complete token, with a name and an id of letters, digits and
  // hyphens, stays exactly as written.
  it.each<[string, string]>([
    ['no tokens at all', 'no tokens at all'],
    ['Hi @[Ann Lee](162)!', 'Hi @Ann Lee!'],
    ['@[Ann](161) @[Ann Lee](162)', '@Ann @Ann Lee'],
    ['@[Ann](16 1)', '@[Ann](16 1)'],
    ['@[Ann](x_y)', '@[Ann](x_y)'],
    ['@[](1)', '@[](1)'],
    ['@[Ann](161', '@[Ann](161'],
  ])('%j', (text, shown) => {
    expect(renderMentions(text)).toBe(shown);
  });
});
