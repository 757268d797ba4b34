/*
 * Checks the tree helpers without rendering: nested `reply` calls build a tree, and `order` runs
 * it through the real flattening and reduces the rows to pairs of id and depth. The removal cases
 * compare through that same flattening, so they rest on `flattenReplies` working too.
 */
import type { Reply } from '@/api';

import { flattenReplies, indentLevel, withoutReply } from './replyRows';

const reply = (id: number, ...children: Reply[]): Reply => ({
  id,
  author_name: '',
  body: '',
  status: '',
  attachments: [],
  reaction_summary: [],
  children,
});

const order = (replies: Reply[]) =>
  flattenReplies(replies).map(({ reply: r, depth }) => [r.id, depth]);

describe('flattenReplies', () => {
  it.each<[string, Reply[], (string | number)[][]]>([
    ['no replies', [], []],
    [
      'top-level replies in order',
      [reply(1), reply(2)],
      [
        [1, 0],
        [2, 0],
      ],
    ],
    [
      'a reply followed at once by its answers, then the next',
      [reply(1, reply(2), reply(3, reply(4))), reply(5)],
      [
        [1, 0],
        [2, 1],
        [3, 1],
        [4, 2],
        [5, 0],
      ],
    ],
    [
      'seven levels deep',
      [reply(1, reply(2, reply(3, reply(4, reply(5, reply(6, reply(7)))))))],
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
        [5, 4],
        [6, 5],
        [7, 6],
      ],
    ],
  ])('%s', (_, replies, expected) => {
    expect(order(replies)).toEqual(expected);
  });

  it('takes a reply without children as a leaf', () => {
    // The type requires `children`, hence the cast; at run time `flattenReplies` falls back to an
    // empty list when it is undefined.
    const bare = { ...reply(1), children: undefined } as unknown as Reply;
    expect(order([bare])).toEqual([[1, 0]]);
  });
});

// Up to 4 the depth is the level; past that it is capped, so 6 and 50 both give 4.
it.each([
  [0, 0],
  [1, 1],
  [4, 4],
  [6, 4],
  [50, 4],
])('depth %i is indented %i steps', (depth, level) => {
  expect(indentLevel(depth)).toBe(level);
});

describe('withoutReply', () => {
  // Expected rows are those after the removal: taking 2 out of 1 > (2 > 3, 5) splices 3 in before
  // 5 and lifts it from depth 2 to 1.
  it.each<[string, Reply[], number, (string | number)[][]]>([
    ['a reply not there', [reply(1)], 9, [[1, 0]]],
    [
      'a top-level reply, its answers moving up',
      [reply(1, reply(2, reply(3))), reply(4)],
      1,
      [
        [2, 0],
        [3, 1],
        [4, 0],
      ],
    ],
    [
      'a nested reply, its answers taking its place',
      [reply(1, reply(2, reply(3)), reply(5))],
      2,
      [
        [1, 0],
        [3, 1],
        [5, 1],
      ],
    ],
  ])('takes out %s', (_, replies, id, rows) => {
    expect(order(withoutReply(replies, id))).toEqual(rows);
  });
});
