/*
 * Draws the controls of the shadowing player: the bar for a whole-text take, the volume balance,
 * the row of mode switches and the content of the analysis sheet. These parts take their values as
 * props and report presses through callbacks, leaving the state to the parent. The whole-text
 * progress works differently: it reads position and time left from the playback store, writes
 * drags back to it and sends pause, seek and play to the player itself. Keeping it a separate
 * component means that a position tick redraws the slider and times without redrawing the switches
 * around them.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { Menu, type MenuEvent } from '@/components/Menu';
import { RubyText } from '@/components/RubyText';
import { Slider } from '@/components/Slider';
import { TouchableIcon } from '@/components/TouchableIcon';
import { TypewriterText } from '@/components/TypewriterText';
import { haptics } from '@/platform/haptics';
import { player, type PlayerStateText } from '@/platform/player';
import { logger } from '@/services/logger';
import { formatTime, getPosFromRuby } from '@/services/text';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import { usePlaybackStore, usePlaybackValue } from '../playbackStore';
import type { AnalysisText } from '../playerScreen';
import type { Sentence } from '../transcript';
import type { TakeFields } from '../useRecordingTake';
import { Bars } from './TakeControls';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * Kept as strings because they serve as menu ids. `ShadowControls` turns each into a number to
 * find the current one, so '1.5' matches a rate of 1.5; a rate outside the list leaves all entries
 * off.
 */
export const RATES = ['0.75', '1', '1.25', '1.5', '1.75', '2'];
/**
 * `RecordBar` tests this list first and shows a spinner for it.
 */
const LOADING: PlayerStateText[] = ['loading', 'buffering'];
/**
 * States that offer the play button. A state in neither list gets the pause button, so a new idle
 * state has to be added here to be playable.
 */
const PAUSED: PlayerStateText[] = ['paused', 'ended', 'ready'];

/**
 * Catches a rejected player command with the logger's handler, so a failed pause does not by
 * itself keep the seek and play that follow from being sent.
 */
const quiet = <T,>(p: Promise<T>) => p.catch(logger.failed('player command failed'));

/** The whole-text take's bar: play or pause, record or stop, and the take played back. */
export function RecordBar({ playState, take, onPlay, onPause, onRecord, onPlayTake, onStopTake, t }: {
  /**
   * Has no effect on the bar while a take is being recorded, since the left slot is then empty.
   */
  playState: PlayerStateText;
  /**
   * `recording` wins over `playingRecord`: both side slots are emptied while recording. During
   * playback the label shows duration minus position, held at 0, so a position of 5.2 in a take of
   * 5 gives 0 and not a negative time.
   */
  take: TakeFields;
  onPlay(): void;
  onPause(): void;
  /**
   * One callback both starts and stops; the parent decides which from its own take state.
   */
  onRecord(): void;
  /**
   * Called on a press whether or not a take exists, because `take.recorded` changes only the
   * icon's colour.
   */
  onPlayTake(): void;
  onStopTake(): void;
  t: Translate;
}) {
  const c = darkColors;
  return (
    <View style={styles.recordBar} testID="whole-record-bar">
      <View style={styles.slot}>
        {take.recording ? null : LOADING.includes(playState) ? (
          <ActivityIndicator color={c.text} />
        ) : PAUSED.includes(playState) ? (
          <TouchableIcon name="play-circle-outline" iconType="ionicon" size={40} color={c.text} onPress={onPlay} accessibilityLabel={t('Play')} testID="whole-play" />
        ) : (
          <TouchableIcon name="pause-circle-outline" iconType="ionicon" size={40} color={c.text} onPress={onPause} accessibilityLabel={t('Pause')} testID="whole-pause" />
        )}
      </View>
      <Pressable
        style={styles.recordButton}
        onPress={() => {
          haptics.trigger('impactLight');
          onRecord();
        }}
        accessibilityRole="button"
        accessibilityLabel={take.recording ? t('Click to stop') : t('Shadowing')}
        testID="whole-record"
      >
        {take.recording ? <Bars color={c.primary} /> : <Icon name="keyboard-voice" size={40} color={take.playingRecord ? c.mute : c.text} />}
        <Text style={[styles.label, { color: c.text }]}>{take.recording ? t('Click to stop') : t('Shadowing')}</Text>
      </Pressable>
      <View style={styles.slot}>
        {take.recording ? null : take.playingRecord ? (
          <Pressable onPress={onStopTake} accessibilityRole="button" accessibilityLabel={t('Stop')} style={styles.centre} testID="whole-take-playing">
            <Bars color={c.secondary} />
            <Text style={[styles.label, { color: c.text }]}>{formatTime(Math.max(0, take.playRecordDuration - take.playRecordPosition))}</Text>
          </Pressable>
        ) : (
          <TouchableIcon
            name="contactless"
            size={36}
            color={take.recorded ? c.secondary : c.mute}
            onPress={onPlayTake}
            accessibilityLabel={t('Compare with my recording')}
            testID="whole-take"
          />
        )}
      </View>
    </View>
  );
}

/** The balance between the episode and the take while the take plays back. */
export function BalanceBar({ value, onChange, t }: { value: number; onChange(value: number): void; t: Translate }) {
  // The value runs from 0, the end labelled as the original, to 1, the end labelled as the user's,
  // in steps of 0.01. So 0.25 sits nearer the episode. The parent must pass the changed value
  // back, as nothing is stored here.
  return (
    <View style={styles.bottom} testID="volume-balance">
      <Slider value={value} minimumValue={0} maximumValue={1} step={0.01} onValueChange={onChange} minimumTrackTintColor={darkColors.primary} accessibilityLabel={t('Adjust Volume')} testID="balance-slider" />
      <View style={styles.between}>
        <Text style={styles.small}>{t('Original')}</Text>
        <Text style={styles.small}>{t('Adjust Volume')}</Text>
        <Text style={styles.small}>{t('Yours')}</Text>
      </View>
    </View>
  );
}

export interface ShadowControlsProps {
  wholeText: boolean;
  /**
   * Hides both the progress and the auto-record switch. When it is false exactly one of them is
   * drawn: the progress for the whole text, the switch for single sentences.
   */
  reading: boolean;
  autoRecord: boolean;
  /**
   * Must be a number equal to an entry of `RATES` for the menu to mark it; at 1 the menu's text is
   * muted, as the normal speed.
   */
  rate: number;
  /**
   * 0 shows the translation, 1 shows it on a click, 2 hides it. The menu ids are the same numbers
   * written as strings.
   */
  translationMode: number;
  /**
   * Worded the other way round from the switch, which is reported as checked when this is false.
   */
  transcriptHidden: boolean;
  /**
   * May be undefined while the length is unknown; the progress then gets a range of 0 to 1 and a
   * remaining time of 0 unless the store has one.
   */
  durationSeconds: number | undefined;
  onWholeText(): void;
  onRead(): void;
  onAutoRecord(): void;
  onRate(e: MenuEvent): void;
  onTranslationMode(e: MenuEvent): void;
  onTranscript(): void;
  t: Translate;
}

/** The shadowing player's switches: whole text or one sentence, reading, speed, translation, transcript. */
export function ShadowControls(p: ShadowControlsProps) {
  const { t } = p;
  const c = darkColors;
  return (
    <View style={styles.bottom}>
      {p.wholeText && !p.reading ? <WholeProgress durationSeconds={p.durationSeconds} t={t} /> : null}
      {!p.wholeText && !p.reading ? (
        <Pressable onPress={p.onAutoRecord} accessibilityRole="switch" aria-checked={p.autoRecord} style={styles.autoRecord} testID="auto-record">
          <Icon name="auto-mode" size={18} color={p.autoRecord ? c.primary : c.mute} />
          <Text style={[styles.small, { color: p.autoRecord ? c.primary : c.mute, marginLeft: 4 }]}>{t('Auto Record')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.controls}>
        <TouchableIcon
          name={p.wholeText ? 'repeat-off' : 'repeat-once'}
          iconType="material-community"
          size={26}
          color={p.wholeText ? c.mute : c.title}
          onPress={p.onWholeText}
          accessibilityLabel={t('Shadowing mode')}
          testID="mode-switch"
        />
        <TouchableIcon name="reader-outline" iconType="ionicon" size={24} color={p.reading ? c.title : c.mute} onPress={p.onRead} accessibilityLabel={t('Read mode')} testID="read-switch" />
        <Menu
          theme={DarkTheme}
          title={t('Speed')}
          text={t('{{rate}}x', { rate: p.rate })}
          disableIcon
          textSize={16}
          textColor={p.rate === 1 ? c.mute : c.title}
          accessibilityLabel={t('Speed')}
          testID="speed-menu"
          actions={RATES.map((id) => ({ id, title: t('{{rate}}x', { rate: id }), state: Number(id) === p.rate ? 'on' : 'off' }))}
          onPress={p.onRate}
        />
        <Menu
          theme={DarkTheme}
          title={t('Translation')}
          name="translate"
          size={24}
          color={c.mute}
          accessibilityLabel={t('Translation')}
          testID="translation-menu"
          actions={[
            { id: '0', title: t('Show'), state: p.translationMode === 0 ? 'on' : 'off' },
            { id: '1', title: t('Click to show'), state: p.translationMode === 1 ? 'on' : 'off' },
            { id: '2', title: t('Hide'), state: p.translationMode === 2 ? 'on' : 'off' },
          ]}
          onPress={p.onTranslationMode}
        />
        <TouchableIcon
          name="format-color-text"
          size={24}
          color={p.transcriptHidden ? c.mute : c.title}
          onPress={p.onTranscript}
          accessibilityLabel={t('Transcript')}
          accessibilityState={{ checked: !p.transcriptHidden }}
          testID="transcript-switch"
        />
      </View>
    </View>
  );
}

/** The whole-text slider and times: they alone follow each tick. */
function WholeProgress({ durationSeconds, t }: { durationSeconds: number | undefined; t: Translate }) {
  // Unrounded, for the slider. Its maximum is kept at 1 or more, so a missing or zero duration
  // still leaves a range that is not empty.
  const position = usePlaybackValue((p) => p.position);
  // The label drops the fraction: 12.9 is shown as 12 s, so the clock does not run ahead of the
  // position.
  const shown = usePlaybackValue((p) => Math.trunc(p.position));
  // Exactly 0 is taken as "not known yet" and becomes null, which makes the label fall back to the
  // full duration: with 90 s and nothing left reported it shows 90 s. The test comes before the
  // truncation, so 0.4 s left becomes 0 and is shown as 0.
  const left = usePlaybackValue((p) => (p.left === 0 ? null : Math.trunc(p.left)));
  // Used for writing. While the thumb is dragged, each value goes into the store together with
  // `sliding: true`, so the labels follow the finger before the player has moved.
  const store = usePlaybackStore();
  return (
    <View>
      <Slider
        value={position}
        minimumValue={0}
        maximumValue={Math.max(1, durationSeconds ?? 1)}
        step={1}
        onValueChange={(v) => store.set({ sliding: true, position: v })}
        onSlidingComplete={(v) => {
          // The drag ends here, before the player commands are sent; the flag does not wait for
          // the seek to finish.
          store.set({ sliding: false });
          // The slider's callback does not wait for a result, so the commands run in a detached
          // function, with `quiet` handling each rejection.
          void (async () => {
            // Each command is awaited so that they reach the player in order: the seek is sent
            // once the pause has settled, and play once the seek has.
            await quiet(player.pause());
            await quiet(player.seekTo(v));
            // Sent whatever the state was before the drag, so letting go of the slider also starts
            // a paused episode.
            await quiet(player.play());
          })();
        }}
        minimumTrackTintColor={darkColors.primary}
        accessibilityLabel={t('Position')}
        testID="position-slider"
      />
      <View style={styles.between}>
        <Text style={styles.small}>{formatTime(shown)}</Text>
        <Text style={styles.small}>{'-' + formatTime(left === null ? (durationSeconds ?? 0) : left)}</Text>
      </View>
    </View>
  );
}

/** The analysis sheet's content: the sentence, its translation and the analysis typed out. */
export function ShadowAnalysis({ sentence, translation, lang, fontSize, disableKanaColor, analysis, queryWord, t }: {
  /**
   * Only the third item of each word, its text, is used here; it may carry ruby markup, which
   * decides how the word is drawn.
   */
  sentence: Sentence;
  translation?: string;
  lang: string;
  fontSize: number;
  disableKanaColor: boolean;
  /**
   * The spinner follows `fetching` and the typed text follows `text`, independently, so both can
   * be on screen at once.
   */
  analysis: AnalysisText;
  /**
   * Words of the sentence pass index 0, while words tapped in the analysis pass none, so a handler
   * can tell the two apart.
   */
  queryWord(word: string, index?: number): void;
  t: Translate;
}) {
  // Grows with the reader's font size: 16 gives 12. English uses it between all words; other
  // languages get no column gap, only this margin where `parts` calls for it.
  const gap = fontSize / 2 + 4;
  // a word with a reading stands apart from the one before when their parts of speech differ
  const parts = sentence.map(([, , text]) => (text.includes('<ruby') ? getPosFromRuby(text) : ''));
  // A word without ruby has '' as its part. With parts noun, noun, verb, the second word gets no
  // margin and the third gets `gap`; the first never gets one, having no word before it.
  return (
    <View style={styles.sheet} testID="analysis-sheet">
      <View style={[styles.analysisWords, { columnGap: lang === 'en' ? gap : 0 }]}>
        {sentence.map(([, , text], i) =>
          text.includes('<ruby') ? (
            <View key={i} style={{ marginLeft: i > 0 && parts[i] !== parts[i - 1] ? gap : 0 }}>
              <RubyText textStyle={styles.analysisWord} colorPos={!disableKanaColor} onPress={(w) => queryWord(w, 0)}>
                {text}
              </RubyText>
            </View>
          ) : (
            <Text key={i} style={styles.analysisWord}>
              {text}
            </Text>
          ),
        )}
      </View>
      {translation ? <Text style={styles.analysisTranslation}>{translation}</Text> : null}
      <ScrollView style={{ maxHeight: window.height / 2 }}>
        {analysis.fetching ? <ActivityIndicator color={darkColors.primary} accessibilityLabel={t('Loading')} /> : null}
        {analysis.text ? <TypewriterText text={analysis.text} typing={analysis.typing} colors={darkColors} queryWord={(w) => queryWord(w)} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The side slots have a fixed width and a minimum height, so the record button stays centred and
 * the bar does not collapse when recording empties them.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  recordBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 6 },
  slot: { width: 72, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  recordButton: { alignItems: 'center', minWidth: 96 },
  label: { fontSize: 12, marginTop: 4 },
  bottom: { paddingHorizontal: 16, paddingVertical: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { color: darkColors.text, fontSize: 12 },
  autoRecord: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingTop: 6 },
  sheet: { padding: 16 },
  analysisWords: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  analysisWord: { color: darkColors.title, fontSize: 15, fontWeight: 'bold' },
  analysisTranslation: { color: darkColors.subtitle, fontSize: 14, marginTop: 8 },
});
