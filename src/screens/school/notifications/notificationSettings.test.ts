/*
 * Checks the settings grid's pure helpers: preference keys, threshold parsing, the order of
 * categories and channels, and what a switch shows. The switch cases build a map with
 * `preferenceMap` and read it back through `switchValue`, so both must form the same keys.
 */
import {
  CHILD_ALERTS,
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_CHANNELS,
  prefKey,
  preferenceMap,
  readThreshold,
  shownChannels,
  switchValue,
} from './notificationSettings';

/**
 * Throws on an unknown key, so a misspelt one fails by name and the result needs no undefined
 * check.
 */
const category = (key: string) => {
  const found = NOTIFICATION_CATEGORIES.find((c) => c.key === key);
  if (!found) throw new Error(key);
  return found;
};

describe('notification settings', () => {
  it.each([
    ['course_announcement', 'in_app', 'course_announcement:in_app'],
    ['parent_student', 'email', 'parent_student:email'],
    ['', '', ':'],
  ])('prefKey(%j, %j) is %j', (cat, channel, key) => {
    expect(prefKey(cat, channel)).toBe(key);
  });

  // Only a trailing percent sign is stripped, so "65 %" gives 65. "1e2" would be 100 to `Number`,
  // but the digits-only pattern refuses it first; "101" passes the pattern and fails the range.
  it.each([
    ['50', 50],
    [' 7 ', 7],
    ['100', 100],
    ['1', 1],
    ['65 %', 65],
    ['0', undefined],
    ['101', undefined],
    ['50.5', undefined],
    ['-5', undefined],
    ['', undefined],
    ['fifty', undefined],
    ['1e2', undefined],
  ])('readThreshold(%j) is %j', (typed, value) => {
    expect(readThreshold(typed)).toBe(value);
  });

  it('keeps the categories and channels in their order, two locked', () => {
    expect(NOTIFICATION_CATEGORIES.map((c) => c.key)).toEqual([
      'course_announcement',
      'cohort_announcement',
      'assignment',
      'community',
      'marketing',
      'system',
      'parent_student',
    ]);
    expect(NOTIFICATION_CATEGORIES.filter((c) => c.locked).map((c) => c.label)).toEqual([
      'Account & security',
      'Parent ↔ student',
    ]);
    expect(NOTIFICATION_CHANNELS.map((c) => c.label)).toEqual(['In app', 'Email', 'Push']);
  });

  it.each([
    [true, ['in_app', 'email', 'push']],
    [false, ['in_app', 'email']],
  ])('shows the push column only where the device can receive pushes (%s)', (canPush, keys) => {
    expect(shownChannels(canPush).map((c) => c.key)).toEqual(keys);
  });

  // The stored false for system by email is there to be overruled: that category is locked, so its
  // switch still shows on. Community has no entry and falls back to on.
  const map = preferenceMap([
    { category: 'marketing', channel: 'email', enabled: false },
    { category: 'assignment', channel: 'in_app', enabled: true },
    { category: 'system', channel: 'email', enabled: false },
  ]);
  it.each([
    ['marketing', 'email', false],
    ['assignment', 'in_app', true],
    ['community', 'email', true],
    ['system', 'email', true],
    ['system', 'push', true],
    ['marketing', 'push', true],
  ])('%s by %s shows %s', (cat, channel, on) => {
    expect(switchValue(map, category(cat), channel)).toBe(on);
  });

  it('keeps each child’s choices apart from the user’s own and from the other child’s', () => {
    const grade = CHILD_ALERTS[0];
    if (!grade) throw new Error('no alerts');
    // One id is a number and the other a string. Ids become text inside the key, so looking up 141
    // finds the entry stored under '141'.
    const choices = preferenceMap([
      { category: 'child_grade_posted', channel: 'email', enabled: false, student_id: 1 },
      { category: 'child_grade_posted', channel: 'email', enabled: true, student_id: '141' },
    ]);
    expect(switchValue(choices, grade, 'email', 1)).toBe(false);
    expect(switchValue(choices, grade, 'email', 141)).toBe(true);
    expect(switchValue(choices, grade, 'in_app', 1)).toBe(true);
    // Without a student id the key has no third part, so child 1's false does not reach it and the
    // default applies.
    expect(switchValue(choices, grade, 'email')).toBe(true);
  });
});
