/*
 * Draws the clip's current line word by word, with its translation, counter, paused controls and
 * progress bar. The store supplies the active line index and the position: LineCard picks the line
 * by index and turns its words into looks, and each Word then compares its own start with the
 * position to light up. Taps go back through `onLookUp` and `onStep`, so nothing here touches the
 * player.
 */
import { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { usePlaybackValue, type Playback, type PlaybackStore } from '@/components/playback/playbackStore';
import { Icon } from '@/components/Icon';
import { RubyText } from '@/components/RubyText';
import { TouchableIcon } from '@/components/TouchableIcon';
import { darkColors, window } from '@/theme/palettes';
import { isSpoken, wordGap, wordLooks, type WordLook } from '../clipLines';
import type { PodSnippet, SnippetWord } from '../snippets';

// The clip's spoken line and its progress. Each view reads only its slice of the store: a tick
// redraws the progress bar and the words it lights, the card only when the line changes.

const activeIndex = (p: Playback) => p.sync.active_index;
/**
 * Position over duration, held between 0 and 1: 15 of 60 gives 0.25, and 61 of 60 gives 1. A
 * duration of 0, before one is known, gives 0 instead of a division by zero.
 */
const fraction = (p: Playback) => (p.duration > 0 ? Math.min(Math.max(p.position / p.duration, 0), 1) : 0);

interface WordProps {
  store: PlaybackStore;
  look: WordLook;
  gap: number;
  onLookUp: (word: string) => void;
}

const Word = memo(function Word({ store, look, gap, onLookUp }: WordProps) {
  // Selects a boolean rather than the position, so the value changes only when playback crosses
  // this word's start, or goes back over it.
  const spoken = usePlaybackValue((p) => isSpoken(look.start, p.position), store);
  // A highlighted word keeps the primary colour whether spoken or not, and only its opacity, 0.75
  // and then 1, shows that it has been reached. Other words change both colour and opacity.
  const color = look.highlighted ? darkColors.primary : spoken ? darkColors.text : darkColors.subtitle;
  const opacity = spoken ? 1 : 0.75;
  if (look.ruby) {
    return (
      <RubyText textStyle={{ color, opacity, fontSize: 20 }} fontSize={20} height={40} colorPos posMargin={look.margin} onPress={onLookUp} style={{ marginRight: gap }}>
        {look.text}
      </RubyText>
    );
  }
  // The word takes its own tap as the innermost pressable, so looking it up does not also run the
  // page's play or stop.
  return (
    <Text style={[styles.word, { color, opacity, marginRight: gap }]} onPress={() => onLookUp(look.text)} testID={spoken ? 'word-spoken' : 'word-waiting'}>
      {look.text}
    </Text>
  );
});

export interface LineCardProps {
  store: PlaybackStore;
  clip: PodSnippet;
  /**
   * The lines as prepared by the page; the store's active index has to count in the same order,
   * and the translation is read with that index too.
   */
  lines: SnippetWord[][];
  retention: Record<string, string>;
  fontSize: number;
  loading: boolean;
  pausedControls: boolean;
  onStep: (step: -1 | 1) => void;
  onLookUp: (word: string) => void;
  t: (key: string) => string;
}

/** The spoken line, its translation and the line counter, with previous and next while paused. */
export const LineCard = memo(function LineCard({ store, clip, lines, retention, fontSize, loading, pausedControls, onStep, onLookUp, t }: LineCardProps) {
  const index = usePlaybackValue(activeIndex, store);
  const lang = clip.lang ?? 'en';
  const line = lines[index];
  // Worked out again only for another line, language or retention map, not when the loading or
  // paused overlay comes and goes. An index with no line gives no words instead of an error.
  const looks = useMemo(() => (line ? wordLooks(line, lang, retention) : []), [line, lang, retention]);
  // `fontSize` affects only this gap; the letters keep their fixed size of 20.
  const gap = wordGap(lang, fontSize);
  // The counter is one-based: index 0 of 12 transcription lines reads 1/12.
  const total = clip.transcription?.length ?? 0;
  // The paused controls cover the whole card. The large play icon between the two step buttons has
  // no handler of its own, so a tap on it reaches the page's pressable, which plays the clip.
  return (
    <View style={styles.card} testID="snippet-line-card">
      <View style={styles.words}>
        {looks.map((look, i) => (
          <Word key={i} store={store} look={look} gap={gap} onLookUp={onLookUp} />
        ))}
      </View>
      <Text style={styles.translation} testID="snippet-translation">
        {clip.translation?.[index] ?? ''}
      </Text>
      <Text style={styles.counter} testID="snippet-counter">{`${index + 1}/${total}`}</Text>
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={darkColors.primary} testID="snippet-loading" /> : null}
      {pausedControls ? (
        <View style={styles.controls} testID="snippet-paused-controls">
          <TouchableIcon name="play-skip-back" iconType="ionicon" size={30} color={darkColors.title} onPress={() => onStep(-1)} accessibilityLabel={t('Previous')} testID="snippet-previous" />
          <Icon name="play" type="ionicon" size={64} color={darkColors.title} />
          <TouchableIcon name="play-skip-forward" iconType="ionicon" size={30} color={darkColors.title} onPress={() => onStep(1)} accessibilityLabel={t('Next')} testID="snippet-next" />
        </View>
      ) : null}
    </View>
  );
});

export const ProgressBar = memo(function ProgressBar({ store }: { store: PlaybackStore }) {
  // The share from 0 to 1 becomes a width in percent, so 0.25 fills a quarter of the track
  // whatever its size.
  const shown = usePlaybackValue(fraction, store);
  return (
    <View style={styles.progressTrack}>
      <View style={[styles.progressFill, { width: `${shown * 100}%` }]} testID="snippet-progress" />
    </View>
  );
});

/**
 * The track's right margin of -44 cancels the 44 that the page's foot leaves free for the buttons:
 * on a page 400 wide the foot's content ends at 336 and the bar runs on to 380. The two numbers
 * have to change together. The card's right margin of 64 keeps it clear of the same buttons.
 */
const styles = StyleSheet.create({
  card: { minHeight: window.height * 0.4, marginHorizontal: 20, marginTop: 18, marginRight: 64, padding: 16, borderRadius: 14, backgroundColor: darkColors.white },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  word: { fontSize: 20, fontWeight: '700', lineHeight: 30 },
  translation: { color: darkColors.text, fontSize: 18, marginTop: 14, lineHeight: 26 },
  counter: { position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center', color: darkColors.text, fontSize: 13 },
  controls: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: darkColors.backgroundAlpha38, borderRadius: 14 },
  progressTrack: { height: 2, backgroundColor: darkColors.border, marginTop: 12, marginRight: -44 },
  progressFill: { height: 2, backgroundColor: darkColors.primary },
});
