/*
 * Draws the word list in a bottom modal, with the row of the playing word highlighted. It keeps no
 * state: the words and the active id come in as props, and a tap goes out through onPick as a
 * position in that list. The mark moves when the parent passes a new activeId.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import type { AppTheme } from '@/theme/palettes';
import { LISTENING_NS } from '../i18n';
import type { WordEntry } from '../tracks';

interface Props {
  /**
   * Goes straight to BottomModal, so whoever holds it drives the modal itself.
   */
  ref: React.Ref<BottomModalHandle>;
  theme: AppTheme;
  words: WordEntry[];
  activeId?: number;
  maxHeight: number;
  /**
   * Gets the position in `words`, not the word's id, so the receiver must index a list in the same
   * order.
   */
  onPick(index: number): void;
}

/**
 * Shared by the row style and getItemLayout, which must agree or the list computes wrong offsets:
 * row 3 starts at 144.
 */
const ROW = 48;
// dark type on the accent colour keeps the marked row readable (white on it is too faint)
const ON_ACCENT = '#1a1a1a';

/** The list's words, the playing one marked; a tap plays that word. */
export function QueueSheet({ ref, theme, words, activeId, maxHeight, onPick }: Props) {
  const { t } = useTranslation(LISTENING_NS);
  const { title, text, primary } = theme.colors;
  return (
    <BottomModal ref={ref} theme={theme}>
      <View style={[styles.sheet, { maxHeight }]} testID="word-player-queue">
        <Text style={[styles.heading, { color: title }]} accessibilityRole="header">
          {t('Queue')}
        </Text>
        <FlatList
          data={words}
          keyExtractor={(w) => String(w.id)}
          getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
          renderItem={({ item, index }) => {
            // Read from the closure, which is new at each render. A memoized renderItem would have
            // to depend on activeId for the mark to move.
            const on = item.id === activeId;
            return (
              <Pressable
                onPress={() => onPick(index)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.row, on ? { backgroundColor: primary } : null]}
                testID={on ? 'queue-row-active' : 'queue-row'}
              >
                <Text numberOfLines={1} style={{ color: on ? ON_ACCENT : text }}>
                  <Text style={[styles.word, { color: on ? ON_ACCENT : title }]}>{item.word || item.kana}</Text>
                  {` - ${item.first_definition}`}
                </Text>
              </Pressable>
            );
          }}
        />
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  row: { height: ROW, justifyContent: 'center', paddingHorizontal: 20 },
  word: { fontWeight: 'bold' },
});
