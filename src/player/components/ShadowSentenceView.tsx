/*
 * Draws one transcript sentence as a card for listening and repeating aloud. The active card
 * highlights its words as they are spoken and holds the menu, the translation and the recording
 * controls, while other cards are dimmed and start their sentence on a tap. Recording state comes
 * from useSentenceTake, which this component calls for active and inactive cards alike and hands
 * to TakeControls. Both ways of starting the sentence first stop a take being played back, then
 * pass startEcho along as the callback. The word position comes from the position prop or, without
 * it, from the playback store.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Icon } from '@/components/Icon';
import { RubyText } from '@/components/RubyText';
import { BlurView } from '@/platform/blur';
import { haptics } from '@/platform/haptics';
import type { PlayerStateText } from '@/platform/player';
import type { EpisodeRecord } from '@/podcast';
import { formatTime, getPosFromRuby } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { usePlaybackValue } from '../playbackStore';
import { isHighlighted, isRuby, wordClock } from '../sentenceRow';
import { recordLimit, sentenceSpan } from '../shadow';
import type { TimedWord } from '../transcript';
import { useSentenceTake } from '../useRecordingTake';
import { quoteSentence, SentenceMenu, ShowTextToggle, type MenuSentence } from './SentenceMenu';
import { TakeControls } from './TakeControls';

/**
 * Stands in for a word clock on cards that need no position, so the store hook below can still be
 * called on each render. It lives at module level to stay the same function between renders.
 */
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
  /**
   * When true, the card counts as active whatever activeIndex says.
   */
  no_intervals: boolean;
  /** Given, the card draws this; left out, the active card follows the player's store. */
  position?: number;
  playState: PlayerStateText;
  rate: number;
  /**
   * An offset, not a full size: words are drawn at 18 plus this and the translation at 13 plus
   * this.
   */
  fontSize: number;
  translation?: string;
  /**
   * 0 shows the translation plainly and 1 puts it under a blur until tapped. Any other value draws
   * no translation, and 2 also removes the fetch button.
   */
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
  /** The card tapped: its sentence is played, then `echo` runs. */
  onPress(index: number, echo: () => void): void;
  playSentence(index: number, callback?: () => void): void;
  queryWord(word: string, index?: number): void;
  fetchAnalysisNote(index: number): void;
  fetchTranslation(): void;
}

function ShadowSentenceDraw(props: ShadowSentenceViewProps) {
  const { index, item, lang, activeIndex, no_intervals, playState, fontSize, theme, t, translation, translationMode } = props;
  const colors = theme.colors;
  const { start, duration } = useMemo(() => sentenceSpan(item), [item]);
  // One limit serves both the take hook and TakeControls, so the progress drawn is measured
  // against the same length the hook was given.
  const limit = recordLimit(duration, props.rate);
  const active = no_intervals || index === activeIndex;
  const take = useSentenceTake({
    episodeId: props.episode.id,
    index,
    duration,
    limit,
    autoRecord: props.auto_record,
    active,
    playSentence: props.playSentence,
    t,
  });
  const { recording, stopPlaying, startEcho } = take;
  const { recorded } = take.state;
  const [showText, setShowText] = useState(false);
  const [showTrans, setShowTrans] = useState(false);

  const clickSentence = () => {
    // A tap during a recording is ignored, so the sentence is not played over the voice being
    // recorded.
    if (recording) return;
    // The take must fall silent before the sentence starts, or the two would sound together.
    stopPlaying();
    props.onPress(index, startEcho);
  };

  // only the active card follows the position, and only as its words are reached
  const clock = useMemo(() => (active && props.position === undefined ? wordClock(item) : NOT_FOLLOWED), [active, item, props.position]);
  // Called unconditionally because React needs the same hooks in the same order on each render; an
  // inactive card passes NOT_FOLLOWED instead of skipping the call.
  const followed = usePlaybackValue(clock);
  // The nullish test matters: a given position of 0 is a real position and must not fall back to
  // the store's value.
  const position = props.position ?? followed;
  const hidden = Boolean(props.disableTranscription) && !showText;
  const size = 18 + fontSize;
  // Only English gets a gap between words. A word box adds a border of 1 and padding of 1 on each
  // side, so the gap is 4 smaller when boxes are drawn. With fontSize 2, that is 7 without boxes,
  // or 3 plus 2 plus 2 with them, which leaves the same space between the words.
  const gap = lang === 'en' ? (props.disableWordBox ? fontSize + 5 : fontSize + 1) : 0;
  const delimiter = lang === 'en' ? ' ' : '';
  const content = item.map((w) => w[2]).join(delimiter);

  // Before each word, the part of speech of the word ahead of it ("" after a plain word).
  const posBefore: string[] = [];
  let lastPos = '';
  for (const [, , text] of item) {
    // Pushed before lastPos is updated, so entry i describes word i - 1. Ruby words of kinds A and
    // A, then a plain word, then a ruby word of kind B give "", A, A, "".
    posBefore.push(lastPos);
    lastPos = isRuby(text) ? getPosFromRuby(text) : '';
  }
  const words = item.map(([wordStart, wordDuration, text], i) => {
    // Words light up 0.1 early and stop being current 0.1 early. A word at 2.0 lasting 0.5 is
    // spoken from 1.9 and current until 2.4, just when a following word at 2.5 takes over. Spoken
    // stays true after that, so words already passed keep their colour.
    const spoken = active && wordStart - 0.1 <= position;
    const current = spoken && position <= wordStart + wordDuration - 0.1;
    const lit = isHighlighted(text, lang, props.retentionWords, false);
    // A highlighted word keeps its colour whether or not it has been spoken; the active card's
    // spoken and unspoken colours apply to the rest.
    const color = lit ? colors.primaryText : active ? (spoken ? colors.title : colors.subtitle) : colors.title;
    const textStyle: TextStyle = { color, opacity: lit || spoken ? 1 : 0.75, fontSize: size, fontWeight: active ? 'bold' : 'normal' };
    const ja = lang === 'ja';
    // The border is present but transparent on words that are not current, so moving the highlight
    // changes a colour and never the layout.
    const box = props.disableWordBox ? null : [styles.box, { borderColor: current ? colors.primary : 'transparent' }, ja ? styles.boxJa : null];
    if (isRuby(text)) {
      const pos = getPosFromRuby(text);
      // Extra space marks a change in part of speech between neighbours. With fontSize 2 the
      // margin is 5; the first word gets none, nor does a word of the same kind as the one before
      // it.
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
    // On the active card a tap looks the word up. Elsewhere it acts like a tap on the card,
    // provided the sentence starts after 0.
    const press = () => {
      if (active) props.queryWord(text, index);
      else if (start > 0) clickSentence();
    };
    if (hidden) {
      // With the text hidden, highlighted words on the active card stay readable as hints.
      const masked = !(lit && active);
      // A masked word becomes a solid bar because its text and background share this colour. It
      // holds two spaces per character, so "cat" is six spaces wide and the bar still hints at the
      // word's length.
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
    // The fetch button appears on the first sentence alone, since one request is made without an
    // index. Once that sentence has a translation, the branches below take over.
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
      // The text is laid out under the blur, so the card keeps its height when a tap reveals or
      // covers it. The choice is local to this card.
      translationArea = (
        <Pressable onPress={() => setShowTrans((v) => !v)} accessibilityRole="button" testID="translation-tap">
          <Text style={style}>{translation}</Text>
          {showTrans ? null : <BlurView intensity={10} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />}
        </Pressable>
      );
    }
  }

  // The controls leave with the active state, but the take belongs to the hook above and is not
  // stored in them.
  const controls = active ? (
    <TakeControls
      take={take}
      playState={playState}
      limit={limit}
      place={`${index + 1}/${props.total}`}
      colors={colors}
      t={t}
      onPlay={() => {
        // No recording check is needed here as in clickSentence, because TakeControls removes the
        // play button while recording.
        stopPlaying();
        props.playSentence(index, startEcho);
      }}
    />
  ) : null;

  // A first word with both start and duration 0 marks a sentence without timing, so no time is
  // shown. An empty item passes this test, which is why the length is checked again where the time
  // is drawn.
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

/**
 * Props are compared shallowly, so a parent that passes new handlers or a new item array on each
 * render makes the card redraw each time.
 */
export const ShadowSentenceView = memo(ShadowSentenceDraw);

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 4, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  spring: { flex: 1 },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', rowGap: 4 },
  box: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 1 },
  boxJa: { marginTop: -2, paddingVertical: 0 },
  fetch: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8, borderWidth: 1, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5, minHeight: 30 },
});
