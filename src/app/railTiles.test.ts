/*
 * Checks the wide rail against literal tables: which items a role gets, which item an address
 * belongs to, and which tile an item opens. One case chains the functions instead, turning an
 * instructor's items into addresses and reading each one back. No case leaves state behind, so
 * they can run in any order.
 */
import { railKeyOfPath, railPath, railTileOf, railTiles, type RailKey } from './railTiles';

describe('railTiles', () => {
  // The arrays are compared position by position, so moving an item fails a row just as dropping
  // one does.
  it.each<[string | undefined, string[]]>([
    [
      'student',
      [
        'Home',
        'Courses',
        'Communities',
        'Messages',
        'Calendar',
        'Notifications',
        'Achievements',
        'Live lessons',
        'Account',
      ],
    ],
    [
      'instructor',
      [
        'Home',
        'Courses',
        'Communities',
        'Messages',
        'Calendar',
        'Notifications',
        'Live lessons',
        'Grading',
        'Gradebook',
        'Students',
        'Cohorts',
        'Announcements',
        'Communications',
        'Moderation',
        'Account',
      ],
    ],
    [
      'admin',
      [
        'Home',
        'Courses',
        'Communities',
        'Messages',
        'Calendar',
        'Notifications',
        'Live lessons',
        'Announcements',
        'Communications',
        'Moderation',
        'Students',
        'Account',
      ],
    ],
    [
      'designer',
      [
        'Home',
        'Courses',
        'Communities',
        'Messages',
        'Calendar',
        'Notifications',
        'Live lessons',
        'Account',
      ],
    ],
    ['parent', ['Home', 'Messages', 'Calendar', 'Notifications', 'Account']],
    // An unknown role gets what its home shows: a learner's.
    [undefined, railTiles('student').map((tile) => tile.label)],
  ])('%s has %j', (role, labels) => {
    expect(railTiles(role).map((tile) => tile.label)).toEqual(labels);
  });

  it('captions the teaching tools as one group, and every place has an address', () => {
    const teacher = railTiles('instructor');
    // The caption sits on the first tile of a group alone, so seven teaching tools yield this
    // single pair.
    expect(teacher.filter((tile) => tile.group).map((tile) => [tile.label, tile.group])).toEqual([
      ['Grading', 'Teaching'],
    ]);
    for (const tile of teacher) {
      // The account has no address: its path is undefined, which reads back as undefined rather
      // than 'account'.
      if (tile.key === 'account') continue;
      expect(railKeyOfPath(railPath(tile.key))).toBe(tile.key);
    }
  });
});

describe('railKeyOfPath', () => {
  // A deep address or a query still maps to its section's item. '/teach/messages' and
  // '/messages/602/details' share a word but give different keys, because the tool's name is
  // prefixed with 'teach-'.
  it.each<[string | undefined, RailKey | undefined]>([
    ['/', 'home'],
    ['/courses', 'lms'],
    ['/courses/101/lessons/301', 'lms'],
    ['/messages/602/details', 'messages'],
    ['/communities/3/channels/12/topics/1001', 'communities'],
    ['/notifications/settings', 'notifications'],
    ['/calendar', 'calendar'],
    ['/teach/grading?submission=661', 'teach-grading'],
    ['/teach/students/7/courses/101', 'teach-students'],
    ['/teach/messages', 'teach-messages'],
    ['/nowhere', undefined],
    [undefined, undefined],
  ])('%s is %s', (path, key) => {
    expect(railKeyOfPath(path)).toBe(key);
  });
});

describe('railTileOf', () => {
  // Every key starting with 'teach-' collapses to the one 'teach' tile.
  it.each<[RailKey, string | undefined]>([
    ['home', undefined],
    ['account', undefined],
    ['lms', 'lms'],
    ['teach-gradebook', 'teach'],
    ['notifications', 'notifications'],
  ])('%s opens %s', (key, tile) => {
    expect(railTileOf(key)).toBe(tile);
  });
});
