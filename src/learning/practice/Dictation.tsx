/*
 * Plays a word, lets the learner assemble it from tiles and gives a verdict. A tile tap goes from
 * `DictationChoice` through `addCharacter` into the `built` ref, which `checkAnswer` compares with
 * the entry. A right build freezes input, shows the answer and moves on after
 * `DICTATION_DELAY_MS`; a wrong one is reported through `wrongAnswer` and waits for backspace. The
 * refs decide what a tap may do, while the state values drive the drawing, so the two must be
 * changed together.
 */
import { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { Volume } from '@/components/Volume';
import { ExampleView } from '@/dictionary';
import type { Entry } from '@/services/db';
import { preferredAudioUrl } from '@/services/downloads';
import { useColors } from '@/theme/ThemeContext';
import { builtLength, firstExample, isBuiltRight, type RandomSource } from './answers';
import { DictationChoice } from './DictationChoice';
import { DICTATION_DELAY_MS, playQuestion } from './DictationKeyboard';
import { AnswerPanel, ExercisePicture, playVerdict, useLastingTimer } from './exerciseParts';
import type { StepProps } from './steps';
import { TaskFinished } from './TaskFinished';

export type DictationProps = Pick<StepProps, 'entries' | 'index' | 'images' | 'learn_with_example' | 'disableImage' | 'startTime' | 'goBack' | 'nextTask' | 'wrongAnswer' | 'toggleKeyboard'> & {
  /**
   * Handed on to the tile pad; a fixed source makes the drawn tiles repeatable.
   */
  random?: RandomSource;
};

/** Listen and build the word from letter tiles. */
export function Dictation(props: DictationProps) {
  const { entries, index, images, learn_with_example, disableImage, startTime, goBack, toggleKeyboard, random } = props;
  // The cast adds `undefined` because `index` can run past the last entry, which is how the end of
  // the task is recognised below.
  const entry = entries[index] as Entry | undefined;
  const { t } = useTranslation('learning');
  const colors = useColors();
  const { height } = useWindowDimensions();
  const timer = useLastingTimer();
  const [answer, setAnswer] = useState('');
  const [hintColor, setHintColor] = useState(colors.yellow);
  const [showAnswer, setShowAnswer] = useState(false);
  // True from a right build until the delay ends. Tiles, backspace and giving up all return early
  // meanwhile, so the answer cannot change and a second timer cannot start.
  const freeze = useRef(false);
  // taps can come faster than a draw: the built text and a shown wrong verdict are kept here as well
  const built = useRef('');
  const wrongShown = useRef(false);
  // The delayed callback outlives the render that created it. Reading `nextTask` through this ref
  // gives it the props of the latest commit instead of those captured when the timer was set.
  const latest = useRef(props);
  useInsertionEffect(() => {
    latest.current = props;
  });
  const entryId = entry?.id;

  useEffect(() => {
    if (entry) playQuestion(entry, learn_with_example);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entryId]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render, including the one without a word.
  if (!entry) return <TaskFinished title={t('Daily task complete')} subtitle={t('Earn 5 coins')} startTime={startTime} goBack={goBack} />;

  const example = firstExample(entry);
  const shownExample = learn_with_example ? example : undefined;
  // A fifth of the window height, capped at 512: a height of 800 gives 160.
  const side = Math.min(height * 0.2, 512);

  // The ref is written at once, while the state shows up with the next draw. A second tap before
  // that draw therefore still appends to the full text.
  const setBuilt = (text: string) => {
    built.current = text;
    setAnswer(text);
  };

  // `explicit` decides what a mismatch means: without it an unfinished build passes silently, with
  // it the attempt counts as wrong.
  const checkAnswer = (explicit: boolean) => {
    if (isBuiltRight(entry, built.current)) {
      freeze.current = true;
      setHintColor(colors.primary);
      setShowAnswer(true);
      playVerdict(true);
      timer.later(DICTATION_DELAY_MS, (alive) => {
        // The refs are reset whether or not the component is still alive, but the state setters
        // run only if it is. `nextTask` is called in both cases, so leaving during the delay does
        // not lose the step forward.
        built.current = '';
        freeze.current = false;
        wrongShown.current = false;
        if (alive) {
          setAnswer('');
          setShowAnswer(false);
          setHintColor(colors.yellow);
        }
        latest.current.nextTask();
      });
    } else if (explicit) {
      wrongShown.current = true;
      setHintColor(colors.red);
      setShowAnswer(true);
      latest.current.wrongAnswer();
      playVerdict(false);
    }
  };

  // A full build is checked as "想不起来" checks; no tile adds past the word's length, and
  // none while a wrong verdict shows the answer: backspace takes the learner back to building.
  const addCharacter = (c: string) => {
    if (freeze.current || wrongShown.current) return;
    // `Array.from` counts code points, so a character stored as a surrogate pair counts once. With
    // a limit of 3, the first two tiles are checked silently and the third is checked as a final
    // answer.
    const limit = builtLength(entry);
    if (Array.from(built.current).length >= limit) return;
    setBuilt(built.current + c);
    checkAnswer(Array.from(built.current).length >= limit);
  };

  const clearAnswer = () => {
    // An empty build normally has nothing to delete, but giving up before the first tile shows a
    // wrong verdict over an empty text. Backspace must pass then, to hide the answer and unlock
    // the tiles.
    if (freeze.current || (built.current === '' && !wrongShown.current)) return;
    wrongShown.current = false;
    setBuilt(Array.from(built.current).slice(0, -1).join(''));
    setHintColor(colors.yellow);
    setShowAnswer(false);
  };

  const giveUp = () => {
    if (freeze.current) return;
    checkAnswer(true);
  };

  return (
    <View style={styles.screen}>
      {entry.lang === 'ja' ? (
        <View style={styles.switch}>
          <TouchableIcon name="keyboard" onPress={toggleKeyboard} accessibilityLabel={t('Keyboard')} color={colors.text} />
        </View>
      ) : null}
      <View style={styles.centre}>
        {disableImage ? null : <ExercisePicture entry={entry} images={images} exampleImage={shownExample?.image} side={side} />}
        {shownExample ? <ExampleView e={shownExample} entry={entry} hideLight hideTrans /> : null}
        <AnswerPanel entry={entry} shown={showAnswer} label={t('Correct answer')} height={90} />
        <View style={styles.row}>
          <Text style={[styles.line, { color: answer ? colors.text : colors.mute, borderBottomColor: hintColor }]} testID="dictation-answer">
            {answer || t('Recall the word you heard')}
          </Text>
          <Volume audioUrl={preferredAudioUrl(entry)} accessibilityLabel={t('Play')} />
        </View>
      </View>
      <DictationChoice rightAnswer={entry} choices={entries} updateAnswer={addCharacter} clearAnswer={clearAnswer} random={random} />
      <TouchableOpacity accessibilityRole="button" style={[styles.giveUp, { borderColor: colors.primary }]} onPress={giveUp}>
        <Text style={{ color: colors.primaryText, fontSize: 16 }}>{t('I can’t recall it')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  switch: { alignItems: 'flex-end' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  line: { flex: 1, fontSize: 20, paddingVertical: 8, borderBottomWidth: 2 },
  giveUp: { alignSelf: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, marginBottom: 8 },
});
