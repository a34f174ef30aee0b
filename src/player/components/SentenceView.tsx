/*
 * Draws one sentence of a transcript as a pressable row: its words, its translation and, on a
 * current row, a menu and action buttons. SentenceViewDraw decides whether the row is current and
 * hands that to SentenceWords, which lights the words by the playback position. Both read the
 * playback store unless the owner passes the active index and position as props. The row listens
 * for a yes or no and the words for a clock over their own starts, so a tick inside a sentence
 * leaves the row itself alone. Taps on words come back to the row, which chooses between
 * selecting, querying the word and seeking.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { RubyText } from '@/components/RubyText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { BlurView } from '@/platform/blur';
import { haptics } from '@/platform/haptics';
import { player } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { formatTime } from '@/services/text';
import type { AppTheme } from '@/theme/palettes';
import { usePlaybackValue } from '../playbackStore';
import { glossed, isHighlighted, isRuby, VocabularyCache, vocabularyData, wordClock } from '../sentenceRow';
import type { TimedWord } from '../transcript';
import { quoteSentence, SentenceMenu, ShowTextToggle, type MenuSentence } from './SentenceMenu';
import { logger } from '@/services/logger';
import { translate } from '@/services/i18n';
import type { PodNote } from '../notes';

/**
 * Passed on so that users of the row can import the note type from here.
 */
export type { PodNote };

export interface SentenceNavigation {
  navigate(name: string, params?: object): void;
}

export interface SentenceViewProps {
  index: number;
  item: TimedWord[];
  lang: string;
  /** Given, the row draws this; left out, it follows the player's store. */
  activeIndex?: number;
  /**
   * Given, it lights the words in place of the store's position.
   */
  position?: number;
  mode: string;
  /**
   * Set for an episode without usable times: each row then counts as current, no time is shown,
   * and taps do not seek.
   */
  no_intervals: boolean;
  translation?: string;
  /**
   * 0 shows the translation, 1 blurs it until it is tapped, and other values leave a small space
   * in its place.
   */
  translationMode: number;
  fontSize: number;
  disableWordBox?: boolean;
  disableKanaColor?: boolean;
  disableHighlightWord?: boolean;
  retentionWords?: Readonly<Record<string, unknown>>;
  vocabularyMap?: Readonly<Record<string, string>>;
  notes?: readonly PodNote[];
  selectingSentence?: boolean;
  selectedSentenceIndices?: readonly number[];
  scrollTranscription?: boolean;
  repeat_index?: number;
  episode_id: number;
  episode_title?: string;
  theme: AppTheme;
  t: (key: string) => string;
  navigation: SentenceNavigation;
  fetchingTranslation?: boolean;
  queryWord?: (word: string, index?: number) => void;
  selectSentence?: (index: number) => void;
  setSelectedSentenceIndices?: (index: number) => void;
  fetchTranslation?: () => void;
  fetchAnalysisNote?: (index: number) => void;
  startNote?: (index: number) => void;
  setRepeatIndex?: (index: number) => void;
  // the shadowing player's own look and behaviour
  fromShadow?: boolean;
  /**
   * Masks the words until the row's own toggle shows them; highlighted words of the current row
   * stay readable.
   */
  disableTranscription?: boolean;
  /** Tapping the row does this instead of seeking to its sentence. */
  onPress?: (index: number) => void;
  disableMetaView?: boolean;
}

/**
 * Playback starts only after the seek has succeeded. A failure of either step ends in the same log
 * entry.
 */
const seekAndPlay = (seconds: number) => {
  void player
    .seekTo(seconds)
    .then(() => player.play())
    .catch(logger.failed('player did not seek and play'));
};

function SentenceViewDraw(props: SentenceViewProps) {
  const { index, item, lang, mode, no_intervals, translation, translationMode, fontSize, theme, t } = props;
  // a row of the store redraws when it becomes or stops being the active one, not on every tick
  const live = usePlaybackValue((p) => p.sync.active_index === index);
  // A given prop wins over the store. Otherwise the active row gets its own index and the others
  // get -1, which matches no row, so the comparison below serves both sources.
  const activeIndex = props.activeIndex ?? (live ? index : -1);
  const { disableWordBox, disableKanaColor, disableHighlightWord, retentionWords, vocabularyMap, notes, selectingSentence, selectedSentenceIndices } = props;
  const colors = theme.colors;
  // Both belong to this row, so revealing one sentence leaves the others covered.
  const [showTrans, setShowTrans] = useState(false);
  const [showText, setShowText] = useState(false);
  // One cache lives as long as the mounted row. The function form keeps a new one from being built
  // at each draw.
  const [vocabulary] = useState(() => new VocabularyCache());

  // What the row shows of its sentence follows the sentence itself (an edit, a new version).
  const { content, start, delimiter } = useMemo(() => {
    // English words are joined by a space and other languages by nothing. The result is what is
    // copied, quoted and read out as the row's label.
    const d = lang === 'en' ? ' ' : '';
    return {
      delimiter: d,
      content: item.map((w) => w[2]).join(d),
      start: no_intervals || !item[0] ? 0 : item[0][0],
    };
  }, [item, lang, no_intervals]);
  // Unlike start, this keeps the first word's own time even when no_intervals is set; an empty
  // sentence gives 0. wordPress uses it to decide whether a tap may seek.
  const firstStart = item[0]?.[0] ?? 0;
  const rowNotes = (notes ?? []).filter((n) => n.sentence_index === index);

  const read = mode === 'read';
  const selected = Boolean(selectedSentenceIndices?.includes(index));
  // Wider than "being spoken": a selected row, any row in read mode and any row of an untimed
  // episode count too. This decides opacity, the menu, the action buttons and what a tap on a word
  // does.
  const current = no_intervals || index === activeIndex || selected || read;
  const hidden = Boolean(props.disableTranscription) && !showText;
  const size = 18 + fontSize;
  // With a fontSize of 4, boxed words get 4 / 2 + 1 = 3 and unboxed ones 7. The box makes up the
  // difference: border and padding add 2 on each side, so two neighbours add 4.
  const gap = lang === 'en' ? (disableWordBox ? fontSize / 2 + 5 : fontSize / 2 + 1) : 0;

  const toggleSelected = () => props.setSelectedSentenceIndices?.(index);
  const longPress = () => {
    props.selectSentence?.(index);
    props.setSelectedSentenceIndices?.(index);
  };
  // The order of the checks matters. Selecting comes first, so no word is queried during a
  // selection. A current row queries the word. In other rows a tap seeks to the start of the
  // sentence, not of the word, except that a plain word does nothing when the sentence's first
  // start is 0.
  const wordPress = (word: string, ruby: boolean) => {
    if (selectingSentence) return toggleSelected();
    if (current) return props.queryWord?.(word, index);
    if (!ruby && firstStart === 0) return;
    seekAndPlay(start);
  };
  // In an untimed episode the notice is shown first, and a given onPress still runs after it.
  // Without onPress, a tap seeks unless the mode is read or there are no times.
  const rowPress = () => {
    if (selectingSentence) return toggleSelected();
    if (no_intervals) toasts.show('info', translate('This episode cannot jump to a tapped sentence'), 2000);
    if (props.onPress) return props.onPress(index);
    if (!read && !no_intervals) seekAndPlay(start);
  };

  // The position goes down as it came: undefined tells SentenceWords to follow the store by
  // itself, so a tick can redraw the words without redrawing this row.
  const words = (
    <SentenceWords
      item={item}
      lang={lang}
      current={current}
      read={read}
      hidden={hidden}
      size={size}
      position={props.position}
      theme={theme}
      delimiter={delimiter}
      vocabulary={vocabulary}
      disableWordBox={disableWordBox}
      disableKanaColor={disableKanaColor}
      disableHighlightWord={disableHighlightWord}
      retentionWords={retentionWords}
      vocabularyMap={vocabularyMap}
      onWord={wordPress}
      onLongPress={longPress}
    />
  );

  const sentence: MenuSentence = { index, item, content, translation, lang, episode_id: props.episode_id, episode_title: props.episode_title };

  let translationArea: ReactNode = null;
  // An empty string counts as no translation, so row 0 offers to fetch then too.
  const hasTranslation = Boolean(translation);
  // Five below the size of the words: a fontSize of 4 gives 17 with a line height of 22.1, beside
  // words of 22.
  const transStyle: TextStyle = { fontSize: 13 + fontSize, lineHeight: 1.3 * (13 + fontSize), opacity: current || read ? 0.8 : 1, color: current || read ? colors.text : colors.mute };
  if (!hasTranslation) {
    // The button stands once, under the first sentence. Other rows without a translation leave the
    // area empty.
    if (index === 0 && translationMode !== 2) {
      translationArea = (
        <TouchableOpacity
          style={[styles.fetch, { borderColor: colors.primary }]}
          onPress={() => {
            haptics.trigger('impactLight');
            props.fetchTranslation?.();
          }}
          accessibilityRole="button"
        >
          {props.fetchingTranslation ? <ActivityIndicator color={colors.primary} size="small" /> : <Text style={{ color: colors.primaryText }}>{t('Fetch translations')}</Text>}
        </TouchableOpacity>
      );
    }
  } else if (translationMode === 0) {
    translationArea = <Text style={[styles.translation, transStyle]}>{translation}</Text>;
  } else if (translationMode === 1) {
    // A tap uncovers or covers the translation on a current row and seeks to the sentence on any
    // other. This inner Pressable takes the touch, so rowPress does not run as well.
    const toggle = () => {
      if (current || read || no_intervals) setShowTrans((v) => !v);
      else seekAndPlay(start);
    };
    translationArea = (
      <Pressable onPress={toggle} accessibilityRole="button" testID="translation-tap">
        <Text style={[styles.translation, transStyle, showTrans && !current ? { color: colors.subtitle } : null]}>{translation}</Text>
        {showTrans ? null : <BlurView intensity={10} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />}
      </Pressable>
    );
  } else {
    translationArea = <View style={styles.spacer} />;
  }

  // Time and note count share this condition, so an untimed episode shows neither.
  const showMeta = !props.disableMetaView && !no_intervals;
  let background = 'transparent';
  // Outside the shadowing player the row stays transparent. Inside it, a running selection decides
  // first: then the selected rows alone are coloured, and being current no longer counts.
  if (props.fromShadow) {
    if (selectingSentence) background = selected ? colors.white : 'transparent';
    else if (current) background = Platform.OS === 'ios' ? (colors.backgroundAlpha ?? 'transparent') : colors.white;
  }

  // The top line is drawn when it has something to hold: the time, the menu or the text toggle.
  // Its spring pushes the last two to the right edge. A selection in progress hides the menu,
  // while the action buttons at the bottom depend on current alone.
  return (
    <Pressable
      onPress={rowPress}
      onLongPress={longPress}
      // rows not spoken are dimmed no further than their texts keep 4.5:1
      style={[styles.row, { opacity: current ? 1 : 0.8, borderRadius: current ? 10 : 0, backgroundColor: background }]}
      testID={`sentence-${index}`}
      role="listitem"
      aria-label={content}
      aria-current={current}
    >
      {showMeta || (current && !selectingSentence) || (props.disableTranscription && current) ? (
        <View style={styles.meta}>
          {showMeta ? <Text style={{ color: current ? colors.title : colors.mute, fontSize: 12 }}>{formatTime(start)}</Text> : null}
          {showMeta && rowNotes.length > 0 ? (
            <TouchableIcon
              name="sticky-note-2"
              size={16}
              color={colors.mute}
              text={String(rowNotes.length)}
              position="right"
              onPress={() => props.navigation.navigate('PodNoteList', { notes: rowNotes, notesCount: rowNotes.length, fetchMore: false })}
              accessibilityLabel={t('Notes')}
            />
          ) : null}
          <View style={styles.spring} />
          {props.disableTranscription && current ? <ShowTextToggle shown={showText} onToggle={() => setShowText((v) => !v)} color={colors.text} t={t} /> : null}
          {current && !selectingSentence ? (
            <SentenceMenu
              sentence={sentence}
              theme={theme}
              t={t}
              navigation={props.navigation}
              testID={`sentence-menu-${index}`}
              // an empty translation is left out of the quote
              onCollect={() => quoteSentence({ ...sentence, translation: translation || undefined }, t)}
            />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.words, { columnGap: gap }]}>{words}</View>
      {translationArea}
      {current ? (
        <View>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <View style={styles.actions}>
            <TouchableIcon name="auto-awesome" size={20} color={colors.mute} haptic="impactLight" onPress={() => props.fetchAnalysisNote?.(index)} accessibilityLabel={t('AI analysis')} />
            <TouchableIcon name="edit-note" size={22} color={colors.mute} haptic="impactLight" onPress={() => props.startNote?.(index)} accessibilityLabel={t('Note')} />
            <TouchableIcon
              name="repeat-one"
              size={20}
              color={props.repeat_index === index ? colors.primary : colors.mute}
              haptic="impactLight"
              onPress={() => props.setRepeatIndex?.(index)}
              accessibilityLabel={t('Repeat')}
              accessibilityState={{ checked: props.repeat_index === index }}
            />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One transcript sentence; a tick redraws no row, only the words of the current one as they are reached. */
export const SentenceView = memo(SentenceViewDraw);

interface WordsProps {
  item: TimedWord[];
  lang: string;
  current: boolean;
  read: boolean;
  hidden: boolean;
  size: number;
  /**
   * Undefined means that the words follow the store.
   */
  position: number | undefined;
  theme: AppTheme;
  delimiter: string;
  vocabulary: VocabularyCache;
  disableWordBox?: boolean;
  disableKanaColor?: boolean;
  disableHighlightWord?: boolean;
  retentionWords?: Readonly<Record<string, unknown>>;
  vocabularyMap?: Readonly<Record<string, string>>;
  onWord(word: string, ruby: boolean): void;
  onLongPress(): void;
}

/**
 * Kept at module level so that its identity is the same at each draw. It answers -1 whatever the
 * store holds, so a tick changes nothing for words that need no clock.
 */
const NOT_CURRENT = () => -1;

/** A word with its gloss between it and its punctuation. */
function GlossedWord({ text, gloss, color }: { text: string; gloss: string; color: string }) {
  // The gloss sets its own normal weight, since it sits inside a word that is bold on the current
  // row.
  const parts = glossed(text, gloss);
  return (
    <>
      {parts.word}
      <Text style={{ color, fontWeight: 'normal' }}>{`(${parts.gloss})`}</Text>
      {parts.tail}
    </>
  );
}

/** A sentence's words, each lit once reached and boxed while spoken. */
function SentenceWords(p: WordsProps) {
  const { item, lang, current, read, hidden, size, theme, vocabulary, delimiter, disableWordBox, disableKanaColor, disableHighlightWord, retentionWords, vocabularyMap } = p;
  const colors = theme.colors;
  // only the current row follows the position, and only as its words are reached
  const clock = useMemo(() => (current && p.position === undefined ? wordClock(item) : NOT_CURRENT), [current, item, p.position]);
  // Called even when a position is given, because hooks must run in the same order at each draw.
  // The given position wins on the next line.
  const followed = usePlaybackValue(clock);
  const position = p.position ?? followed;
  const wordPress = p.onWord;
  const longPress = p.onLongPress;
  const words = item.map((token, i) => {
    // A token holds the start in seconds, the duration and the text.
    const [wordStart, duration, text] = token;
    // Words light up 0.1 s early and stay lit, while the box also ends 0.1 s early. A word at 10
    // lasting 0.8 is reached from 9.9 and boxed until 10.7. Rows that are not current reach no
    // word at all.
    const reached = current && wordStart - 0.1 <= position;
    const boxed = reached && position <= wordStart + duration - 0.1;
    const lit = isHighlighted(text, lang, retentionWords, Boolean(disableHighlightWord));
    // Highlighting comes first. Otherwise the current row, outside read mode, tells reached words
    // from those to come, and other rows use the title colour.
    const color = lit ? colors.primaryText : current && !read ? (reached ? colors.title : colors.subtitle) : colors.title;
    // a key word is never dimmed: the brand colour keeps 4.5:1 only at full strength
    const textStyle: TextStyle = { color, opacity: lit || read || reached ? 1 : 0.75, fontSize: size, fontWeight: current && !read ? 'bold' : 'normal' };
    // The border is there in transparent form before and after the word is spoken, so the box can
    // appear without shifting the words around it.
    const box = disableWordBox ? null : { borderWidth: 1, borderRadius: 5, borderColor: boxed ? colors.primary : 'transparent', paddingHorizontal: 1 };
    // The index serves as key because the same word can occur twice in a sentence.
    const key = `${i}`;
    // Ruby words leave here, before the vocabulary look-up, so they get neither gloss nor
    // underline. When hidden they are left out altogether instead of being masked.
    if (isRuby(text)) {
      if (hidden) return null;
      return (
        <View key={key} style={box}>
          <RubyText
            textStyle={textStyle}
            height={48}
            colorPos={current && !disableKanaColor}
            onPress={(w) => wordPress(w, true)}
            onLongPress={longPress}
          >
            {text}
          </RubyText>
        </View>
      );
    }
    // The key holds the place as well as the text, since vocabularyData works from the word's
    // index in the sentence.
    const { isPrefix, important_word } = vocabulary.get(VocabularyCache.key(text, i), () => vocabularyData(i, item, vocabularyMap, lang, delimiter));
    if (hidden) {
      // A word that is not highlighted is replaced by two spaces per letter, so "miss" becomes a
      // bar of eight spaces and its text is not drawn. A highlighted word keeps its text: readable
      // on the current row, transparent on a filled background elsewhere.
      const masked = !(lit && current);
      return (
        <View key={key} style={[box, masked ? { backgroundColor: current ? colors.green : colors.text } : null]}>
          <Text style={[textStyle, masked ? { color: 'transparent' } : { color: colors.primaryText }]} onPress={() => wordPress(text, false)} onLongPress={longPress}>
            {lit ? text : '  '.repeat(text.length)}
          </Text>
        </View>
      );
    }
    // The test ID is present just while the word is boxed, so a test can find the spoken word by
    // it.
    return (
      <View key={key} style={box}>
        <Text
          style={[textStyle, isPrefix ? styles.prefix : null, isPrefix ? { textDecorationColor: color } : null]}
          onPress={() => wordPress(text, false)}
          onLongPress={longPress}
          testID={boxed ? 'word-boxed' : undefined}
        >
          {important_word ? <GlossedWord text={text} gloss={important_word} color={color} /> : text}
        </Text>
      </View>
    );
  });

  // A fragment, so that each word is a direct child of the row's wrapping View; line breaks and
  // the column gap would not apply between words inside another View.
  return <>{words}</>;
}

/**
 * Words are aligned to the bottom of their line, which keeps plain words level with the foot of
 * taller ruby words.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10, marginHorizontal: 5, marginVertical: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  spring: { flex: 1 },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  prefix: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  translation: { marginTop: 6 },
  fetch: { alignSelf: 'flex-start', marginTop: 8, borderWidth: 1, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5, minHeight: 30, justifyContent: 'center' },
  spacer: { height: 5 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 6 },
});
