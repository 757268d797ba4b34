// Web: the same overlay and steps as on phones, played by the browser's own animations, so the first
// load carries no animation library.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Logo } from '@/ui/Logo';
import { useTheme } from '@/ui/theme';

import { IntroGlowDiscs } from './IntroGlow';
import {
  ENTRANCE_CURVE,
  FADE_MS,
  HOLD_MS,
  introStyles as styles,
  reduceMotionEnabled,
  REDUCED_ENTRANCE_MS,
  TEXT_RISE,
  type IntroScreenProps,
} from './introArt';

export type { IntroScreenProps };

/**
 * Gives `cubic-bezier(0.22, 1, 0.36, 1)`, built from the shared control points so that both
 * platforms follow one curve.
 */
const ENTRANCE_EASING = `cubic-bezier(${ENTRANCE_CURVE.join(', ')})`;
// A quadratic ease-out, as on phones.
const EXIT_EASING = 'cubic-bezier(0.5, 1, 0.89, 1)';

/**
 * End states only. The starting values are in the styles of the parts, so a change to a start
 * belongs there.
 */
const shown = { opacity: 1 };
const risen = { opacity: 1, transform: 'translateY(0px)' };

type Part = RefObject<View | null>;

/**
 * Plays `to` on the part, from what its style says; it stays there when done. Settles at once
 * where the browser cannot animate, and never fails (a stopped animation counts as done).
 */
function animate(
  part: Part,
  to: Keyframe,
  duration: number,
  delay: number,
  easing: string,
  running: Animation[],
): Promise<void> {
  // On the web a `View` ref holds the DOM element, hence the cast. The check below covers both an
  // empty ref and a browser without `animate`.
  const element = part.current as unknown as HTMLElement | null;
  if (typeof element?.animate !== 'function') return Promise.resolve();
  // A single keyframe makes the browser start from the current style. Without `fill: 'forwards'`
  // the part would drop back to that style, mostly opacity 0, as soon as it finished.
  const animation = element.animate([to], { duration, delay, easing, fill: 'forwards' });
  // The caller owns this list and pauses what is in it on cleanup.
  running.push(animation);
  // `finished` rejects when an animation is cancelled; both outcomes become a plain resolve, so
  // callers need no error handling.
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** The brand overlay at start: plays its entrance, waits for `ready`, fades out. Never takes touches. */
export function IntroScreen({ ready, onFinish }: IntroScreenProps) {
  const { colors } = useTheme();
  const overlay = useRef<View>(null);
  const glow = useRef<View>(null);
  const logo = useRef<View>(null);
  const title = useRef<View>(null);
  const tagline = useRef<View>(null);
  const [entranceDone, setEntranceDone] = useState(false);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const running: Animation[] = [];
    // Adds this effect's easing and its `running` list, so whatever the entrance plays can be
    // paused by the cleanup below.
    const play = (part: Part, to: Keyframe, duration: number, delay = 0) =>
      animate(part, to, duration, delay, ENTRANCE_EASING, running);

    void reduceMotionEnabled().then((reduce) => {
      if (!live) return;
      if (reduce) {
        // A duration of 0 with the forward fill lands on the end state at once. The glow is not
        // played and so keeps opacity 0.
        void play(logo, { opacity: 1, transform: 'scale(1)' }, 0);
        void play(title, risen, 0);
        void play(tagline, risen, 0);
        timer = setTimeout(() => setEntranceDone(true), REDUCED_ENTRANCE_MS);
        return;
      }
      // The logo and the glow each get two animations because opacity and scale differ in length;
      // each keyframe names one property, so they do not override each other. The slowest ends at
      // 80 + 600 = 680 ms, and the texts follow.
      void Promise.all([
        play(logo, shown, 380),
        play(logo, { transform: 'scale(1)' }, 460),
        play(glow, shown, 520, 80),
        play(glow, { transform: 'scale(1)' }, 600, 80),
      ]).then(async () => {
        // The overlay may have gone between the end of the first group and this step; starting the
        // texts then would add animations after cleanup had run.
        if (!live) return;
        await Promise.all([play(title, risen, 300), play(tagline, risen, 300, 80)]);
        if (live) setEntranceDone(true);
      });
    });

    return () => {
      live = false;
      clearTimeout(timer);
      // Pausing freezes the parts where they are, and an unfinished animation's promise stays
      // pending. Cancelling would drop the filled state and show the starting styles again.
      for (const animation of running) animation.pause();
    };
  }, []);

  const leave = entranceDone && ready;
  useEffect(() => {
    if (!leave) return;
    let live = true;
    const running: Animation[] = [];
    const hold = setTimeout(() => {
      // Where the browser cannot animate, this settles at once, so `onFinish` still comes right
      // after the hold.
      void animate(overlay, { opacity: 0 }, FADE_MS, 0, EXIT_EASING, running).then(() => {
        if (live) finish.current();
      });
    }, HOLD_MS);
    return () => {
      live = false;
      clearTimeout(hold);
      for (const animation of running) animation.pause();
    };
  }, [leave]);

  // The styles below keep the starting values on every render. A filled animation outranks inline
  // style, so the render caused by `entranceDone` does not hide the parts again.
  return (
    <View
      ref={overlay}
      testID="intro"
      pointerEvents="none"
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        { backgroundColor: colors.background, opacity: 1 },
      ]}
    >
      <View style={styles.logoArea}>
        <View
          ref={glow}
          testID="intro-glow"
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            { opacity: 0, transform: [{ scale: 0.7 }] },
          ]}
        >
          <IntroGlowDiscs color={colors.accent} />
        </View>
        <View ref={logo} testID="intro-logo" style={{ opacity: 0, transform: [{ scale: 0.86 }] }}>
          <Logo style={styles.logo} />
        </View>
      </View>
      <View ref={title} style={textStart}>
        <AppText variant="display" align="center">
          Vantrel
        </AppText>
      </View>
      <View ref={tagline} style={textStart}>
        <AppText tone="secondary" align="center">
          Orlenby, in your pocket
        </AppText>
      </View>
    </View>
  );
}

/**
 * Must match what `risen` undoes: transparent and 14 px low. It may stand below the component
 * because it is read only when the component renders.
 */
const textStart = { opacity: 0, transform: [{ translateY: TEXT_RISE }] };
