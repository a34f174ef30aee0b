/*
 * Draws a lesson's words, phrases and grammar tips as cards. The exported renderers are plain
 * functions that only return an element, so the hooks for window size, colours and translation run
 * inside the components and not in the list's own call. Words and phrases share one card and
 * differ in width and testID. A grammar tip lays out its own column and repeats the term,
 * translation and play button for each example.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RubyText } from '@/components/RubyText';
import { Volume } from '@/components/Volume';
import { device } from '@/platform/device';
import { useColors } from '@/theme/ThemeContext';
import type { LessonGrammar, LessonPhrase } from '@/services/schemas';

/** Card widths: a share of the window less 30; tablets fit one more card per row. */
function useCardWidth(phone: number, tablet: number) {
  const { width } = useWindowDimensions();
  // The 30 comes off each card, not off the row: a 390 wide phone with two cards per row gives 390
  // / 2 - 30 = 165, a 900 wide tablet with three gives 270.
  return width / (device.isTablet() ? tablet : phone) - 30;
}

/** The term with its readings when it has ruby markup, else as plain text. */
function Term({ item, size }: { item: LessonPhrase; size: number }) {
  const colors = useColors();
  const style = { fontSize: size, color: colors.title };
  return item.term_ruby ? (
    <RubyText textStyle={style} fontSize={size}>
      {item.term_ruby}
    </RubyText>
  ) : (
    <Text style={style}>{item.term}</Text>
  );
}

function Listen({ audio, term }: { audio: string; term: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Stays below both hooks: React needs the same hooks on each draw, even when the item changes
  // from one with audio to one without.
  if (!audio) return null;
  return <Volume audioUrl={audio} size={22} color={colors.primaryText} accessibilityLabel={`${t('Play')} ${term}`} />;
}

/**
 * The text grows into the free width and keeps the button at the far end; without audio the text
 * takes the whole row.
 */
function PhraseCard({ item, width, testID }: { item: LessonPhrase; width: number; testID: string }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { width, backgroundColor: colors.card, borderColor: colors.border }]} testID={testID}>
      <View style={styles.grow}>
        <Term item={item} size={16} />
        <Text style={[styles.translation, { color: colors.mute }]}>{item.translation}</Text>
      </View>
      <Listen audio={item.audio} term={item.term} />
    </View>
  );
}

function VocabCard({ item }: { item: LessonPhrase }) {
  const width = useCardWidth(2, 3);
  return <PhraseCard item={item} width={width} testID="lesson-vocab" />;
}

function WideCard({ item }: { item: LessonPhrase }) {
  const width = useCardWidth(1, 2);
  return <PhraseCard item={item} width={width} testID="lesson-phrase" />;
}

/**
 * `column` must follow `card` in the style array, since the later style wins and turns the row
 * into a stretched column. A tip with no phrases shows its title and description alone.
 */
function GrammarCard({ item }: { item: LessonGrammar }) {
  const colors = useColors();
  const width = useCardWidth(1, 2);
  return (
    <View style={[styles.card, styles.column, { width, backgroundColor: colors.card, borderColor: colors.border }]} testID="lesson-grammar">
      <Text style={[styles.title, { color: colors.title }]}>{item.title}</Text>
      <Text style={[styles.description, { color: colors.text }]}>{item.description}</Text>
      {item.phrases.map((example, i) => (
        <View key={i} style={styles.example} testID="lesson-example">
          <View style={styles.grow}>
            <Term item={example} size={14} />
            <Text style={[styles.translation, { color: colors.mute }]}>{example.translation}</Text>
          </View>
          <Listen audio={example.audio} term={example.term} />
        </View>
      ))}
    </View>
  );
}

/** A lesson word as a card: half the window wide (a third on tablets). For a list's `renderItem`. */
export const renderVocab = ({ item }: { item: LessonPhrase }) => <VocabCard item={item} />;
/** A lesson phrase as a card: the window's width (half on tablets). */
export const renderPhrase = ({ item }: { item: LessonPhrase }) => <WideCard item={item} />;
/** A grammar tip with its examples: the window's width (half on tablets). */
export const renderGrammar = ({ item }: { item: LessonGrammar }) => <GrammarCard item={item} />;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, padding: 10, marginVertical: 6 },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  grow: { flex: 1 },
  translation: { fontSize: 14, marginTop: 4 },
  title: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 14, marginTop: 4, marginBottom: 6 },
  example: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
