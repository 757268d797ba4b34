/*
 * Runs the phone's permission and token calls against mocked Expo modules. Each test first sets
 * the device's state, then checks the answer together with the prompts and channels the mocks
 * recorded. The channel list is configured before every test because creating channels reads it
 * from module state.
 */
import { Platform } from 'react-native';

import { notificationsModule, onPhone, onSimulator, pushState } from '@/test/pushModules';

import { onPushAllowed } from './pushAllowed';
import { configurePushChannels, ensurePushPermission, pushToken } from './pushDevice';

const CHANNELS = [
  { id: 'community', name: 'Community replies & mentions' },
  { id: 'system', name: 'Account & security' },
];

/**
 * Works after import because the channel code reads `Platform.OS` on each call; `configurable`
 * lets the returned function put the original descriptor back.
 */
function asAndroid() {
  const os = Object.getOwnPropertyDescriptor(Platform, 'OS');
  Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
  return () => {
    if (os) Object.defineProperty(Platform, 'OS', os);
  };
}

describe('asking for pushes on a phone', () => {
  beforeEach(() => configurePushChannels(CHANNELS));

  it('asks once, and says so to those waiting for it', async () => {
    onPhone('undetermined');
    const allowed = jest.fn();
    const stop = onPushAllowed(allowed);
    await expect(ensurePushPermission()).resolves.toBe(true);
    // Permission is already granted here, so this returns before both the prompt and the
    // announcement, keeping each count at 1.
    await expect(ensurePushPermission()).resolves.toBe(true);
    stop();
    expect(pushState.asked).toBe(1);
    expect(allowed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user said no before', () => onPhone('denied'), false],
    ['the device cannot receive pushes', onSimulator, false],
  ])('asks nothing when %s', async (_, setUp, answer) => {
    setUp();
    await expect(ensurePushPermission()).resolves.toBe(answer);
    expect(pushState.asked).toBe(0);
  });

  it('makes Android’s channel of each kind only as it asks, never before', async () => {
    const restore = asAndroid();
    try {
      onPhone('undetermined');
      // Undetermined permission ends `pushToken` before it prepares channels.
      await expect(pushToken(async () => '')).resolves.toBeUndefined();
      expect(pushState.channels).toEqual([]);
      await ensurePushPermission();
      expect(pushState.channels).toEqual(CHANNELS);
      const made = notificationsModule.setNotificationChannelAsync.mock.invocationCallOrder;
      const asked = notificationsModule.requestPermissionsAsync.mock.invocationCallOrder;
      // Jest numbers calls across all mocks, so the last channel made must precede the first
      // prompt.
      expect(Math.max(...made)).toBeLessThan(Math.min(...asked));
    } finally {
      restore();
    }
  });

  it('makes no channels on iOS', async () => {
    onPhone('undetermined');
    await ensurePushPermission();
    await pushToken(async () => '');
    expect(pushState.channels).toEqual([]);
  });
});
