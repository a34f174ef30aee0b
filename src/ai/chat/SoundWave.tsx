import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const STEP_MS = 20;
const SCALE_MS = 50;
const RIPPLE = 80;

/** One step of the ripple's walk between 0 and 100; it turns once it has reached either end. */
export function walk(value: number, direction: 1 | -1, random: number): { value: number; direction: 1 | -1 } {
  const next = value + random * 10 * direction;
  if (next <= 0) return { value: next, direction: 1 };
  if (next >= 100) return { value: next, direction: -1 };
  return { value: next, direction };
}

/** The ripple's scale: nothing while silent; by the volume when given, else by the walk. */
export function targetScale(playing: boolean, walked: number, volume?: number): number {
  if (!playing) return 0;
  if (volume !== undefined) return Math.min(3, (2 * Math.floor(volume / 10)) / 10);
  return (2 * walked) / 100;
}

interface Props {
  playing: boolean;
  volume?: number;
  children: ReactNode;
}

/** A light green ripple behind its content while the partner speaks. */
export function SoundWave({ playing, volume, children }: Props) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let value = 0;
    let direction: 1 | -1 = 1;
    let running: Animated.CompositeAnimation | undefined;
    if (!playing) {
      // Silent: the ripple shrinks away and nothing runs.
      running = Animated.timing(scale, { toValue: 0, duration: SCALE_MS, useNativeDriver: false });
      running.start();
      return () => running?.stop();
    }
    const timer = setInterval(() => {
      ({ value, direction } = walk(value, direction, Math.random()));
      running?.stop();
      running = Animated.timing(scale, { toValue: targetScale(playing, value, volume), duration: SCALE_MS, useNativeDriver: false });
      running.start();
    }, STEP_MS);
    return () => {
      clearInterval(timer);
      running?.stop();
    };
  }, [playing, volume, scale]);
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.ripple, { transform: [{ scale }] }]} testID="sound-wave" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', width: RIPPLE, height: RIPPLE, borderRadius: RIPPLE / 2, backgroundColor: 'rgba(144, 238, 144, 0.3)' },
});
