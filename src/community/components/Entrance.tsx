import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useReducedMotion, useSharedValue, withTiming } from 'react-native-reanimated';

// Entrances of the profile page. With the system's reduced-motion setting each one is drawn at its
// end from the start (the library reads it on phones and from the browser's media query on web).

const TIMING = { easing: Easing.out(Easing.cubic), reduceMotion: ReduceMotion.System };

/** Slides its content in from `from` points to the left, over `duration` milliseconds. */
export function SlideIn({ from, duration, children, style, testID }: { from: number; duration: number; children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const still = useReducedMotion();
  const offset = useSharedValue(still ? 0 : -from);
  useEffect(() => {
    offset.set(withTiming(0, { ...TIMING, duration }));
  }, [offset, duration]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <Animated.View style={[style, moving]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const FLIP_MS = 600;

/** Turns its content in about the vertical axis, from edge-on to facing, each time `flipKey` changes. */
export function FlipIn({ flipKey, children, testID }: { flipKey: unknown; children: ReactNode; testID?: string }) {
  const still = useReducedMotion();
  const angle = useSharedValue(still ? 0 : 90);
  useEffect(() => {
    if (still) return;
    angle.set(90);
    angle.set(withTiming(0, { ...TIMING, duration: FLIP_MS }));
  }, [angle, flipKey, still]);
  const turning = useAnimatedStyle(() => ({ transform: [{ perspective: 400 }, { rotateY: `${angle.get()}deg` }] }));
  return (
    <Animated.View style={turning} testID={testID}>
      {children}
    </Animated.View>
  );
}
