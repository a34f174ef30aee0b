import { memo, useEffect, useInsertionEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Icon } from '@/components/Icon';
import { ProgressRing } from '@/components/ProgressRing';
import { RubyText } from '@/components/RubyText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { alerts } from '@/platform/alerts';
import { BlurView } from '@/platform/blur';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { player, type PlayerStateText } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import type { EpisodeRecord } from '@/podcast';
import { stopPlayFile, useRecordingOwner } from '@/services/recording';
import { syncStore } from '@/services/stores';
import { formatTime, getPosFromRuby } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { window } from '@/theme/palettes';
import { usePlaybackValue } from '../playbackStore';
import { isHighlighted, isRuby, wordClock } from '../sentenceRow';
import {
  ECHO_STEP,
  FILE_CHECK_MS,
  FILE_CHECKS,
  MIN_SENTENCE_REPORT,
  recordLimit,
  reportPractice,
  sentenceSpan,
  sentenceTakePath,
  shadowKeys,
  takeSeconds,
} from '../shadow';
import type { TimedWord } from '../transcript';
import { quoteSentence, SentenceMenu, ShowTextToggle, type MenuSentence } from './SentenceMenu';
import { logger } from '@/services/logger';

const NOT_FOLLOWED = () => -1;

export interface ShadowSentenceViewProps {
  episode: EpisodeRecord;
  episode_id: number;
  episode_title?: string;
  index: number;
  total: number;
  item: TimedWord[];
  lang: string;
  activeIndex: number;
  no_intervals: boolean;
  /** Given, the card draws this; left out, the active card follows the player's store. */
  position?: number;
  playState: PlayerStateText;
  rate: number;
  fontSize: number;
  translation?: string;
  translationMode: number;
  fetchingTranslation?: boolean;
  disableTranscription?: boolean;
  disableWordBox?: boolean;
  disableKanaColor?: boolean;
  retentionWords?: Readonly<Record<string, unknown>>;
  auto_record: boolean;
  theme: AppTheme;
  t: (key: string) => string;
  navigation: { navigate(name: string, params?: object): void };
  onPress(callback: () => void): void;
  playSentence(index: number, callback?: () => void): void;
  queryWord(word: string, index?: number): void;
  fetchAnalysisNote(index: number): void;
  fetchTranslation(): void;
}

const LOADING_STATES: PlayerStateText[] = ['loading', 'buffering'];
const PLAY_ICON_STATES: PlayerStateText[] = ['paused', 'ended', 'ready', 'stopped', 'none'];

const pauseBackground = () => player.pause().catch(logger.failed('player did not pause'));

function ShadowSentenceDraw(props: ShadowSentenceViewProps) {
  const { index, item, lang, activeIndex, no_intervals, playState, fontSize, theme, t, translation, translationMode } = props;
  const colors = theme.colors;
  const owner = useRecordingOwner();
  const path = sentenceTakePath(props.episode.id, index);
  const { start, duration } = useMemo(() => sentenceSpan(item), [item]);
  const limit = recordLimit(duration, props.rate);

  const [recorded, setRecorded] = useState(false);
  const [recording, setRecording] = useState(false);
  const [recordSeconds, setRecordSeconds] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [autoRecordTimer, setAutoRecordTimer] = useState<number | undefined>(undefined);
  const [showText, setShowText] = useState(false);
  const [showTrans, setShowTrans] = useState(false);

  // What timers and the recorder's reports read: the latest, not the drawing's copy.
  const live = useRef({ props, limit, recorded: false, gone: false });
  useInsertionEffect(() => {
    live.current.props = props;
    live.current.limit = limit;
  });
  const take = useRef<{ stop?: () => Promise<string>; starting: boolean; stopping: boolean; seconds: number }>({ starting: false, stopping: false, seconds: 0 });
  const retries = useRef(0);
  const echoTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const markRecorded = (on: boolean) => {
    live.current.recorded = on;
    setRecorded(on);
  };

  useEffect(() => {
    const l = live.current;
    l.gone = false;
    files.exists(path).then(
      (found) => !l.gone && found && markRecorded(true),
      () => undefined,
    );
    return () => {
      l.gone = true;
      clearInterval(echoTimer.current);
      clearTimeout(checkTimer.current);
    };
    // the take's file is fixed by the episode and the index
  }, [path]);

  const stopEcho = () => {
    clearInterval(echoTimer.current);
    echoTimer.current = undefined;
    setAutoRecordTimer(undefined);
  };

  const stopPlayRecord = () => {
    stopPlayFile();
    setPlaying(false);
  };

  const playRecord = async () => {
    await pauseBackground();
    if (!live.current.recorded || live.current.gone) return;
    setPlaying(true);
    owner.playFile(path, undefined, () => !live.current.gone && setPlaying(false)).catch(() => setPlaying(false));
  };

  const playRecordAndSentence = async () => {
    stopPlayFile();
    await pauseBackground();
    if (!live.current.recorded || live.current.gone) return;
    setPlaying(true);
    owner
      .playFile(
        path,
        () => live.current.props.playSentence(index),
        () => !live.current.gone && setPlaying(false),
      )
      .catch(() => setPlaying(false));
  };

  /** Looks for the take after a stop, a few times, since a phone may write it a moment late. */
  const setRecordFile = async () => {
    if (live.current.gone) return;
    setLoading(true);
    const found = await files.exists(path).catch(() => false);
    if (live.current.gone) return;
    if (found) {
      markRecorded(true);
      syncStore.set(shadowKeys.sentenceIndex(props.episode.id), index);
      setLoading(false);
      void playRecord();
    } else if (retries.current < FILE_CHECKS) {
      retries.current += 1;
      checkTimer.current = setTimeout(() => void setRecordFile(), FILE_CHECK_MS);
    } else {
      setLoading(false);
      toasts.show('error', t('record failed, please retry'), 3000);
    }
  };

  const record = async () => {
    const tk = take.current;
    if (tk.starting || tk.stopping) return;
    if (tk.stop) {
      // marked at once, so that reports arriving past the limit stop nothing twice
      tk.stopping = true;
      const stop = tk.stop;
      tk.stop = undefined;
      setRecording(false);
      await stop().catch(logger.failed('shadow recording not stopped'));
      tk.stopping = false;
      const seconds = tk.seconds;
      await setRecordFile();
      if (seconds >= MIN_SENTENCE_REPORT && !live.current.gone) {
        const completed = await reportPractice('shadow_sentence', seconds, props.episode_id);
        if (completed) toasts.show('success', t('Complete daily task, get 5 coins'), 3000);
      }
      return;
    }
    tk.starting = true;
    stopEcho();
    stopPlayRecord();
    await pauseBackground();
    retries.current = 0;
    tk.seconds = 0;
    setRecordSeconds(0);
    setRecording(true);
    try {
      tk.stop = await owner.startRecording(path, (ms) => {
        if (!take.current.stop || take.current.stopping) return;
        const seconds = takeSeconds(ms);
        take.current.seconds = seconds;
        setRecordSeconds(seconds);
        if (seconds > live.current.limit) void record();
      });
    } catch {
      setRecording(false);
      alerts.alert(props.t('Record error, please retry later'));
    } finally {
      tk.starting = false;
    }
  };

  /** The echo: once the sentence has played, the learner gets its own length to repeat it. */
  const startAutoRecord = () => {
    if (!live.current.props.auto_record || echoTimer.current !== undefined || live.current.gone) return;
    let left = duration;
    setAutoRecordTimer(left);
    echoTimer.current = setInterval(() => {
      const now = live.current.props;
      left = +(left - ECHO_STEP).toFixed(2);
      if (!now.no_intervals && now.index !== now.activeIndex) return stopEcho();
      if (left <= 0) {
        stopEcho();
        void record();
        return;
      }
      setAutoRecordTimer(left);
    }, ECHO_STEP * 1000);
  };

  const clickSentence = () => {
    if (recording) return;
    stopPlayRecord();
    props.onPress(startAutoRecord);
  };

  const active = no_intervals || index === activeIndex;
  // only the active card follows the position, and only as its words are reached
  const clock = useMemo(() => (active && props.position === undefined ? wordClock(item) : NOT_FOLLOWED), [active, item, props.position]);
  const followed = usePlaybackValue(clock);
  const position = props.position ?? followed;
  const hidden = Boolean(props.disableTranscription) && !showText;
  const size = 18 + fontSize;
  const gap = lang === 'en' ? (props.disableWordBox ? fontSize + 5 : fontSize + 1) : 0;
  const delimiter = lang === 'en' ? ' ' : '';
  const content = item.map((w) => w[2]).join(delimiter);

  // Before each word, the part of speech of the word ahead of it ("" after a plain word).
  const posBefore: string[] = [];
  let lastPos = '';
  for (const [, , text] of item) {
    posBefore.push(lastPos);
    lastPos = isRuby(text) ? getPosFromRuby(text) : '';
  }
  const words = item.map(([wordStart, wordDuration, text], i) => {
    const spoken = active && wordStart - 0.1 <= position;
    const current = spoken && position <= wordStart + wordDuration - 0.1;
    const lit = isHighlighted(text, lang, props.retentionWords, false);
    const color = lit ? colors.primaryText : active ? (spoken ? colors.title : colors.subtitle) : colors.title;
    const textStyle: TextStyle = { color, opacity: lit || spoken ? 1 : 0.75, fontSize: size, fontWeight: active ? 'bold' : 'normal' };
    const ja = lang === 'ja';
    const box = props.disableWordBox ? null : [styles.box, { borderColor: current ? colors.primary : 'transparent' }, ja ? styles.boxJa : null];
    if (isRuby(text)) {
      const pos = getPosFromRuby(text);
      const posMargin = i > 0 && pos !== posBefore[i] ? fontSize / 2 + 4 : 0;
      if (hidden) return null;
      return (
        <View key={i} style={[box, { marginLeft: posMargin }]}>
          <RubyText
            textStyle={textStyle}
            height={props.disableKanaColor ? 40 : 48}
            colorPos={active && !props.disableKanaColor}
            onPress={(w) => (active ? props.queryWord(w, index) : clickSentence())}
          >
            {text}
          </RubyText>
        </View>
      );
    }
    const press = () => {
      if (active) props.queryWord(text, index);
      else if (start > 0) clickSentence();
    };
    if (hidden) {
      const masked = !(lit && active);
      const block = active ? colors.green : colors.text;
      return (
        <View key={i} style={[box, masked ? { backgroundColor: block, opacity: Platform.OS === 'ios' ? 0.5 : 1 } : null]}>
          <Text style={[textStyle, masked ? { color: block } : { color: colors.primaryText }]} onPress={press}>
            {masked ? '  '.repeat(text.length) : text}
          </Text>
        </View>
      );
    }
    return (
      <View key={i} style={box}>
        <Text style={textStyle} onPress={press} testID={current ? 'word-current' : undefined}>
          {text}
        </Text>
      </View>
    );
  });

  const sentence: MenuSentence = { index, item, content, translation, lang, episode_id: props.episode_id, episode_title: props.episode_title };

  let translationArea: ReactNode = null;
  if (active) {
    const style: TextStyle = { fontSize: 13 + fontSize, color: colors.mute, marginTop: 6 };
    if (index === 0 && !translation && translationMode !== 2) {
      translationArea = (
        <TouchableOpacity
          style={[styles.fetch, { borderColor: colors.primary }]}
          onPress={() => {
            haptics.trigger('impactLight');
            props.fetchTranslation();
          }}
          accessibilityRole="button"
          accessibilityLabel={t('Fetch translations')}
        >
          <Icon name="auto-awesome" size={16} color={colors.primary} />
          {props.fetchingTranslation ? <ActivityIndicator color={colors.primary} size="small" /> : <Text style={{ color: colors.primaryText, marginLeft: 4 }}>{t('Fetch translations')}</Text>}
        </TouchableOpacity>
      );
    } else if (translation && translationMode === 0) {
      translationArea = <Text style={style}>{translation}</Text>;
    } else if (translation && translationMode === 1) {
      translationArea = (
        <Pressable onPress={() => setShowTrans((v) => !v)} accessibilityRole="button" testID="translation-tap">
          <Text style={style}>{translation}</Text>
          {showTrans ? null : <BlurView intensity={10} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />}
        </Pressable>
      );
    }
  }

  const playIcon = PLAY_ICON_STATES.includes(playState) ? 'play-circle-outline' : 'pause-circle-outline';
  const controls = active ? (
    <View>
      <View style={styles.controls}>
        <View style={styles.slot}>
          {recording ? null : LOADING_STATES.includes(playState) ? (
            <ActivityIndicator color={colors.text} />
          ) : (
            <TouchableIcon
              name={playIcon}
              size={36}
              color={colors.text}
              onPress={() => {
                stopPlayRecord();
                props.playSentence(index, startAutoRecord);
              }}
              accessibilityLabel={playIcon === 'play-circle-outline' ? t('Play') : t('Pause')}
              testID="card-play"
            />
          )}
        </View>
        <Pressable
          style={styles.recordSlot}
          onPress={() => {
            haptics.trigger('impactLight');
            retries.current = 0;
            void record();
          }}
          accessibilityRole="button"
          accessibilityLabel={recording ? t('Repeat') : autoRecordTimer !== undefined ? t('Echo') : t('Click to record')}
          testID="card-record"
        >
          {recording ? (
            <>
              <Wave color={colors.primary} />
              <Text style={[styles.label, { color: colors.primaryText }]}>{t('Repeat')}</Text>
            </>
          ) : autoRecordTimer !== undefined ? (
            <>
              <View style={styles.ring}>
                <ProgressRing fraction={autoRecordTimer / limit} size={44} width={3} color={colors.primary} trackColor={colors.border} />
                <View style={StyleSheet.absoluteFill}>
                  <View style={styles.ringIcon}>
                    <Icon name="keyboard-voice" size={26} color={colors.text} />
                  </View>
                </View>
              </View>
              <Text style={[styles.label, { color: colors.text }]}>{t('Echo')}</Text>
            </>
          ) : (
            <>
              <Icon name="keyboard-voice" size={36} color={colors.text} />
              <Text style={[styles.label, { color: colors.mute }]}>{t('Click to record')}</Text>
            </>
          )}
        </Pressable>
        <View style={styles.slot}>
          {recording ? null : loading ? (
            <ActivityIndicator color={colors.text} testID="card-take-loading" />
          ) : playing ? (
            <Pressable onPress={stopPlayRecord} accessibilityRole="button" accessibilityLabel={t('Stop')} testID="card-take-playing">
              <Bars color={colors.secondary} />
            </Pressable>
          ) : (
            <TouchableIcon
              name="contactless"
              size={32}
              color={recorded ? colors.secondary : colors.mute}
              onPress={() => void playRecord()}
              accessibilityLabel={t('Play my recording')}
              accessibilityState={{ disabled: !recorded }}
              testID="card-take"
            />
          )}
        </View>
      </View>
      {recording ? (
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View style={[styles.fill, { backgroundColor: colors.primary, width: `${Math.min(1, recordSeconds / limit) * 100}%` }]} testID="card-progress" />
        </View>
      ) : null}
      <View style={styles.footer}>
        {recorded && !recording ? (
          <TouchableIcon name="compare" size={18} color={colors.text} text={t('compare')} position="right" onPress={() => void playRecordAndSentence()} accessibilityLabel={t('compare')} testID="card-compare" />
        ) : (
          <View />
        )}
        <Text style={{ color: colors.mute, fontSize: 12 }}>{`${index + 1}/${props.total}`}</Text>
      </View>
    </View>
  ) : null;

  const timed = !(item[0]?.[0] === 0 && item[0]?.[1] === 0);
  return (
    <Pressable
      onPress={clickSentence}
      style={[
        styles.card,
        active ? { opacity: 1, backgroundColor: colors.backgroundAlpha, borderWidth: Platform.OS === 'android' ? StyleSheet.hairlineWidth : 0, borderColor: colors.border } : { opacity: 0.8 },
      ]}
      role="listitem"
      aria-label={content}
      aria-current={active}
      testID={`shadow-card-${index}`}
    >
      <View style={styles.top}>
        {timed && item.length > 0 ? <Text style={{ color: recorded ? colors.primaryText : colors.mute, fontSize: 12 }}>{formatTime(start)}</Text> : <View />}
        <View style={styles.spring} />
        {active && props.disableTranscription ? <ShowTextToggle shown={showText} onToggle={() => setShowText((v) => !v)} color={colors.text} t={t} /> : null}
        {active ? (
          <SentenceMenu
            sentence={sentence}
            theme={theme}
            t={t}
            navigation={props.navigation}
            testID={`shadow-menu-${index}`}
            onCollect={() => quoteSentence(sentence, t)}
            onAnalyze={() => props.fetchAnalysisNote(index)}
          />
        ) : null}
      </View>
      <View style={[styles.words, { columnGap: gap }]}>{words}</View>
      {translationArea}
      {controls}
    </Pressable>
  );
}

/** The moving wave of a running recording. */
function Wave({ color }: { color: string }) {
  return (
    <View style={styles.wave} testID="recording-wave">
      {[10, 22, 30, 22, 10].map((h, i) => (
        <View key={i} style={[styles.waveBar, { height: h, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** Three bars: a take is playing. */
export function Bars({ color }: { color: string }) {
  return (
    <View style={styles.wave}>
      {[14, 24, 14].map((h, i) => (
        <View key={i} style={[styles.waveBar, { height: h, backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** A card draws again only while it is, or just was, the active sentence. */
export const shadowCardRedraws = (prev: Pick<ShadowSentenceViewProps, 'index' | 'activeIndex'>, next: Pick<ShadowSentenceViewProps, 'index' | 'activeIndex'>) =>
  prev.index === prev.activeIndex || next.index === next.activeIndex;

export const ShadowSentenceView = memo(ShadowSentenceDraw, (prev, next) => !shadowCardRedraws(prev, next));

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 4, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  spring: { flex: 1 },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', rowGap: 4 },
  box: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 1 },
  boxJa: { marginTop: -2, paddingVertical: 0 },
  fetch: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8, borderWidth: 1, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5, minHeight: 30 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 12 },
  slot: { width: 64, height: 56, alignItems: 'center', justifyContent: 'center' },
  recordSlot: { minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4 },
  ring: { width: 44, height: 44 },
  ringIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 3, width: Math.min(window.width * 0.8, 360), alignSelf: 'center', marginTop: 8, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  wave: { flexDirection: 'row', alignItems: 'center', height: 36, gap: 3 },
  waveBar: { width: 4, borderRadius: 2 },
});
