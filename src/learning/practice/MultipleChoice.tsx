/*
 * Runs a multiple-choice exercise on entries[index]. The question is built once per entry object
 * and kept outside the component, so it survives renders and remounts, and its audio is started
 * from an effect. A tap goes to checkAnswer: a right one freezes the tiles, waits, drops the
 * stored question and calls nextTask, while a wrong one reports wrongAnswer and shows its marks
 * briefly. With no entry at the index, the end screen is drawn instead.
 */
import { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Volume } from '@/components/Volume';
import { ExampleView } from '@/dictionary';
import { haptics } from '@/platform/haptics';
import type { Entry } from '@/services/db';
import { playURL } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { useColors } from '@/theme/ThemeContext';
import { firstExample, getChoices, type Question, type RandomSource } from './answers';
import { ExercisePicture, playVerdict, useLastingTimer } from './exerciseParts';
import type { StepProps } from './steps';
import { TaskFinished } from './TaskFinished';

/**
 * How long a right answer stays on screen, with the tiles frozen, before nextTask is called.
 */
export const CHOICE_DELAY_MS = 2000;
/**
 * How long the wrong tile and the revealed right one stay coloured after a wrong tap.
 */
export const WRONG_MARK_MS = 600;

export type MultipleChoiceProps = Pick<StepProps, 'entries' | 'index' | 'images' | 'learn_with_example' | 'disableImage' | 'startTime' | 'goBack' | 'nextTask' | 'wrongAnswer'> & {
  random?: RandomSource;
};

// A word keeps its question, tiles and order, for the rest of the run until it is answered right.
const questions = new WeakMap<Entry, Question>();
// A question's audio plays once, when it is first shown.
const played = new WeakSet<Question>();

/** Hear the word and pick its definition (or, for a Japanese word shown by its reading, its written form). */
export function MultipleChoice(props: MultipleChoiceProps) {
  const { entries, index, images, learn_with_example, disableImage, startTime, goBack, random = Math.random } = props;
  const entry = entries[index] as Entry | undefined;
  const { t } = useTranslation('learning');
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  // Its callbacks are told through alive whether state may still be set. The right-answer callback
  // does part of its work either way, so leaving the screen during the pause does not lose the
  // step forward.
  const timer = useLastingTimer();
  const [rightIndex, setRightIndex] = useState<number | null>(null);
  const [wrongIndex, setWrongIndex] = useState<number | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const freeze = useRef(false);
  const latest = useRef(props);
  // Delayed callbacks call nextTask through this ref, so after the pause they reach the newest
  // props and not those of the render in which the tile was tapped.
  useInsertionEffect(() => {
    latest.current = props;
  });
  const example = entry && learn_with_example ? firstExample(entry) : undefined;

  // The key is the entry object, not its id, so another object for the same word gets its own
  // question. Without the stored copy each render would call getChoices with random again and
  // could change the tiles under the learner's finger.
  let question = entry ? questions.get(entry) : undefined;
  if (entry && !question) {
    question = getChoices(entry, example, entries, random);
    questions.set(entry, question);
  }
  // Marked as played before the sound starts, so a remount with the same question stays silent. A
  // question built anew after a right answer is a new object and plays again.
  useEffect(() => {
    if (!question || played.has(question)) return;
    played.add(question);
    playURL(question.audio);
  }, [question]);

  if (!entry || !question) {
    return (
      <View style={styles.end}>
        <TaskFinished title={t('Daily task complete')} subtitle={t('Earn 5 coins')} startTime={startTime} goBack={goBack} />
      </View>
    );
  }
  // A const keeps the narrowed type inside checkAnswer and the tile callbacks, which the
  // reassignable variable would lose.
  const asked = question;

  const checkAnswer = (text: string, position: number) => {
    if (freeze.current) return;
    if (text === asked.answer) {
      freeze.current = true;
      setRightIndex(position);
      playURL(entry.audio_url);
      playVerdict(true);
      timer.later(CHOICE_DELAY_MS, (alive) => {
        freeze.current = false;
        if (alive) {
          setRightIndex(null);
          setWrongIndex(null);
        }
        // Forgotten only after a right answer, and before the step forward, so that the word gets
        // fresh tiles if it comes round again.
        questions.delete(entry);
        latest.current.nextTask();
      });
      return;
    }
    setWrongIndex(position);
    // With choices a, b, c, d, answer c and a tap on a, wrongIndex is 0 and rightIndex 2. An
    // answer missing from the choices gives -1, which becomes null, so no tile is marked right.
    const right = asked.choices.indexOf(asked.answer);
    setRightIndex(right < 0 ? null : right);
    // Called for each wrong tap. The tiles are not frozen here, so the learner can tap again at
    // once.
    latest.current.wrongAnswer();
    playVerdict(false);
    haptics.trigger('notificationError');
    timer.later(WRONG_MARK_MS, (alive) => {
      // If the right tile was tapped in the meantime, freeze is set and the marks stay until the
      // longer pause clears them.
      if (!alive || freeze.current) return;
      setRightIndex(null);
      setWrongIndex(null);
    });
  };

  // A window 400 wide and 900 high gives the smallest of 225, 200 and 512, so the picture is 200 a
  // side.
  const side = Math.min(height / 4, width / 2, 512);
  const accent = syncStore.getNumber('entry_preferred_accent') || 1;
  // British phonetics need both accent 2 and a filled phone_uk; otherwise the American form is
  // used.
  const phonetic = accent === 2 && entry.phone_uk ? entry.phone_uk : entry.phone_us;

  return (
    <View style={styles.screen}>
      <View style={styles.centre}>
        {disableImage ? null : <ExercisePicture entry={entry} images={images} exampleImage={example?.image} side={side} />}
        {example ? (
          <ExampleView e={example} entry={entry} hideTrans />
        ) : (
          <View style={styles.question}>
            <Text style={[styles.word, { color: colors.text }]}>{entry.lang === 'ja' ? entry.kana || entry.word : entry.word}</Text>
            {entry.lang === 'en' && phonetic ? <Text style={{ color: colors.mute }}>{phonetic}</Text> : null}
          </View>
        )}
        <Volume audioUrl={entry.audio_url} accessibilityLabel={t('Play')} />
      </View>
      <View style={styles.tiles}>
        {asked.choices.map((text, position) => {
          // The right mark wins when both indexes name one tile, as when a wrong tile's mark is
          // still up. The text is also the React key, so the choices need to differ from one
          // another.
          const marked = position === rightIndex ? colors.primary : position === wrongIndex ? colors.tintred : null;
          return (
            <TouchableOpacity
              key={text}
              accessibilityRole="button"
              testID="choice-tile"
              accessibilityState={{ selected: marked !== null }}
              style={[styles.tile, { width: width / 2 - 24, backgroundColor: marked ?? '#fff', borderColor: colors.border }]}
              onPress={() => checkAnswer(text, position)}
            >
              <Text style={[styles.tileText, { color: marked ? '#fff' : colors.text }]}>{text}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two tiles of width / 2 - 24 and a gap of 12 come to the window width less 36, which fits inside
 * the screen padding of 32 in total. Widening the tiles, gap or padding by more than the 4 left
 * over breaks the two columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  end: { flex: 1, justifyContent: 'center' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 10 },
  question: { alignItems: 'center', gap: 4 },
  word: { fontSize: 28, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingBottom: 16 },
  tile: { maxHeight: 200, minHeight: 64, padding: 12, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 16, textAlign: 'center' },
});
