/*
 * Draws a search over a whole transcript: the typed text is matched against prepared texts, and
 * the matches fill a list above a search bar. The list's data are sentence indices, not sentences,
 * so a row looks up its words and translation by index, and a tap hands that same index to
 * onChoose. The text in the field and the text the list works from are separate values, the second
 * lagging behind the first. Whether the overlay is on screen is the owner's state; from here it
 * just hears onChoose and onClose.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSystemColorScheme } from '@/platform/colorScheme';
import { ListCell, ListCellScope } from '@/components/listCells';
import { KeyboardAvoidingContainer } from '@/platform/keyboardAvoiding';
import { SearchBar } from '@/podcast';
import { formatTime } from '@/services/text';
import { ThemeProvider } from '@/theme/ThemeContext';
import { DarkTheme, darkColors, DefaultTheme } from '@/theme/palettes';
import { hasStartTime, searchableTexts, searchMatches, searchShowsTranslations, wordMatches } from '../selection';
import type { Sentence } from '../transcript';

type Translate = (key: string) => string;

/**
 * The overlay and its rows take these dark colours whatever the system scheme is; the search bar
 * alone follows the scheme.
 */
const { title, text, mute, primaryText, background } = darkColors;

export interface SearchOverlayProps {
  /** The plain transcript: the search never reads the ruby copy. */
  transcription: Sentence[];
  lang: string;
  /**
   * Lined up with the transcript: entry i belongs to sentence i.
   */
  translation?: string[];
  translationMode: number;
  readLayout: boolean;
  fontSize: number;
  topInset: number;
  /** A sentence was chosen. */
  onChoose(index: number): void;
  /** The search bar let go of the focus or was cancelled. */
  onClose(): void;
  /**
   * May be left out; the overlay then uses a ref of its own, because the cell scope needs the list
   * in either case.
   */
  listRef?: RefObject<FlashListRef<number> | null>;
  barRef?: RefObject<TextInputInstance | null>;
  t: Translate;
}

interface RowProps {
  index: number;
  sentence: Sentence;
  searchText: string;
  translation?: string;
  gap: number;
  translationOpacity: number;
  onChoose(index: number): void;
}

/**
 * With memo, a row whose props are unchanged is not redrawn. A new search text does redraw the
 * rows, since each word's colour depends on it.
 */
const SearchRow = memo(function SearchRow({ index, sentence, searchText, translation, gap, translationOpacity, onChoose }: RowProps) {
  // Shared by the row and by each word in it, so a tap chooses the same index wherever it lands.
  const choose = () => onChoose(index);
  return (
    <Pressable onPress={choose} style={styles.row} accessibilityRole="button" testID={`search-result-${index}`}>
      {hasStartTime(sentence) ? <Text style={styles.time}>{formatTime(sentence[0][0])}</Text> : null}
      <View style={[styles.words, { columnGap: gap }]}>
        {sentence.map((w, i) => (
          <Text key={i} style={[styles.word, { color: wordMatches(w[2], searchText) ? primaryText : title }]} onPress={choose}>
            {w[2]}
          </Text>
        ))}
      </View>
      {translation !== undefined ? <Text style={[styles.translation, { opacity: translationOpacity }]}>{translation}</Text> : null}
    </Pressable>
  );
});

/**
 * The transcript searched on the phone: each keystroke filters the list at once. It closes when
 * a sentence is chosen or the search bar lets go of the focus.
 */
export function SearchOverlay({ listRef, barRef, ...p }: SearchOverlayProps) {
  const { transcription, lang, translation, translationMode, onChoose, t } = p;
  const [typed, setTyped] = useState('');
  // the field follows each key at once; the list follows as soon as the key has been drawn
  const searchText = useDeferredValue(typed);
  // Depends on the transcript and language alone, so a keystroke repeats the matching but not this
  // preparation.
  const texts = useMemo(() => searchableTexts(transcription, lang), [transcription, lang]);
  const matches = useMemo(() => searchMatches(texts, searchText), [texts, searchText]);
  const withTranslations = searchShowsTranslations(translation, transcription.length, translationMode);
  // English words need a visible space: a font size of 16 gives 16 / 2 + 4 = 12. In other
  // languages the words stand directly side by side.
  const gap = lang === 'en' ? p.fontSize / 2 + 4 : 0;
  const translationOpacity = p.readLayout ? 0.61 : 1;
  // Compared with 'light' below, so a scheme that is missing or unknown gives the dark search bar.
  const scheme = useSystemColorScheme();
  const ownList = useRef<FlashListRef<number>>(null);
  const list = listRef ?? ownList;
  // Its identity changes with whatever a row draws, and it is also passed as extraData. That makes
  // the list redraw its rows even when a new search text finds the same indices and the
  // highlighted words alone differ.
  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <SearchRow
        index={item}
        sentence={transcription[item]}
        searchText={searchText}
        translation={withTranslations ? translation?.[item] : undefined}
        gap={gap}
        translationOpacity={translationOpacity}
        onChoose={onChoose}
      />
    ),
    [transcription, searchText, withTranslations, translation, gap, translationOpacity, onChoose],
  );
  // Taps must reach the rows while the keyboard is up, hence keyboardShouldPersistTaps. Otherwise
  // the first tap would dismiss the keyboard, the field would blur, and onClose would run in place
  // of the choice.
  return (
    <KeyboardAvoidingContainer style={[styles.overlay, { paddingTop: p.topInset }]} testID="search-overlay">
      {/* each key narrows the results under cells the browser may still be measuring */}
      <ListCellScope list={list}>
        <FlashList
          ref={list}
          data={matches}
          CellRendererComponent={ListCell}
          extraData={renderItem}
          keyExtractor={(i) => String(i)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="always"
          style={styles.list}
          testID="search-list"
        />
      </ListCellScope>
      <ThemeProvider theme={scheme === 'light' ? DefaultTheme : DarkTheme} dark={scheme !== 'light'}>
        <SearchBar
          ref={barRef}
          value={typed}
          placeholder={t('Search text')}
          cancelTitle={t('Cancel')}
          clearLabel={t('Clear')}
          active
          autoFocus
          autoCorrect
          keyboardAppearance={scheme === 'light' ? 'light' : 'dark'}
          onChangeText={setTyped}
          onFocus={() => undefined}
          onBlur={p.onClose}
          onCancel={p.onClose}
          testID="search-text"
        />
      </ThemeProvider>
    </KeyboardAvoidingContainer>
  );
}

/**
 * The overlay fills its parent, and the list takes the height that the search bar below it leaves
 * over.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: background },
  list: { flex: 1 },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  time: { color: mute, fontSize: 12, marginBottom: 4 },
  words: { flexDirection: 'row', flexWrap: 'wrap' },
  word: { fontSize: 15 },
  translation: { color: text, fontSize: 14, marginTop: 6 },
});
