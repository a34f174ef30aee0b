import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const FILL_MS = 600;

export interface ProgressRingProps {
  /** 0 to 1; anything outside is held to the nearer end. */
  fraction: number;
  size: number;
  width: number;
  color: string;
  /** The unfilled part of the ring. */
  trackColor: string;
  /** Drawn in the middle. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False: each fraction is drawn at once. */
  animated?: boolean;
}

const clamp = (n: number) => (Number.isFinite(n) ? Math.min(Math.max(n, 0), 1) : 0);

/** A circular progress ring that fills from the top, clockwise, and eases to each new fraction. */
export function ProgressRing({ fraction, size, width, color, trackColor, text, textStyle, style, testID, animated = true }: ProgressRingProps) {
  const target = clamp(fraction);
  const r = (size - width) / 2;
  const length = 2 * Math.PI * r;
  // The core animation driver: the ring is on the home screen, which should not wait for a
  // whole animation library to load on the web.
  const [shown] = useState(() => new Animated.Value(animated ? 0 : target));
  useEffect(() => {
    if (!animated) {
      shown.setValue(target);
      return;
    }
    const fill = Animated.timing(shown, { toValue: target, duration: FILL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    fill.start();
    return () => fill.stop();
  }, [shown, target, animated]);
  const offset = shown.interpolate({ inputRange: [0, 1], outputRange: [length, 0] });
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={trackColor} strokeWidth={width} fill="none" />
        <AnimatedCircle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={width}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={offset}
          // an empty ring draws no dot of round cap
          opacity={target > 0 ? 1 : 0}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          testID={testID ? `${testID}-fill` : undefined}
        />
      </Svg>
      {text !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={[styles.text, textStyle]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10, fontWeight: '700' },
});
