/*
 * Draws a stack of identical translucent cloud outlines whose size and phase follow `isSpeaking`.
 * One effect starts the animations by assigning two shared values, and every layer reads those
 * same values to rebuild its path on each frame. React renders again only for new props, a new
 * theme or a new variation; the frames themselves need no render.
 */
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { useColors } from '@/theme/ThemeContext';
import { getCloudPath, hexToRgba, PUFFS, SILENT_RADIUS, SPEAKING_RADIUS, WAVE_CENTER, WAVE_SIZE } from './waveform';

const AnimatedPath = Animated.createAnimatedComponent(Path);

const PHASE_MS = 1000;
const TRANSITION_MS = 500;
const TWO_PI = 2 * Math.PI;

/**
 * Gives a value from 0.5 up to but not including 1: a random 0.5, for example, becomes 0.75.
 */
const newVariation = () => 0.5 + 0.5 * Math.random();

function CloudLayer({ radius, progress, variation, fill }: { radius: SharedValue<number>; progress: SharedValue<number>; variation: number; fill: string }) {
  // The shared values are followed without being listed, but `variation` is a plain number
  // captured by the closure, so it has to be a dependency for a new one to reach the path.
  const animatedProps = useAnimatedProps(() => ({ d: getCloudPath(WAVE_CENTER, WAVE_CENTER, radius.value, PUFFS, progress.value, variation) }), [variation]);
  return <AnimatedPath animatedProps={animatedProps} fill={fill} testID="wave-layer" />;
}

export interface CircularWaveformProps {
  numLayers?: number;
  isSpeaking: boolean;
  style?: StyleProp<ViewStyle>;
  /** "#rrggbb" (or "#rgb"); the theme's `white` when absent. */
  fillColor?: string;
}

/** The animated cloud behind a speaker: large and moving while speaking, small and still when silent. */
export function CircularWaveform({ numLayers = 3, isSpeaking, style, fillColor }: CircularWaveformProps) {
  const colors = useColors();
  const progress = useSharedValue(0);
  const radius = useSharedValue(SPEAKING_RADIUS);
  const [variation, setVariation] = useState(newVariation);
  // True only until the effect has run once, so that the variation drawn by `useState` is kept for
  // the first state instead of being replaced right after mounting.
  const first = useRef(true);

  useEffect(() => {
    const easeOut = Easing.out(Easing.ease);
    if (isSpeaking) {
      // withRepeat starts each round again from the value the phase had when speech began
      progress.value = withRepeat(withTiming(TWO_PI, { duration: PHASE_MS, easing: Easing.linear }), -1, false);
      radius.value = withTiming(SPEAKING_RADIUS, { duration: TRANSITION_MS, easing: easeOut });
    } else {
      // Assigning a new animation cancels the endless repeat. Once the phase is back at 0, the
      // next speech runs a full turn from 0 to 2π, whose two ends draw the same outline.
      progress.value = withTiming(0, { duration: TRANSITION_MS });
      radius.value = withTiming(SILENT_RADIUS, { duration: TRANSITION_MS, easing: easeOut });
    }
    if (first.current) first.current = false;
    else setVariation(newVariation());
  }, [isSpeaking, progress, radius]);

  // The layers coincide, so their opacity adds up: three at 0.1 cover 1 − 0.9³, about 27%.
  const fill = hexToRgba(fillColor ?? colors.white, 0.1);
  return (
    <Svg width={WAVE_SIZE} height={WAVE_SIZE} viewBox={`0 0 ${WAVE_SIZE} ${WAVE_SIZE}`} style={style}>
      {Array.from({ length: numLayers }, (_, i) => (
        <CloudLayer key={i} radius={radius} progress={progress} variation={variation} fill={fill} />
      ))}
    </Svg>
  );
}
