/*
 * Draws two bottom sheets from props and reports taps by row position; neither keeps state of its
 * own. The queue finds its current row by comparing track ids with the episode's id, while the
 * chapter list compares row indexes. A change shows only once the caller passes new props.
 */
import type { Ref } from 'react';
import { FlatList, Image, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { Track } from '@/platform/player';
import { formatTime } from '@/services/text';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import { SheetTitle, sheetStyles, type Translate } from './sheetParts';

// The player's two list sheets: the queue of tracks and the episode's chapters.

const { title, text, mute, primary } = darkColors;

export interface QueueSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  /**
   * Rows are keyed by track id, with the row index standing in for a missing one, so an id should
   * occur once in the queue.
   */
  queue: Track[];
  episodeId: number;
  repeatMode: boolean;
  /**
   * Runs when the sheet appears; the caller uses it to refresh `queue`, since the sheet reads
   * nothing from the player itself.
   */
  onShow(): void;
  onRepeat(on: boolean): void;
  /**
   * `index` is the row's place in `queue` as drawn: with three tracks, a tap on the last gives 2.
   * The caller must still hold the same order when it acts on it.
   */
  onSkip(index: number): void;
  /**
   * Takes the same kind of position as `onSkip`. The rows after a removed one move up by one, so
   * an index kept from before the removal points at a different track.
   */
  onRemove(index: number): void;
  t: Translate;
}

/** "Queue": the player's tracks, read when the sheet opens, and the repeat switch. */
export function QueueSheet({ sheetRef, ...p }: QueueSheetProps) {
  const { t } = p;
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme} onShow={p.onShow}>
      <View style={sheetStyles.sheet} testID="queue-sheet">
        <SheetTitle>{t('Queue')}</SheetTitle>
        <View style={sheetStyles.row}>
          <Icon name="repeat-one" size={22} color={p.repeatMode ? text : mute} />
          <Text style={[sheetStyles.rowLabel, { color: p.repeatMode ? text : mute }]}>{t('Repeat Episode')}</Text>
          <View style={sheetStyles.spring} />
          <Switch value={p.repeatMode} onValueChange={p.onRepeat} accessibilityLabel={t('Repeat Episode')} />
        </View>
        <FlatList
          style={styles.queue}
          data={p.queue}
          keyExtractor={(track, i) => String(track.id ?? i)}
          renderItem={({ item, index }) => {
            // The comparison is strict, so a track whose id is missing or held as a string never
            // counts as current.
            const current = item.id === p.episodeId;
            return (
              <TouchableOpacity style={styles.track} onPress={() => p.onSkip(index)} accessibilityRole="button" testID={`queue-item-${index}`}>
                {item.artwork ? <Image source={{ uri: item.artwork }} style={sheetStyles.cover} /> : <View style={sheetStyles.cover} />}
                <View style={styles.trackText}>
                  <Text numberOfLines={1} style={{ color: current ? title : text, fontWeight: current ? 'bold' : 'normal', fontSize: 15 }}>
                    {item.title}
                  </Text>
                  {item.title_cn ? (
                    <Text numberOfLines={1} style={styles.muted}>
                      {String(item.title_cn)}
                    </Text>
                  ) : null}
                  <Text style={styles.muted}>{`${(item.date ?? '').slice(0, 10)} · ${formatTime(item.duration_seconds ?? 0)}`}</Text>
                </View>
                <TouchableIcon name="close" size={20} color={mute} onPress={() => p.onRemove(index)} accessibilityLabel={t('Remove')} />
              </TouchableOpacity>
            );
          }}
        />
      </View>
    </BottomModal>
  );
}

// ---------------------------------------------------------------------------

export interface ChaptersSheetProps {
  sheetRef: Ref<BottomModalHandle>;
  /**
   * Lets the caller scroll to a chapter. Row heights are not given to the list, so a jump to a row
   * not yet measured can fail; the empty failure handler makes that a no-op where FlatList would
   * otherwise throw.
   */
  listRef: Ref<FlatList<[string, string]>>;
  /**
   * Both parts are shown joined by a dash: ['01', 'Intro'] reads "01 - Intro".
   */
  chapters: [string, string][];
  /**
   * A value outside the list, such as −1, marks no chapter.
   */
  activeIndex: number;
  onChoose(index: number): void;
  onDismiss(): void;
  t: Translate;
}

/**
 * The chapters of the episode, with the active one framed and in bold. Rows are keyed by index, as
 * a pair carries no id and two pairs may be equal. Choosing a row only calls `onChoose`; closing
 * the sheet or seeking is left to the caller.
 */
export function ChaptersSheet({ sheetRef, listRef, ...p }: ChaptersSheetProps) {
  return (
    <BottomModal ref={sheetRef} theme={DarkTheme} onDismiss={p.onDismiss}>
      <View style={sheetStyles.sheet} testID="chapters-sheet">
        <SheetTitle>{p.t('Chapters')}</SheetTitle>
        <FlatList
          ref={listRef}
          style={styles.chapters}
          data={p.chapters}
          keyExtractor={(_, i) => String(i)}
          onScrollToIndexFailed={() => undefined}
          renderItem={({ item, index }) => {
            const on = index === p.activeIndex;
            return (
              <TouchableOpacity
                style={[styles.chapter, on ? styles.chapterOn : null]}
                onPress={() => p.onChoose(index)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`chapter-${index}`}
              >
                <Text style={{ color: title, fontSize: on ? 16 : 15, fontWeight: on ? 'bold' : 'normal', opacity: on ? 1 : 0.7 }}>{`${item[0]} - ${item[1]}`}</Text>
              </TouchableOpacity>
            );
          }}
        />
      </View>
    </BottomModal>
  );
}

/**
 * The lists have a maximum height rather than a fixed one, so a short list takes only the room it
 * needs. Each chapter carries a transparent border, and the active one just colours it, so the
 * frame itself adds no size.
 */
const styles = StyleSheet.create({
  queue: { maxHeight: window.height / 2 },
  track: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  trackText: { flex: 1 },
  muted: { color: mute, fontSize: 12, marginTop: 2 },
  chapters: { maxHeight: window.height * 0.7 },
  chapter: { paddingVertical: 10, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: 'transparent', marginVertical: 2 },
  chapterOn: { borderColor: primary },
});
