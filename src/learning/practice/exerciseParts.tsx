/*
 * Gives the practice exercises their common pieces: the verdict sound, a delayed callback that
 * outlasts its view, the sliding answer and the word's picture. The pieces share no state; the
 * caller decides the verdict and passes it in as `right` or `shown`. The timer and the panel each
 * keep one value over renders, the first to know whether the view is still open, the second to
 * hold the slide position.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';
import type { Entry } from '@/services/db';
import { sounds } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { answerLine, shortDefinition } from './answers';
import type { EntryImages } from './steps';

export function playVerdict(right: boolean): void {
  const sound = right ? sounds.right_answer : sounds.wrong_answer;
  sound.setVolume(0.5);
  sound.play();
}

/**
 * Runs `fire` after `ms` even when the view has closed meanwhile; `alive` tells it whether
 * the view's state may still be touched.
 */
export function useLastingTimer(): { later(ms: number, fire: (alive: boolean) => void): void } {
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in the ref's start value: if React runs the effect again on the same
    // view, the cleanup before it has left false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // One object for the view's whole life, so its identity is stable between renders. `alive` is
  // read when the timeout fires, not when it is set.
  const [timer] = useState(() => ({ later: (ms: number, fire: (alive: boolean) => void) => void setTimeout(() => fire(alive.current), ms) }));
  return timer;
}

/** The right answer, slid in from the right once shown; its room is kept while hidden. */
export function AnswerPanel({ entry, shown, label, height = 72 }: { entry: Entry; shown: boolean; label?: string; height?: number }) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(width));
  useEffect(() => {
    if (!shown) {
      // Back past the right edge without animation, so the next showing slides in from there
      // again.
      slide.setValue(width);
      return;
    }
    Animated.timing(slide, { toValue: 0, duration: 500, useNativeDriver: false }).start();
  }, [shown, slide, width]);
  return (
    <View style={[styles.panel, { height }]}>
      {shown ? (
        <Animated.View style={{ transform: [{ translateX: slide }], alignItems: 'center' }} testID="answer-panel">
          {label ? <Text style={{ color: colors.subtitle }}>{label}</Text> : null}
          <Text style={[styles.answer, { color: colors.text }]}>{answerLine(entry)}</Text>
          <Text style={{ color: colors.subtitle }}>{shortDefinition(entry)}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The example's picture at 4:3, else the day's picture of the word as a square (empty without one). */
export function ExercisePicture({ entry, images, exampleImage, side }: { entry: Entry; images?: EntryImages; exampleImage?: string | null; side: number }) {
  if (exampleImage) return <RemoteImage uri={exampleImage} style={{ width: side, height: (side * 3) / 4, borderRadius: 6 }} contentFit="cover" testID="exercise-example-image" />;
  // A missing map, word or picture leaves an empty square of the same size, so the layout around
  // it doesn't jump.
  const picture = images?.[String(entry.id)]?.[1];
  return <View style={{ width: side, height: side }}>{picture ? <RemoteImage uri={picture} style={{ width: side, height: side, borderRadius: 6 }} contentFit="cover" testID="exercise-picture" /> : null}</View>;
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden', alignSelf: 'stretch' },
  answer: { fontSize: 20, fontWeight: 'bold', marginVertical: 4 },
});
