/*
 * Draws a full-screen overlay and moves it through two stages over one set of animated values. The
 * first effect plays the entrance and ends by setting `entranceDone`. The second starts once that
 * and `ready` both hold: it waits `HOLD_MS`, fades the overlay and calls `onFinish`. Each effect
 * stops its own timers and animations on cleanup, so an unmounted overlay reports nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Logo } from '@/ui/Logo';
import { useTheme } from '@/ui/theme';

import { IntroGlowDiscs } from './IntroGlow';
import {
  ENTRANCE_CURVE,
  FADE_MS,
  HOLD_MS,
  introStyles,
  reduceMotionEnabled,
  REDUCED_ENTRANCE_MS,
  TEXT_RISE,
  type IntroScreenProps,
} from './introArt';

export type { IntroScreenProps };

const ENTRANCE_EASING = Easing.bezier(...ENTRANCE_CURVE);
const EXIT_EASING = Easing.out(Easing.quad);
const styles = introStyles;

/**
 * Runs a value from wherever it stands to 1, so one helper serves opacities (0 to 1) and scales
 * (0.86 or 0.7 to 1). The native driver can be used because the values feed only opacity and
 * transform.
 */
function timing(value: Animated.Value, duration: number, delay = 0) {
  return Animated.timing(value, {
    toValue: 1,
    duration,
    delay,
    easing: ENTRANCE_EASING,
    useNativeDriver: true,
  });
}

/** The brand overlay at start: plays its entrance, waits for `ready`, fades out. Never takes touches. */
export function IntroScreen({ ready, onFinish }: IntroScreenProps) {
  const { colors } = useTheme();
  // The initialiser runs once per mount, so the values keep their identity and the effects that
  // depend on them do not restart on a render. The overlay itself starts opaque.
  const [values] = useState(() => ({
    logoOpacity: new Animated.Value(0),
    logoScale: new Animated.Value(0.86),
    glowOpacity: new Animated.Value(0),
    glowScale: new Animated.Value(0.7),
    title: new Animated.Value(0),
    tagline: new Animated.Value(0),
    overlay: new Animated.Value(1),
  }));
  const [entranceDone, setEntranceDone] = useState(false);
  // The latest callback is kept in a ref, so a parent that passes a new function on each render
  // does not restart the hold and fade.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let entrance: Animated.CompositeAnimation | undefined;

    void reduceMotionEnabled().then((reduce) => {
      if (!shown) return;
      // With reduced motion the logo and texts jump to their end state. The glow is left at
      // opacity 0, so it stays unseen.
      if (reduce) {
        values.logoOpacity.setValue(1);
        values.logoScale.setValue(1);
        values.title.setValue(1);
        values.tagline.setValue(1);
        timer = setTimeout(() => setEntranceDone(true), REDUCED_ENTRANCE_MS);
        return;
      }
      // A parallel group lasts as long as its slowest part: 80 + 600 = 680 ms here, then 80 + 300
      // = 380 ms for the texts, about 1060 ms in all.
      entrance = Animated.sequence([
        Animated.parallel([
          timing(values.logoOpacity, 380),
          timing(values.logoScale, 460),
          timing(values.glowOpacity, 520, 80),
          timing(values.glowScale, 600, 80),
        ]),
        Animated.parallel([timing(values.title, 300), timing(values.tagline, 300, 80)]),
      ]);
      // This callback also runs when the animation is stopped, so cleanup clears `shown` before it
      // calls `stop`.
      entrance.start(() => {
        if (shown) setEntranceDone(true);
      });
    });

    return () => {
      shown = false;
      clearTimeout(timer);
      entrance?.stop();
    };
  }, [values]);

  // The two conditions may come true in either order; the later one starts the exit.
  const leave = entranceDone && ready;
  useEffect(() => {
    if (!leave) return;
    let shown = true;
    let fade: Animated.CompositeAnimation | undefined;
    const hold = setTimeout(() => {
      fade = Animated.timing(values.overlay, {
        toValue: 0,
        duration: FADE_MS,
        easing: EXIT_EASING,
        useNativeDriver: true,
      });
      fade.start(() => {
        if (shown) finish.current();
      });
    }, HOLD_MS);
    return () => {
      shown = false;
      clearTimeout(hold);
      fade?.stop();
    };
  }, [leave, values]);

  // At progress 0 the text is transparent and 14 below its place, at 0.5 it is half opaque and 7
  // below, at 1 it is in place.
  const rise = (progress: Animated.Value) => ({
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [TEXT_RISE, 0] }) },
    ],
  });

  return (
    <Animated.View
      testID="intro"
      pointerEvents="none"
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        { backgroundColor: colors.background, opacity: values.overlay },
      ]}
    >
      <View style={styles.logoArea}>
        <Animated.View
          testID="intro-glow"
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            { opacity: values.glowOpacity, transform: [{ scale: values.glowScale }] },
          ]}
        >
          <IntroGlowDiscs color={colors.accent} />
        </Animated.View>
        <Animated.View
          testID="intro-logo"
          style={{ opacity: values.logoOpacity, transform: [{ scale: values.logoScale }] }}
        >
          <Logo style={styles.logo} />
        </Animated.View>
      </View>
      <Animated.View style={rise(values.title)}>
        <AppText variant="display" align="center">
          Vantrel
        </AppText>
      </Animated.View>
      <Animated.View style={rise(values.tagline)}>
        <AppText tone="secondary" align="center">
          Orlenby, in your pocket
        </AppText>
      </Animated.View>
    </Animated.View>
  );
}
