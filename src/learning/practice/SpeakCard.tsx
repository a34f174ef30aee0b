/*
 * Records a spoken word, has it assessed, and shows the score with coloured syllables. Taps and
 * the automatic stop both go through record, which starts a take or hands the running one to
 * assess; a good enough score leads on to pass. The callbacks share the mutable live object, where
 * a rising take number makes late results of an older take recognisable. A change of the shown
 * entry, the app leaving the foreground and unmounting all abandon the running take.
 */
import { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { TouchableIcon } from '@/components/TouchableIcon';
import { appState } from '@/platform/appState';
import { device } from '@/platform/device';
import { haptics } from '@/platform/haptics';
import { player } from '@/platform/player';
import { recorders, type WavRecorder } from '@/platform/recorder';
import type { Entry } from '@/services/db';
import { playEntry } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import type { Palette } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { assessSpeech, type SpeechAssessment } from '../api';
import { syllablePattern, targetText } from './answers';
import { playVerdict } from './exerciseParts';
import { audioPart, passMark, pickScore, readingLine, recordLength, scoreBand, SPEAK_DELAY_MS, spokenText, syllableBand, type Band } from './speak';
import { PictureVotes } from './PictureVotes';
import type { EntryImages } from './steps';
import '../i18n';
import { logger } from '@/services/logger';

export interface SpeakCardProps {
  entry: Entry;
  /** The id of the entry the list shows now; every card resets when it changes. */
  shownId: number | undefined;
  /**
   * Read once, when the card mounts.
   */
  images?: EntryImages;
  handleNext(): void;
  /**
   * Called as soon as a take passes, before the delay that leads to handleNext.
   */
  submitSpeakEntry(id: number): void;
}

const bandColor = (band: Band, colors: Palette) => (band === 'primary' ? colors.primary : band === 'pink' ? colors.pink : colors.text);

/**
 * One word to say aloud: a take runs until tapped or for its computed length, then goes to
 * the service's assessment; a pass shows and plays the word and moves on 2000 ms later.
 */
export function SpeakCard(props: SpeakCardProps) {
  const { entry, shownId } = props;
  const { t } = useTranslation('learning');
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  // Kept from the first render, so a later images prop does not change the picture of a mounted
  // card.
  const [images] = useState(props.images);
  const [showHint, setShowHint] = useState(false);
  const [showAnswer, setShowAnswer] = useState(false);
  const [recording, setRecording] = useState(false);
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState<SpeechAssessment>({});
  const [zoom] = useState(() => new Animated.Value(0));
  // The delayed move runs long after the render that set it, so it reads its handlers and shownId
  // here to get the current ones.
  const latest = useRef(props);
  useInsertionEffect(() => {
    latest.current = props;
  });
  // What outlives a render: the take under way, its timers, and a count that tells a late
  // stop or reply whether the take it belongs to is still the card's.
  const live = useRef({
    recorder: null as WavRecorder | null,
    recording: false,
    take: 0,
    autoStop: null as ReturnType<typeof setTimeout> | null,
    move: null as ReturnType<typeof setTimeout> | null,
    gone: false,
    seen: shownId,
  }).current;
  const word = spokenText(entry);

  const cancelAutoStop = () => {
    if (live.autoStop) clearTimeout(live.autoStop);
    live.autoStop = null;
  };
  const cancelMove = () => {
    if (live.move) clearTimeout(live.move);
    live.move = null;
  };
  /** Ends the take without an upload; a stop or reply still on its way is dropped. */
  const abandon = () => {
    // Raised before the stop, so an assess still waiting finds a different number and drops its
    // result. With take 3 under way, this makes it 4 and the reply for 3 is ignored.
    live.take += 1;
    cancelAutoStop();
    // A take already ended by record has lowered this flag, so its recorder is not stopped a
    // second time.
    if (live.recording) {
      live.recording = false;
      live.recorder?.stop().catch(logger.failed('recording not stopped'));
    }
  };
  // Brings the card back to its idle look. The last result is left in place, and so is a pending
  // move, which callers cancel themselves with cancelMove.
  const reset = () => {
    abandon();
    setShowHint(false);
    setShowAnswer(false);
    setRecording(false);
    setChecking(false);
  };

  const pass = () => {
    setShowAnswer(true);
    playEntry(entry);
    playVerdict(true);
    latest.current.submitSpeakEntry(entry.id);
    // A second pass within the delay replaces the first timer. With passes at 0 and 1500 ms, the
    // card moves on once, at 3500 ms, not twice.
    cancelMove();
    live.move = setTimeout(() => {
      live.move = null;
      // only for the card still shown
      if (!live.gone && latest.current.shownId === entry.id) latest.current.handleNext();
    }, SPEAK_DELAY_MS);
  };

  // Stops the recorder, uploads the take and stores its score. The take number is compared again
  // after each await, because a swipe, a new take or an unmount can happen while it waits.
  const assess = async (take: number) => {
    let path: string;
    try {
      // The recorder exists here: assess is called only for a running take, and record sets
      // live.recorder in the same call that starts one. If the stop fails, the card already shows
      // the microphone again, since recording was cleared before and checking is not yet set.
      path = await live.recorder!.stop();
    } catch {
      return;
    }
    if (take !== live.take || live.gone) return;
    setChecking(true);
    let reply: SpeechAssessment;
    try {
      reply = await assessSpeech(word, entry.lang, audioPart(path, device.platform()));
    } catch {
      // Only the current take may clear the spinner; a failed older one would otherwise hide that
      // of a newer take.
      if (take === live.take && !live.gone) setChecking(false);
      return;
    }
    if (take !== live.take || live.gone) return;
    const chosen = pickScore(reply, word, entry.lang);
    // The chosen score goes in under the same spokenText key that the render reads, replacing
    // whatever the reply held there.
    setResult({ ...reply, [word]: chosen });
    setChecking(false);
    // A score equal to the mark passes.
    if (chosen.accuracy_score >= passMark(entry.lang)) pass();
  };

  // Works as a switch on live.recording and not on the recording state, because the state of an
  // old render would be out of date inside the timer.
  const record = () => {
    if (live.gone) return;
    cancelAutoStop();
    if (live.recording) {
      // Lowered before assess, so that another call starts a new take instead of stopping this one
      // twice.
      live.recording = false;
      setRecording(false);
      void assess(live.take);
      return;
    }
    live.take += 1;
    const take = live.take;
    live.recording = true;
    setRecording(true);
    // Clears the old score, so none is shown beside the new take.
    setResult({});
    // Made at the first take and reused by the later ones of this card.
    const recorder = (live.recorder ??= recorders.createWavRecorder());
    recorder.start().catch(() => {
      // A failed start is ignored if the take was stopped or replaced in the meantime; otherwise
      // it would cancel the timer of a newer take.
      if (take !== live.take || !live.recording) return;
      live.recording = false;
      cancelAutoStop();
      setRecording(false);
    });
    // Ends the take when its computed length is over. Calling record with the flag still raised
    // takes its stop branch, so a timed stop is assessed just like a tap.
    live.autoStop = setTimeout(() => {
      live.autoStop = null;
      if (take === live.take && live.recording) record();
    }, recordLength(entry, device.platform()));
  };

  useEffect(() => {
    // Set again at each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would leave gone true.
    live.gone = false;
    player.pause().catch(logger.failed('player did not pause'));
    const subscription = appState.addChangeListener((state) => {
      // On iOS the state is also inactive during short interruptions, such as an incoming call or
      // the app switcher, so these end a take too.
      if (state === 'inactive' || state === 'background') reset();
    });
    return () => {
      // Set first, so that a stop or reply settling after unmount updates no state and starts no
      // move.
      live.gone = true;
      subscription.remove();
      abandon();
      cancelMove();
    };
    // the card's own resources, made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The first run finds the id that live started with and does nothing, so mounting does not
    // count as a change.
    if (shownId === live.seen) return;
    live.seen = shownId;
    // Swiping away during the delay after a pass must not be followed by a second, automatic move.
    cancelMove();
    reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownId]);

  useEffect(() => {
    if (!showAnswer) {
      // Back to zero without animation, so the next answer grows from nothing again.
      zoom.setValue(0);
      return;
    }
    Animated.timing(zoom, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [showAnswer, zoom]);

  // Works in two stages: the first press uncovers the syllable pattern, the next one shows and
  // plays the word. Once the answer is visible, for instance after a pass, a press plays it again.
  const hint = () => {
    haptics.trigger('impactLight');
    if (!showHint && !showAnswer) {
      setShowHint(true);
      return;
    }
    setShowAnswer(true);
    playEntry(entry);
  };

  // A pair of image id and address; the votes need the id, the picture the address.
  const picture = images?.[String(entry.id)];

  // A 390 by 844 window gives min(281.3, 273, 512) = 273; a 1024 by 1366 one gives min(455.3,
  // 716.8, 512) = 455.3.
  const side = Math.min(height / 3, width * 0.7, 512);
  const shown = targetText(entry);
  const reading = readingLine(entry, syncStore.getNumber('entry_preferred_accent'), shown);
  // Undefined until a reply is stored and again once a new take begins, which hides the score and
  // the syllables.
  const scored = result[word];
  const syllables = scored?.syllables ?? [];

  let centre;
  // Checking comes first and offers nothing to press, so no take can be started by touch while one
  // is being assessed.
  if (checking) {
    centre = (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.primary} size="large" />
        <Text style={[styles.caption, { color: colors.subtitle }]}>{t('Assessing')}</Text>
      </View>
    );
  } else if (recording) {
    centre = (
      <TouchableOpacity style={styles.centre} accessibilityRole="button" onPress={record} testID="speak-stop">
        <Wave color={colors.primary} />
        <Text style={[styles.caption, { color: colors.subtitle }]}>{t('Click to stop')}</Text>
      </TouchableOpacity>
    );
  } else {
    centre = (
      <View style={styles.centre}>
        {syllables.length > 0 ? (
          <View style={styles.syllables} testID="speak-syllables">
            {syllables.map((s, i) => (
              <Text key={i} style={[styles.syllable, { color: bandColor(syllableBand(s.accuracy_score), colors) }]}>
                {s.grapheme}
              </Text>
            ))}
          </View>
        ) : null}
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('Click to speak out the word')} onPress={record} style={[styles.mic, { backgroundColor: colors.primary }]} testID="speak-record">
          <Icon name="mic" size={32} color="#fff" />
        </TouchableOpacity>
        <Text style={[styles.caption, { color: colors.subtitle }]}>{t('Click to speak out the word')}</Text>
      </View>
    );
  }

  // The picture box and the answer box have their size even when empty, so the texts below do not
  // jump when the answer appears.
  return (
    <View style={styles.card} testID={`speak-card-${entry.id}`}>
      <View style={{ width: side, height: side }}>
        {picture?.[1] ? (
          <>
            <RemoteImage uri={picture[1]} style={{ width: side, height: side, borderRadius: 6 }} testID="speak-picture" />
            <PictureVotes imageId={picture[0]} />
          </>
        ) : null}
      </View>
      <Text style={[styles.definition, { color: colors.text }]}>{entry.simple_definition}</Text>
      <View style={styles.answer}>
        {showAnswer ? (
          <Animated.View style={{ alignItems: 'center', transform: [{ scale: zoom }] }} testID="speak-answer">
            <Text style={[styles.word, { color: colors.title }]}>{shown}</Text>
            {reading ? <Text style={{ color: colors.subtitle, fontSize: 16 }}>{reading}</Text> : null}
          </Animated.View>
        ) : null}
      </View>
      {/* drawn in the background colour until the first hint: it keeps its room */}
      <Text style={[styles.pattern, { color: showHint ? colors.text : colors.background }]} testID="speak-pattern" accessibilityElementsHidden={!showHint}>
        {syllablePattern(entry)}
      </Text>
      <View style={styles.bar}>
        <View style={styles.side}>
          <TouchableIcon name="lightbulb-outline" text={t('Hint')} color={colors.yellow} textColor={colors.subtitle} onPress={hint} />
        </View>
        {centre}
        <View style={styles.side}>
          {scored ? (
            <Text style={[styles.score, { color: bandColor(scoreBand(scored.accuracy_score, entry.lang), colors) }]} testID="speak-score">
              {scored.accuracy_score}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The running take: bars that rise and fall. */
function Wave({ color }: { color: string }) {
  // Swings from 0 to 1 and back in 800 ms; the bars all derive their height from it.
  const [level] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(level, { toValue: 1, duration: 400, useNativeDriver: false }),
        Animated.timing(level, { toValue: 0, duration: 400, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped, or it would go on after the take's view is gone.
    return () => loop.stop();
  }, [level]);
  // Bars rest at 8 and rise to different heights: the first to 8 + 32 * 0.5 = 24, the third to
  // 30.4. Odd positions use 1 - peak / 2, so the fourth, with 0.9, reaches 25.6.
  return (
    <View style={styles.wave}>
      {[0.5, 1, 0.7, 0.9, 0.6].map((peak, i) => (
        <Animated.View
          key={i}
          style={[styles.waveBar, { backgroundColor: color, height: level.interpolate({ inputRange: [0, 1], outputRange: [8, 8 + 32 * (i % 2 === 0 ? peak : 1 - peak / 2)] }) }]}
        />
      ))}
    </View>
  );
}

/**
 * Both side columns are 72 wide even without a score, which keeps the microphone in the middle of
 * the bar.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', paddingTop: 16, paddingHorizontal: 20 },
  definition: { fontSize: 16, marginTop: 12, textAlign: 'center' },
  answer: { height: 72, justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  word: { fontSize: 28, fontWeight: 'bold' },
  pattern: { fontSize: 20, letterSpacing: 1, marginTop: 4 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 'auto', paddingBottom: 16 },
  side: { width: 72, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 8, minHeight: 120 },
  syllables: { flexDirection: 'row', gap: 6 },
  syllable: { fontSize: 18, fontWeight: 'bold' },
  mic: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 13 },
  score: { fontSize: 28, fontWeight: 'bold' },
  wave: { height: 64, flexDirection: 'row', alignItems: 'center', gap: 4 },
  waveBar: { width: 6, borderRadius: 3 },
});
