/*
 * Draws up to five bars whose heights follow Reanimated shared values between 0 and 1. One effect
 * drives the values, either looping them with staggered timing or easing them back to their `REST`
 * levels, and each `Bar` turns its value into a height.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const REST = [0.5, 0.8, 0.6, 0.9, 0.55];

function Bar({ level, width, size, color }: { level: SharedValue<number>; width: number; size: number; color: string }) {
  // Never thinner than 2: at size 20 a level of 0.5 gives 10, while 0.05 would give 1 and is
  // raised to 2.
  const style = useAnimatedStyle(() => ({ height: Math.max(2, level.value * size) }));
  return <Animated.View style={[{ width, borderRadius: width / 2, backgroundColor: color, marginHorizontal: width / 3 }, style]} />;
}

/** A row of level bars that bounce while `animating` and rest otherwise. */
export function LevelBars({ count, size, color, animating }: { count: number; size: number; color: string; animating: boolean }) {
  // One hook call per bar, since hooks cannot depend on `count`; all five values run even when
  // fewer are drawn.
  const a = useSharedValue(REST[0]);
  const b = useSharedValue(REST[1]);
  const c = useSharedValue(REST[2]);
  const d = useSharedValue(REST[3]);
  const e = useSharedValue(REST[4]);
  const levels = [a, b, c, d, e].slice(0, Math.min(5, count));

  useEffect(() => {
    const all = [a, b, c, d, e];
    all.forEach((level, i) => {
      cancelAnimation(level);
      if (!animating) {
        level.value = withTiming(REST[i], { duration: 150 });
        return;
      }
      // Later bars start later and move slower, which keeps them out of step: the first waits 0 ms
      // and takes 260 ms a stroke, the fifth waits 280 ms and takes 420 ms.
      const curve = { duration: 260 + i * 40, easing: Easing.inOut(Easing.quad) };
      level.value = withDelay(i * 70, withRepeat(withSequence(withTiming(1, curve), withTiming(0.25, curve)), -1, true));
    });
    // The loop has no end of its own (-1), so it must be cancelled on unmount or before the next
    // run.
    return () => all.forEach((level) => cancelAnimation(level));
  }, [animating, a, b, c, d, e]);

  // Size 20 gives 2.5, rounded to 3, with a margin of 1 on both sides of a bar.
  const width = Math.max(2, Math.round(size / 8));
  return (
    <View style={[styles.row, { height: size }]} testID={animating ? 'level-bars-moving' : 'level-bars'}>
      {levels.map((level, i) => (
        <Bar key={i} level={level} width={width} size={size} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
