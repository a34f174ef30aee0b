/*
 * Runs the first onboarding steps, in which the user picks a language to learn. `LandingScreen`
 * holds the step number and renders each step reached so far, one under the other. Both steps draw
 * the same `LanguagePanel`, which types its question through `useTyped` and keeps its own choice.
 * Continuing from step 1 saves the choice in the user record, sends it to the service without
 * waiting, and opens step 2. The `random` function is handed down from the top so that the typing
 * pace can be fixed from outside.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { HapticText } from '@/components/HapticText';
import { device } from '@/platform/device';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { setLearningLanguage } from '../account/api';
import { DEVICE_NS } from '../i18n/device';
import { typingDelays } from '../onboarding';

/**
 * The denominator of both the bar and the caption: step 1 gives a bar of 33.3% and "1/3", step 2
 * gives 66.7% and "2/3".
 */
const STEPS = 3;

/**
 * Pass a function that keeps its identity between renders. `useTyped` has it as an effect
 * dependency, so one created inline by a component that renders again would restart the typing
 * each time.
 */
type Random = () => number;

/** The question shown one character at a time, from when the panel first shows. */
function useTyped(text: string, random: Random): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half.
    // The delays are read by the same index, so `typingDelays` has to count characters the same
    // way.
    const chars = [...text];
    const delays = typingDelays(text, random);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const type = (i: number) => {
      // Ends the chain after the last character. An empty text stops here on the first call, with
      // no timer set.
      if (i >= chars.length) return;
      setShown(chars.slice(0, i + 1).join(''));
      // `delays[i]` is the wait after character i, before the next one. The last character also
      // sets a timer, whose call returns at the check above.
      timer = setTimeout(() => type(i + 1), delays[i]);
    };
    // The first character appears without a wait.
    type(0);
    // At most one timer is pending at a time, so clearing the latest ends the whole chain. Without
    // this, a changed text would have two chains writing in turn, and an unmounted panel would go
    // on being updated.
    return () => clearTimeout(timer);
  }, [text, random]);
  return shown;
}

type Language = 'en' | 'ja';

/**
 * Without `onContinue` the panel has no button at all, which is how step 2 ends the flow. The
 * choice lives in the panel, so step 2 starts with neither tile marked, whatever was chosen in
 * step 1.
 */
function LanguagePanel({ random, onContinue }: { random: Random; onContinue?: (language: Language) => void }) {
  const colors = useColors();
  const { t } = useTranslation(DEVICE_NS);
  const { width } = useWindowDimensions();
  // The empty string means nothing is chosen yet. Being falsy, it keeps "Continue" disabled and
  // stops the press handler from passing it on.
  const [language, setLanguage] = useState<Language | ''>('');
  const question = useTyped(t('Do you want to learn English or Japanese?'), random);
  // Sizes follow the window up to a cap: 390 wide gives 130 × 97.5, while 800 wide reaches the
  // limits of 200 × 150.
  const tile = { width: Math.min(width / 3, 200), height: Math.min(150, width / 4) };
  return (
    <View style={styles.panel}>
      <HapticText haptic="impactLight" testID="landing-question" style={[styles.question, { color: colors.title }]}>
        {question}
      </HapticText>
      <View style={styles.tiles}>
        {(
          [
            ['en', t('English')],
            ['ja', t('Japanese')],
          ] as const
        ).map(([code, label]) => {
          const chosen = language === code;
          return (
            <TouchableOpacity
              key={code}
              role="radio"
              aria-checked={chosen}
              onPress={() => setLanguage(code)}
              style={[styles.tile, tile, { backgroundColor: chosen ? colors.primary : colors.white }]}
              testID={`landing-${code}`}
            >
              <Text style={[styles.tileText, { color: chosen ? colors.onPrimary : colors.text }]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {onContinue ? (
        <TouchableOpacity
          role="button"
          aria-disabled={!language}
          disabled={!language}
          onPress={() => language && onContinue(language)}
          style={[styles.next, { backgroundColor: language ? colors.primary : colors.border }]}
          testID="landing-continue"
        >
          <Text style={[styles.nextText, { color: language ? colors.onPrimary : colors.subtitle }]}>{t('Continue')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The first step: which language to learn. A tile only marks the choice; "Continue" keeps it. */
export function Step1({ setStep, random = Math.random }: { setStep: (step: number) => void; random?: Random }) {
  const { user, saveUser } = useUser();
  const complete = (language: Language) => {
    // The existing fields are spread in first so that the saved record keeps them and just the
    // learning language changes.
    saveUser({ ...user, learning_language: language });
    // The choice holds on this device whatever the service answers.
    setLearningLanguage(language).catch(logger.failed('learning language not sent'));
    // Moves on without waiting for the request above, so a slow or failing service does not hold
    // the user on step 1. Step 1 stays on screen, and pressing "Continue" there again saves and
    // sends the newer choice while the step remains 2.
    setStep(2);
  };
  return <LanguagePanel random={random} onContinue={complete} />;
}

/** The second step repeats the question; nothing follows it yet. */
export function Step2({ random = Math.random }: { random?: Random }) {
  return <LanguagePanel random={random} />;
}

/** Onboarding in steps; built with the app, opened by nothing yet. */
export function LandingScreen({ random = Math.random }: { random?: Random }) {
  const colors = useColors();
  // The steps are compared with `>=`, so step 1 stays mounted when step 2 opens. It keeps its
  // choice and does not type its question again.
  const [step, setStep] = useState(1);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: device.platform() === 'ios' ? 60 : 20 }]}>
      <View style={styles.progress}>
        <View
          style={[styles.track, { backgroundColor: colors.border }]}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={STEPS}
          aria-valuenow={step}
        >
          <View style={[styles.bar, { width: `${(step / STEPS) * 100}%`, backgroundColor: colors.primary }]} />
        </View>
        <Text style={[styles.caption, { color: colors.subtitle }]}>{`${step}/${STEPS}`}</Text>
      </View>
      <ScrollView>
        {step >= 1 ? <Step1 setStep={setStep} random={random} /> : null}
        {step >= 2 ? <Step2 random={random} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The question's `minHeight` reserves room while the text grows, so the tiles do not jump when it
 * wraps. The track clips the bar to its rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { alignItems: 'center', paddingHorizontal: 24 },
  track: { width: '100%', height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4 },
  caption: { fontSize: 13, marginTop: 6 },
  panel: { padding: 24 },
  question: { fontSize: 20, fontWeight: '600', minHeight: 56 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 18, fontWeight: '600' },
  next: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 24 },
  nextText: { fontSize: 16, fontWeight: '600' },
});
