/*
 * Draws a sentence word by word, its translation and the analysis text in a dark bottom sheet. It
 * holds no state besides a scroll ref: the caller supplies the sentence and the analysis, and
 * hears about tapped words through `queryWord` and about closing through `onDismiss`. Words with
 * ruby can be tapped, plain ones cannot.
 */
import { useRef, type Ref, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { RubyText } from '@/components/RubyText';
import { TypewriterText, type ScrollsToEnd } from '@/components/TypewriterText';
import { getPosFromRuby } from '@/services/text';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import type { AnalysisText } from '../playerScreen';
import { isRuby } from '../sentenceRow';
import type { Sentence } from '../transcript';
import { sheetStyles } from './sheetParts';

const { title, text, primary, border } = darkColors;

export interface AnalysisSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  lang?: string;
  sentence: Sentence;
  /**
   * An empty string leaves the translation line out.
   */
  translation: string;
  fontSize: number;
  disableKanaColor: boolean;
  /**
   * `fetching` shows the spinner and a defined `text` mounts the typewriter. The two are tested
   * separately, so both can be on screen, and an empty string still counts as text.
   */
  analysis: AnalysisText;
  queryWord(word: string): void;
  onDismiss(): void;
}

/** A sentence and the service's analysis of it, typed out when just fetched. */
export function AnalysisSheet({ sheetRef, ...p }: AnalysisSheetProps) {
  // One ref goes to both the ScrollView and TypewriterText, which takes it as something that
  // scrolls to its end.
  const scroll = useRef<ScrollViewInstance>(null);
  // Only English gets a gap between all words; a `fontSize` of 4 gives 4 / 2 + 4 = 6. The words
  // themselves stay at size 15.
  const gap = p.lang === 'en' ? p.fontSize / 2 + 4 : 0;
  const textStyle = { color: title, fontSize: 15, fontWeight: 'bold' as const };
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme} onDismiss={p.onDismiss}>
      <View style={sheetStyles.sheet} testID="analysis-sheet">
        <View style={[styles.words, { columnGap: gap }]}>
          {p.sentence.map((token, i) => {
            const word = token[2];
            if (!isRuby(word)) {
              return (
                <Text key={i} style={textStyle}>
                  {word}
                </Text>
              );
            }
            const before = i > 0 ? p.sentence[i - 1][2] : undefined;
            // A ruby word is set apart only when its position value differs from that of the word
            // before, so a run of equal values stays joined. The first word has none before it and
            // gets no margin.
            const margin = before !== undefined && getPosFromRuby(word) !== getPosFromRuby(before) ? p.fontSize / 2 + 4 : 0;
            return (
              <RubyText key={i} textStyle={textStyle} height={40} colorPos={!p.disableKanaColor} style={{ marginLeft: margin }} childrenProps={{ selectable: true }} onPress={(w) => p.queryWord(w)}>
                {word}
              </RubyText>
            );
          })}
        </View>
        {p.translation ? <Text style={styles.translation}>{p.translation}</Text> : null}
        <View style={styles.divider} />
        <ScrollView ref={scroll} style={styles.analysis}>
          {p.analysis.fetching ? <ActivityIndicator color={primary} testID="analysis-typing" /> : null}
          {p.analysis.text !== undefined ? <TypewriterText text={p.analysis.text} typing={p.analysis.typing} colors={darkColors} queryWord={p.queryWord} scrollRef={scroll as RefObject<ScrollsToEnd | null>} /> : null}
        </ScrollView>
      </View>
    </BottomModal>
  );
}

/**
 * The analysis area has a fixed height, so the sheet does not grow while text is typed into it.
 */
const styles = StyleSheet.create({
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginTop: 8 },
  translation: { color: text, fontSize: 14, marginTop: 8, opacity: 0.8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: border, marginVertical: 12 },
  analysis: { height: window.height / 2 },
});
