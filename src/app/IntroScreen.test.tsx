/*
 * Plays the intro overlay on a fake clock and checks when it reports that it has finished. Every
 * test mounts it through one helper, moves time in small steps, and reads opacities or the finish
 * callback just before and just after an expected moment. The timings depend on whether the app is
 * ready and whether reduced motion is on.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { IntroScreen } from './IntroScreen';

// Under Jest the native animation module is a stub that ends every animation after one frame;
// driving the same animations from JS keeps their real durations on the fake clock.
const realTiming = Animated.timing;
let timingConfigs: Animated.TimingAnimationConfig[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  timingConfigs = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Recorded before the native driver is switched off below, so a test can still see what the
    // component asked for.
    timingConfigs.push(config);
    return realTiming(value, { ...config, useNativeDriver: false });
  });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Small steps, so React commits (and starts the next timer) about when it would on a phone.
async function advance(ms: number) {
  // For example, 25 ms runs as steps of 10, 10 and 5.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
  // Zero skips the loop, so this lets pending promises settle without moving the clock.
  if (ms === 0) await act(async () => undefined);
}

// The overlay is hidden from accessibility services, so queries must look at hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * Flattening merges a list of styles, so the value returned is the one that wins.
 */
function opacityOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).opacity;
}

async function showIntro(ready: boolean) {
  const onFinish = jest.fn();
  const view = await renderWithProviders(<IntroScreen ready={ready} onFinish={onFinish} />);
  return { onFinish, view };
}

describe('IntroScreen', () => {
  it('lets touches through to the screen underneath and runs on the native driver', async () => {
    await showIntro(true);
    await advance(100);
    expect(screen.getByTestId('intro', hidden).props.pointerEvents).toBe('none');
    expect(timingConfigs.length).toBeGreaterThan(0);
    expect(timingConfigs.every((config) => config.useNativeDriver)).toBe(true);
  });

  // A failed question must give the same timing as a plain no: still opaque at 1260 ms, unfinished
  // at 1500 and finished by 1520.
  it.each([
    ['reduce motion is off', () => Promise.resolve(false)],
    ['the reduce-motion question fails', () => Promise.reject(new Error('unavailable'))],
  ])('with a fast check, plays the whole entrance first (%s)', async (_case, answer) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(answer);
    const { onFinish } = await showIntro(true);

    await advance(1260);
    expect(opacityOf('intro')).toBe(1);
    await advance(240);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(20);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('with a slow check, stays fully visible until ready, then holds and fades', async () => {
    const { onFinish, view } = await showIntro(false);

    await advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(opacityOf('intro')).toBe(1);
    expect(opacityOf('intro-logo')).toBe(1);
    expect(screen.getByText('Vantrel', hidden)).toBeOnTheScreen();
    expect(screen.getByText('Orlenby, in your pocket', hidden)).toBeOnTheScreen();

    // The entrance ended long ago, so only the hold and fade remain: unfinished 440 ms after
    // becoming ready, finished by 460.
    await view.rerender(<IntroScreen ready onFinish={onFinish} />);
    await advance(440);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(20);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('with reduce motion, shows everything at once without the glow and is gone after 860 ms', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { onFinish } = await showIntro(true);

    // Lets the reduced-motion answer arrive, so the 860 ms are counted from there.
    await advance(0);
    expect(opacityOf('intro-logo')).toBe(1);
    expect(opacityOf('intro-glow')).toBe(0);
    await advance(850);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(10);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(opacityOf('intro-glow')).toBe(0);
  });

  it('does nothing more once removed during the hold', async () => {
    const { onFinish, view } = await showIntro(true);
    await advance(1100);
    await view.unmount();
    // Reaches 3100 ms in total, well past the 1520 ms by which a mounted intro would have
    // finished.
    await advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
