/*
 * Checks topicMarks with a table of topics, each row giving a test name, the topic's fields and
 * the marks expected in order.
 */
import type { CommunityTag } from '@/api';

import { topicMarks } from './topicMarks';

/**
 * Leaving out the colour gives a tag whose color is undefined, which should end as a mark without
 * a dot colour.
 */
const tag = (name: string, color?: string): CommunityTag => ({
  id: name,
  name,
  slug: name.toLowerCase(),
  color,
});

it.each([
  ['a plain topic', { is_pinned: false, status: 'open', tags: [] }, []],
  [
    'pinned',
    { is_pinned: true, status: 'open', tags: [] },
    [{ label: 'Pinned', icon: 'push-pin' }],
  ],
  [
    'locked',
    { is_pinned: false, status: 'locked', tags: [] },
    [{ label: 'Locked', icon: 'lock-outline' }],
  ],
  ['another status word is open', { is_pinned: false, status: 'closed', tags: [] }, []],
  [
    'pinned, locked and tagged, in that order',
    { is_pinned: true, status: 'locked', tags: [tag('Hardware', '#2E7D32'), tag('Events')] },
    [
      { label: 'Pinned', icon: 'push-pin' },
      { label: 'Locked', icon: 'lock-outline' },
      { label: '#Hardware', dotColor: '#2E7D32' },
      { label: '#Events', dotColor: undefined },
    ],
  ],
  ['a tag without a name is left out', { is_pinned: false, status: 'open', tags: [tag('')] }, []],
])('%s', (_, topic, marks) => {
  // toEqual treats a missing property and an undefined one as equal, so a mark without an icon
  // needs no icon key here.
  expect(topicMarks(topic)).toEqual(marks);
});
