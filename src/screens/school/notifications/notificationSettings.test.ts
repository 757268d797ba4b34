import {
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_CHANNELS,
  prefKey,
  preferenceMap,
  shownChannels,
  switchValue,
} from './notificationSettings';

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
});
