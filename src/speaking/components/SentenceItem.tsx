/*
 * Draws one scenario sentence and, while its row is active, the controls to hear it, record it and
 * compare the two. React state drives what is shown, while the `take` ref holds the running
 * recording, because asynchronous steps must read its current value and not that of an old render.
 * A recording goes through starting, running and stopping, and record() switches between them by
 * whether a stop call is stored. A row that turns inactive clears its state during render and
 * stops its sound and recording in an effect.
 */
import { memo, useEffect, useInsertionEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Icon } from '@/components/Icon';
import { RubyText } from '@/components/RubyText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { stopPlayFile, useRecordingOwner } from '@/services/recording';
import { playURL } from '@/services/sounds';
import type { AppTheme } from '@/theme/palettes';
import { reportTalkTask, type ScenarioSentence } from '../api';
import { RECORD_ERROR } from '../i18n/drills';
import { MIN_REPORTED_TAKE, sentencePieces, sentenceTakePath, takeSeconds } from '../scenarioTake';
import { Bars, Wave } from './DrillIndicators';

export interface SentenceItemProps {
  item: ScenarioSentence;
  /**
   * Counted from 0; the counter under the controls shows index + 1.
   */
  index: number;
  /** Whether this row is the active one; only it carries the controls. */
  active: boolean;
  total: number;
  lang: string;
  show_kana: boolean;
  /** Of stable identity, so that rows that stay inactive are not drawn again. */
  onPress(index: number): void;
  /**
   * Reached only from the active row, since a word pressed in another row reports the row's index
   * instead.
   */
  queryWord(word: string): void;
  t: (key: string) => string;
  theme: AppTheme;
}

const light = () => haptics.trigger('impactLight');

function SentenceItemDraw(props: SentenceItemProps) {
  const { item, index, active, total, lang, show_kana, t, theme } = props;
  const colors = theme.colors;
  const owner = useRecordingOwner();
  // The path depends on the sentence id alone, so a new recording goes to the place of the earlier
  // one, and playback and the existence check look at that same place.
  const path = sentenceTakePath(item.id);
  const [modelPlaying, setModelPlaying] = useState(false);
  const [takePlaying, setTakePlaying] = useState(false);
  const [recording, setRecording] = useState(false);
  const [hasTake, setHasTake] = useState(false);

  // Lets callbacks that finish later read the newest props and find out whether the row has gone,
  // which values captured at their start could not tell them.
  const live = useRef({ props, gone: false });
  // Insertion effects run before layout and ordinary effects, so the effects below already find
  // this commit's props in the ref.
  useInsertionEffect(() => {
    live.current.props = props;
  });
  // The running take: its stop call, and the length the recorder last reported.
  const take = useRef<{ stop?: () => Promise<string>; starting: boolean; stopping: boolean; abandoned: boolean; seconds: number; playing: boolean }>({
    starting: false,
    stopping: false,
    abandoned: false,
    seconds: 0,
    playing: false,
  });

  useEffect(() => {
    const l = live.current;
    // Must be set back here, because the cleanup sets it to true and the effect can run again for
    // the same component, for instance when the path changes.
    l.gone = false;
    files.exists(path).then((found) => {
      if (found && !l.gone) setHasTake(true);
    }, logger.failed('sentence take not looked for'));
    return () => {
      l.gone = true;
    };
  }, [path]);

  const stopModel = () => {
    playURL('');
    setModelPlaying(false);
  };
  const stopTake = () => {
    take.current.playing = false;
    stopPlayFile();
    setTakePlaying(false);
  };
  const playModel = () => {
    setModelPlaying(true);
    playURL(item.audio, () => !live.current.gone && setModelPlaying(false));
  };
  const playTake = () => {
    // Used for a normal end and for a failed start alike, so the button returns to its idle form
    // either way.
    const ended = () => {
      take.current.playing = false;
      if (!live.current.gone) setTakePlaying(false);
    };
    take.current.playing = true;
    setTakePlaying(true);
    owner.playFile(path, undefined, ended).catch((error: unknown) => {
      logger.warn('sentence take not played', error);
      ended();
    });
  };

  /** A take the learner walked away from: stopped, neither reported nor played. */
  const abandon = () => {
    const tk = take.current;
    // While the recorder is still starting there is no stop call to use yet. The mark makes
    // record() stop the recording as soon as the start has finished.
    if (tk.starting) tk.abandoned = true;
    const stop = tk.stop;
    if (!stop) return;
    // Cleared before the stop is awaited, so a second call finds nothing left to stop, and late
    // length reports no longer match the running take.
    tk.stop = undefined;
    // Holds off a new recording until this one has been closed, since both would use the same
    // path.
    tk.stopping = true;
    stop()
      .then(() => !live.current.gone && setHasTake(true), logger.failed('abandoned sentence take not stopped'))
      .finally(() => (tk.stopping = false));
  };

  // One button starts and stops: a stored stop call means a recording is running and this press
  // ends it. Stopping also plays the take, and reports it if it is long enough.
  const record = async () => {
    const tk = take.current;
    // Presses that come while the recorder is starting or stopping are dropped, so a quick double
    // tap cannot start two recordings on one path.
    if (tk.starting || tk.stopping) return;
    if (tk.stop) {
      const stop = tk.stop;
      tk.stop = undefined;
      tk.stopping = true;
      setRecording(false);
      setHasTake(true);
      try {
        await stop();
      } catch (error) {
        logger.warn('sentence take not stopped', error);
      } finally {
        tk.stopping = false;
      }
      if (live.current.gone) return;
      // The last length reported while recording. Reports that arrive during the stop are ignored,
      // so the value has been settled since the press.
      const seconds = tk.seconds;
      // A shorter take is not reported but is still played back below.
      if (seconds >= MIN_REPORTED_TAKE) {
        // Not awaited, so playback does not depend on the reply. The message text is fetched
        // through the live props, because the translation function may have changed by then.
        void reportTalkTask(seconds, { source: 'practical_sentence' }).then((reply) => {
          if (reply?.new_completed === true) toasts.show('success', live.current.props.t('Complete daily task, get 5 coins'), 3000);
        });
      }
      playTake();
      return;
    }
    // Set before the first await, so that a second press already meets the guard at the top.
    tk.starting = true;
    tk.abandoned = false;
    // The model and the old take are both silenced before the recorder starts, so neither keeps
    // sounding into the new recording.
    stopModel();
    stopTake();
    tk.seconds = 0;
    setRecording(true);
    try {
      const stop = await owner.startRecording(path, (ms) => {
        // Counts a report only while this same take is running and not being stopped. A late
        // report from an earlier take has a different stop call and cannot change the new length.
        if (take.current.stop === stop && !take.current.stopping) take.current.seconds = takeSeconds(ms);
      });
      // Stored before the check below, because abandon() finds the recording through this field.
      // If the row turned inactive during the start, the mark is set, the stop call is stored
      // here, and abandon() then ends the recording at once.
      tk.stop = stop;
      if (tk.abandoned || live.current.gone) {
        if (!live.current.gone) setRecording(false);
        abandon();
      }
    } catch (error) {
      logger.warn('sentence recording did not start', error);
      if (!live.current.gone) {
        setRecording(false);
        alerts.alert(RECORD_ERROR);
      }
    } finally {
      // Runs after a failure too, so the button works again. After an abandoned start, the
      // stopping flag still blocks presses until the recorder has closed.
      tk.starting = false;
    }
  };

  // A row that stops being the active one leaves nothing running behind.
  const [wasActive, setWasActive] = useState(active);
  // Changing state during render lets React redraw before anything is painted, so a reactivated
  // row does not come back with old controls. Sound and recorder are left to the effect, as
  // rendering should have no side effects.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) {
      setTakePlaying(false);
      setModelPlaying(false);
      setRecording(false);
    }
  }
  useEffect(() => {
    if (active) return;
    // Reads the ref and not takePlaying, which the render above has already set to false. For a
    // row that starts out inactive, both this check and abandon() find nothing to do.
    if (take.current.playing) {
      take.current.playing = false;
      stopPlayFile();
    }
    abandon();
    // abandon reads only refs: the change of `active` is what matters
  }, [active]);

  const pressRow = () => {
    // Ignores presses on the row while recording, so a stray touch neither starts the model nor
    // moves to another sentence.
    if (recording) return;
    stopTake();
    playModel();
    props.onPress(index);
  };
  // In an inactive row, a word passes on the index just as the row does, but starts no sound.
  const pressWord = (word: string) => (active ? props.queryWord(word) : props.onPress(index));

  const textStyle: TextStyle = active ? { ...styles.sentence, ...styles.activeSentence, color: colors.title } : { ...styles.sentence, color: colors.title };
  // A ruby shape is drawn as one text, falling back to the plain content when there is no ruby.
  // The other shapes give pieces that can be pressed singly, and only 'words' gets a gap of 8
  // between them.
  const shape = sentencePieces(item.content, lang, show_kana);
  const sentence =
    shape.kind === 'ruby' ? (
      <RubyText textStyle={textStyle} onPress={pressWord}>
        {item.ruby || item.content}
      </RubyText>
    ) : (
      <View style={[styles.words, shape.kind === 'words' ? styles.wordGap : null]}>
        {shape.pieces.map((piece, i) => (
          <Text key={i} style={textStyle} onPress={() => pressWord(piece)} testID="sentence-word">
            {piece}
          </Text>
        ))}
      </View>
    );

  // While recording, the play, take and compare buttons are left out, which keeps playback out of
  // the take. The side slots keep their fixed width, so the record button does not move under the
  // finger.
  const controls = active ? (
    <View>
      <View style={styles.controls}>
        <View style={styles.slot}>
          {recording ? null : (
            <TouchableIcon
              name={modelPlaying ? 'pause-circle-outline' : 'play-circle-outline'}
              size={36}
              color={colors.text}
              onPress={() => {
                light();
                if (modelPlaying) stopModel();
                else {
                  stopTake();
                  playModel();
                }
              }}
              accessibilityLabel={modelPlaying ? t('Stop the sentence') : t('Play the sentence')}
              testID="scenario-play"
            />
          )}
        </View>
        <Pressable
          style={styles.recordSlot}
          onPress={() => {
            light();
            void record();
          }}
          accessibilityRole="button"
          accessibilityLabel={recording ? t('Click to stop') : t('Click to record')}
          testID="scenario-record"
        >
          {recording ? <Wave color={colors.primary} /> : <Icon name="keyboard-voice" size={36} color={colors.text} />}
          <Text style={[styles.label, { color: recording ? colors.primaryText : colors.mute }]}>{recording ? t('Click to stop') : t('Click to record')}</Text>
        </Pressable>
        <View style={styles.slot}>
          {recording ? null : takePlaying ? (
            <Pressable onPress={() => (light(), stopTake())} accessibilityRole="button" accessibilityLabel={t('Stop my recording')} testID="scenario-take-playing">
              <Bars color={colors.secondary} />
            </Pressable>
          ) : (
            <TouchableIcon
              name="contactless"
              size={32}
              color={hasTake ? colors.secondary : colors.mute}
              onPress={() => {
                // Returns before the haptic, so without a take the press is not felt either.
                if (!hasTake) return;
                light();
                stopModel();
                playTake();
              }}
              accessibilityLabel={t('Play my recording')}
              accessibilityState={{ disabled: !hasTake }}
              testID="scenario-take"
            />
          )}
        </View>
      </View>
      {hasTake && !recording ? (
        <TouchableIcon
          name="compare"
          size={18}
          color={colors.text}
          text={t('compare')}
          position="right"
          style={styles.compare}
          onPress={() => {
            light();
            stopModel();
            stopTake();
            // After both sounds have been stopped, the take and the model are started one after
            // the other without waiting for either to end, so the two can be heard together.
            playTake();
            playModel();
          }}
          accessibilityLabel={t('compare')}
          testID="scenario-compare"
        />
      ) : null}
      <Text style={[styles.counter, { color: colors.mute }]}>{`${index + 1}/${total}`}</Text>
    </View>
  ) : null;

  return (
    <Pressable
      onPress={pressRow}
      style={[styles.row, active ? { backgroundColor: colors.card, borderColor: colors.border } : styles.inactive]}
      role="listitem"
      aria-label={item.content}
      aria-current={active}
      testID={`scenario-sentence-${index}`}
    >
      {sentence}
      {item.translation ? <Text style={[styles.translation, { color: active ? colors.subtitle : colors.mute }]}>{item.translation}</Text> : null}
      {active && item.note ? <Text style={[styles.note, { color: colors.primaryText }]}>{`${t('Explain')}: ${item.note}`}</Text> : null}
      {controls}
    </Pressable>
  );
}

/**
 * The comparison is shallow, so queryWord, t, theme and item need a stable identity as well.
 * Moving the active sentence then redraws just the row that loses it and the row that gains it.
 */
export const SentenceItem = memo(SentenceItemDraw);

/**
 * Each row has a transparent border of the same width as the active one, so activating a row
 * changes the border's colour without shifting its content.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 10, marginVertical: 4, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: 'transparent' },
  inactive: { opacity: 1 },
  sentence: { fontSize: 16, lineHeight: 24, fontWeight: 'normal' },
  activeSentence: { fontSize: 20, fontWeight: 'bold' },
  words: { flexDirection: 'row', flexWrap: 'wrap' },
  wordGap: { columnGap: 8 },
  translation: { fontSize: 14, marginTop: 6 },
  note: { fontSize: 14, marginTop: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 12 },
  slot: { width: 64, height: 56, alignItems: 'center', justifyContent: 'center' },
  recordSlot: { minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4 },
  compare: { alignSelf: 'center', marginTop: 8 },
  counter: { fontSize: 12, textAlign: 'right', marginTop: 8 },
});
