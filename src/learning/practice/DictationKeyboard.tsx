/*
 * Plays a word or its example and checks what the learner types. Text from the input goes through
 * `updateAnswer`, which cleans it and hands it to `checkAnswer`; typing asks for a silent check,
 * while return and a repeated hint ask for a firm verdict. A right answer locks the exercise
 * through `submitted` and calls `nextTask` after the delay, whereas a wrong one leaves the input
 * open for another try. The delay and `playQuestion` are shared with the tile exercise.
 */
import { useEffect, useInsertionEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { Volume } from '@/components/Volume';
import { ExampleView } from '@/dictionary';
import type { Entry } from '@/services/db';
import { preferredAudioUrl } from '@/services/downloads';
import { playEntry, playURL } from '@/services/sounds';
import { useColors } from '@/theme/ThemeContext';
import { firstExample, isTypedRight, syllablePattern } from './answers';
import { AnswerPanel, playVerdict, useLastingTimer } from './exerciseParts';
import type { StepProps } from './steps';
import { TaskFinished } from './TaskFinished';

/**
 * How long a right answer stays on screen before the next word, in milliseconds, for typing and
 * tiles alike.
 */
export const DICTATION_DELAY_MS = 1800;

export type DictationKeyboardProps = Pick<StepProps, 'entries' | 'index' | 'startTime' | 'goBack' | 'nextTask' | 'wrongAnswer' | 'toggleKeyboard'> & {
  /**
   * Optional here, unlike in the tile exercise, so the component turns it into a boolean first and
   * a missing value means the word's own audio.
   */
  learn_with_example?: boolean;
  /** Hides the switch to the letter tiles. */
  forceKeyboard?: boolean;
  /** Shown instead of the day's end card when no word is left. */
  taskFinished?: ReactNode;
};

/** Word (or its example) audio, as the exercise plays it by itself. */
export function playQuestion(entry: Entry, withExample: boolean): void {
  // An entry without an example, or an example without audio, leaves this undefined, and the word
  // is played instead, so the learner still gets a question.
  const audio = withExample ? firstExample(entry)?.audio_url : undefined;
  if (audio) playURL(audio);
  else playEntry(entry);
}

/** Listen and type: a right word is taken at its last letter; "Hint" and return ask for a verdict. */
export function DictationKeyboard(props: DictationKeyboardProps) {
  const { entries, index, startTime, goBack, toggleKeyboard, forceKeyboard, taskFinished } = props;
  const withExample = Boolean(props.learn_with_example);
  const entry = entries[index] as Entry | undefined;
  const { t } = useTranslation('learning');
  const colors = useColors();
  const timer = useLastingTimer();
  const [answer, setAnswer] = useState('');
  const [hintColor, setHintColor] = useState(colors.yellow);
  const [showAnswer, setShowAnswer] = useState(false);
  const [showHint, setShowHint] = useState(false);
  // A ref rather than state, because key events may arrive before the next draw and must already
  // see the lock.
  const submitted = useRef(false);
  const latest = useRef(props);
  useInsertionEffect(() => {
    latest.current = props;
  });
  const entryId = entry?.id;

  useEffect(() => {
    if (entry) playQuestion(entry, withExample);
    // a new word only: the same word drawn again plays nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entryId]);

  // `??` falls back for both null and undefined, so passing null as `taskFinished` still draws the
  // day's end card.
  if (!entry) return <>{taskFinished ?? <TaskFinished title={t('Daily task complete')} subtitle={t('Earn 5 coins')} startTime={startTime} goBack={goBack} />}</>;

  const example = withExample ? firstExample(entry) : undefined;

  // The text comes in as an argument because `setAnswer` has not yet changed `answer` when
  // `updateAnswer` calls this. For the word "run", typing "ru" matches nothing and stays silent;
  // the same "ru" sent with return counts as wrong.
  const checkAnswer = (text: string, explicit: boolean) => {
    if (isTypedRight(entry, text)) {
      if (submitted.current) return;
      submitted.current = true;
      setHintColor(colors.primary);
      setShowAnswer(true);
      setShowHint(false);
      playVerdict(true);
      // State and lock are reset only while the component is alive, but the step forward happens
      // either way, through the latest props.
      timer.later(DICTATION_DELAY_MS, (alive) => {
        if (alive) {
          setAnswer('');
          setShowAnswer(false);
          setHintColor(colors.yellow);
          submitted.current = false;
        }
        latest.current.nextTask();
      });
    } else if (explicit) {
      setHintColor(colors.red);
      setShowAnswer(true);
      setShowHint(false);
      latest.current.wrongAnswer();
      playVerdict(false);
    }
  };

  const updateAnswer = (text: string, submit: boolean) => {
    if (submitted.current) return;
    // A change event that repeats the current text would otherwise hide a shown answer. Return
    // sends the unchanged text on purpose, so `submit` lets it through.
    if (text === answer && !submit) return;
    // Line breaks are dropped before the text is stored or compared: "run\n" becomes "run".
    const clean = text.replace(/[\r\n]/g, '');
    setAnswer(clean);
    // Typing on after a wrong verdict hides the answer again; if this check is firm and fails,
    // `checkAnswer` shows it once more in the same update.
    setShowAnswer(false);
    checkAnswer(clean, submit);
  };

  // Every press replays the audio, even during the delay after a right answer. The first press
  // reveals the hint; a press while the hint or the answer is visible judges the current text, so
  // an unfinished word then counts as wrong.
  const pressHint = () => {
    playQuestion(entry, withExample);
    if (submitted.current) return;
    if (showHint || showAnswer) checkAnswer(answer, true);
    else setShowHint(true);
  };

  // English gets a syllable pattern and Japanese the first definition, while other languages get
  // an empty line. The text is laid out from the start and revealed by opacity, so showing it does
  // not shift the input.
  const hint = entry.lang === 'en' ? syllablePattern(entry) : entry.lang === 'ja' ? entry.first_definition : '';

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {entry.lang === 'ja' && !forceKeyboard ? (
        <View style={styles.switch}>
          <TouchableIcon name="keyboard-hide" onPress={toggleKeyboard} accessibilityLabel={t('Letter tiles')} color={colors.text} />
        </View>
      ) : null}
      <View style={styles.centre}>
        {example ? <ExampleView e={example} entry={entry} hideLight hideTrans /> : null}
        <AnswerPanel entry={entry} shown={showAnswer} />
      </View>
      <Text style={[styles.hint, { color: colors.subtitle, opacity: showHint ? 1 : 0 }]} testID="dictation-hint">
        {hint}
      </Text>
      <View style={styles.row}>
        <TouchableIcon name="lightbulb-outline" text={t('Hint')} position="right" color={colors.primary} textColor={colors.primaryText} haptic="impactLight" onPress={pressHint} />
        <TextInput
          style={[styles.input, { color: colors.text, borderBottomColor: hintColor }]}
          value={answer}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('Recall the word you heard')}
          placeholderTextColor={colors.mute}
          maxLength={40}
          returnKeyType="done"
          submitBehavior="submit"
          clearButtonMode="while-editing"
          onChangeText={(text) => updateAnswer(text, false)}
          onSubmitEditing={() => updateAnswer(answer, true)}
          accessibilityLabel={t('Recall the word you heard')}
          testID="dictation-input"
        />
        <Volume audioUrl={preferredAudioUrl(entry)} accessibilityLabel={t('Play')} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  switch: { alignItems: 'flex-end' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 12 },
  hint: { textAlign: 'center', fontSize: 18, letterSpacing: 1, minHeight: 28, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  input: { flex: 1, fontSize: 20, paddingVertical: 8, borderBottomWidth: 2 },
});
