/*
 * Drives the web intro through a fake element.animate and Jest's fake clock, and checks when
 * onFinish is called. Rendering the screen makes it call animate, which logs the step in the
 * shared played list and sets a timer that settles its finished promise. The tests move that clock
 * with advance, then read onFinish and played. Both the clock and played are set up anew before
 * each test, ahead of any render.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { ThemeProvider } from '@/ui/theme';

import { IntroScreen } from './IntroScreen.web';

// The browser's element.animate, on the views the web intro animates (under Jest a ref to a View
// is the View itself): each animation ends on the fake clock after its delay and duration, and a
// paused one never does.
interface Played {
  testID: string | undefined;
  to: Keyframe;
  duration: number;
}
let played: Played[] = [];
function animate(
  this: { props: { testID?: string } },
  [to]: [Keyframe],
  { duration, delay }: { duration: number; delay: number },
) {
  played.push({ testID: this.props.testID, to, duration });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finished = new Promise<void>((done) => {
    timer = setTimeout(done, delay + duration);
  });
  return { finished, pause: () => clearTimeout(timer) };
}

beforeEach(() => {
  jest.useFakeTimers();
  played = [];
  // Configurable, or the delete in afterEach could not remove it from the shared prototype.
  Object.defineProperty(View.prototype, 'animate', { value: animate, configurable: true });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  delete (View.prototype as { animate?: unknown }).animate;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Small steps let a promise settled by one timer start the next animation at nearly the right
 * time; a single jump would start it only after the whole span. For example, 25 ms runs as 10, 10
 * and 5.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
  // The loop does not run for 0, so this flushes pending promises without moving the clock.
  if (ms === 0) await act(async () => undefined);
}

async function showIntro(ready: boolean) {
  const onFinish = jest.fn();
  const view = await render(<IntroScreen ready={ready} onFinish={onFinish} />, {
    wrapper: ThemeProvider,
  });
  return { onFinish, view };
}

describe('IntroScreen on the web', () => {
  it('plays the phone’s entrance, hold and fade through the browser, in the same time', async () => {
    const { onFinish } = await showIntro(true);
    await advance(1500);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(20);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(played.at(-1)).toEqual({ testID: 'intro', to: { opacity: 0 }, duration: 260 });
    expect(played.filter((step) => step.testID === 'intro-logo')).toHaveLength(2);
  });

  it('waits for ready, and does nothing more once removed', async () => {
    const { onFinish, view } = await showIntro(false);
    await advance(3000);
    expect(onFinish).not.toHaveBeenCalled();
    await view.rerender(<IntroScreen ready onFinish={onFinish} />);
    await advance(100);
    await view.unmount();
    // Longer than the whole 1520 ms run, so a sequence that outlived the unmount would have called
    // onFinish by now.
    await advance(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('with reduce motion, shows everything at once without the glow', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { onFinish } = await showIntro(true);
    await advance(0);
    // Steps of zero duration are allowed, since they set the end state at once.
    expect(played.filter((step) => step.duration > 0)).toEqual([]);
    expect(played.some((step) => step.testID === 'intro-glow')).toBe(false);
    await advance(860);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
