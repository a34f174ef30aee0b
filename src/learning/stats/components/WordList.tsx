/*
 * Draws one level of the vocab book as a paged list with a bar above it. The words, paging,
 * selection and moves all live in useVocabBook; this code turns its state into rows and its
 * functions into presses. The bar has two forms: a total with "Select", or, while selecting,
 * tick-all, move, delete, a chosen count and "Cancel". Opening a word goes out through onOpenWord
 * together with the level it was opened from.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { LinkText } from '@/components/LinkText';
import { Volume } from '@/components/Volume';
import { preferredAudioUrl } from '@/services/downloads';
import { useColors } from '@/theme/ThemeContext';
import { wordTitle } from '../format';
import { STATS_NS } from '../i18n';
import type { VocabBookWord } from '../schema';
import { useVocabBook, type MoveLevel } from '../useVocabBook';

export interface WordListProps {
  lang: string;
  /** The level key: "1", "2" or "5". */
  level: string;
  /** False while another tab shows: selection ends. */
  active: boolean;
  /**
   * The level goes along because a word record is handed over as it is, and the caller may serve
   * several levels with one handler.
   */
  onOpenWord: (word: VocabBookWord, level: string) => void;
}

/**
 * Holds no state of its own: the tick follows `on`, so a press shows only after the owner has
 * changed its selection. The rows and the "All" box share it.
 */
function Check({ on, label, onPress }: { on: boolean; label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="checkbox" aria-checked={on} accessibilityLabel={label} style={styles.check}>
      <Icon name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={on ? colors.primary : colors.mute} />
    </TouchableOpacity>
  );
}

interface RowProps {
  word: VocabBookWord;
  /**
   * Shows the tick box in front of the word. Pressing the word itself opens it in either mode;
   * only the box toggles.
   */
  selecting: boolean;
  selected: boolean;
  onToggle: (id: number) => void;
  onOpen: (word: VocabBookWord) => void;
  /**
   * The translated "Play", joined with the word's title so that each sound button has a spoken
   * name of its own.
   */
  playLabel: string;
}

const WordRow = memo(function WordRow({ word, selecting, selected, onToggle, onOpen, playLabel }: RowProps) {
  const colors = useColors();
  // One title serves as the visible text, the tick box's label and the end of the sound button's
  // label, so the three agree.
  const title = wordTitle(word);
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]} testID="vocab-book-row">
      {selecting ? <Check on={selected} label={title} onPress={() => onToggle(word.id)} /> : null}
      <TouchableOpacity style={styles.body} onPress={() => onOpen(word)} accessibilityRole="button">
        <Text style={[styles.word, { color: colors.title }]}>{title}</Text>
        <Text style={{ color: colors.subtitle }} numberOfLines={2}>
          {word.first_definition ?? ''}
        </Text>
      </TouchableOpacity>
      <Volume audioUrl={preferredAudioUrl(word)} color={colors.mute} accessibilityLabel={`${playLabel} ${title}`} />
    </View>
  );
});

/** One level of the vocab book. */
export function WordList({ lang, level, active, onOpenWord }: WordListProps) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  // Paging has two triggers, nearing the end of the list and pressing "More" in the footer, and
  // both call loadMore. The pull-down control is fixed at not refreshing, so progress shows in the
  // footer, where the spinner takes precedence over "More". With neither loading nor further pages
  // the footer is empty.
  const book = useVocabBook(lang, level, t);
  const { endSelection } = book;

  // Also runs on mount, so a list that starts on a hidden tab calls endSelection once at the
  // start.
  useEffect(() => {
    if (!active) endSelection();
    // only when the tab changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // Level "5" offers "Relearn", which moves words to "1"; levels "1" and "2" offer "Mastered",
  // which moves them to "5". "Delete" in the bar is a move as well, to level "0".
  const moveTarget: { level: MoveLevel; label: string } = Number(level) === 5 ? { level: '1', label: t('Relearn') } : { level: '5', label: t('Mastered') };
  // Counts ticks among the words loaded so far, while the figure beside it is the level's count
  // from the hook. With 3 ticked among 40 loaded words of a level of 120, the bar reads "3/120".
  const chosen = book.words.filter((w) => book.selected[w.id]).length;
  // Rows know only their word, so the level is added here.
  const open = (word: VocabBookWord) => onOpenWord(word, level);

  return (
    <View style={styles.list} testID={`vocab-book-list-${level}`}>
      {book.selecting ? (
        <View style={styles.bar}>
          <Check on={book.all} label={t('All')} onPress={book.toggleAll} />
          <Text style={{ color: colors.text }}>{t('All')}</Text>
          <LinkText onPress={() => book.move(moveTarget.level)} style={[styles.action, { color: colors.primaryText }]}>
            {moveTarget.label}
          </LinkText>
          <LinkText onPress={() => book.move('0')} style={[styles.action, { color: colors.red }]}>
            {t('Delete')}
          </LinkText>
          <Text style={[styles.grow, { color: colors.subtitle }]} testID="vocab-book-chosen">{`${chosen}/${book.count}`}</Text>
          <LinkText onPress={book.endSelection} style={[styles.action, { color: colors.text }]}>
            {t('Cancel')}
          </LinkText>
        </View>
      ) : (
        <View style={styles.bar}>
          <Text style={[styles.grow, { color: colors.subtitle }]} testID="vocab-book-total">
            {book.count ? String(book.count) : ''}
          </Text>
          <LinkText onPress={book.startSelection} style={[styles.action, { color: colors.primaryText }]}>
            {t('Select')}
          </LinkText>
        </View>
      )}
      <FlashList
        data={book.words}
        extraData={book.selecting ? book.selected : undefined}
        keyExtractor={(w) => String(w.id)}
        renderItem={({ item }) => <WordRow word={item} selecting={book.selecting} selected={Boolean(book.selected[item.id])} onToggle={book.toggle} onOpen={open} playLabel={t('Play')} />}
        onEndReached={() => book.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={book.refresh} />}
        testID={`vocab-book-${level}`}
        ListFooterComponent={
          book.loading ? (
            <View style={styles.more}>
              <ActivityIndicator color={colors.primary} accessibilityLabel={t('Loading')} testID="list-loading" />
            </View>
          ) : book.hasMore ? (
            <TouchableOpacity style={styles.more} onPress={() => book.loadMore()} accessibilityRole="button">
              <Text style={{ color: colors.mute }}>{t('More')}</Text>
            </TouchableOpacity>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Both forms of the bar share one style, and its minimum height keeps either from shrinking below
 * 44 when the selection starts or ends. The growing text in the middle pushes what follows it to
 * the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 12, minHeight: 44 },
  grow: { flex: 1 },
  action: { fontSize: 15 },
  check: { paddingRight: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  word: { fontSize: 17, marginBottom: 2 },
  more: { paddingVertical: 14, alignItems: 'center' },
});
