/*
 * Small pieces of the podcast player that follow live playback or the queue: a strip with the
 * current chapter and a locate button, and wrappers that feed the chapters and queue sheets.
 * Chapter pieces read the chapter index from the playback store themselves, so their parent need
 * not redraw when it changes. The queue wrapper keeps its own copy of the queue and refreshes it
 * by reading the player again.
 */
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { Track } from '@/platform/player';
import { darkColors, window } from '@/theme/palettes';
import { usePlaybackValue } from '../playbackStore';
import { readQueue, removeQueueItem, skipToQueueItem } from '../queueOps';
import { ChaptersSheet, QueueSheet } from './ListSheets';

type Translate = (key: string) => string;

/** The chapter at the position, as a pill above the bars; it alone redraws as chapters change. */
function ChapterPill({ chapters, onPress, t }: { chapters: readonly [string, string][]; onPress: () => void; t: Translate }) {
  // The selector picks out one number, so position updates that leave the chapter the same give it
  // the same value.
  const index = usePlaybackValue((p) => p.chapterIndex);
  const chapter = chapters[index];
  // When the index points at no chapter, an empty stretch takes the pill's place, so the locate
  // button stays at the right edge.
  if (!chapter) return <View style={styles.spring} />;
  return (
    <View style={styles.chapterRow} pointerEvents="box-none">
      <TouchableOpacity
        style={[styles.chapter, { backgroundColor: darkColors.white }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${t('Chapters')}: ${chapter[1]}`}
        testID="chapter-button"
      >
        <Icon name="list" size={16} color={darkColors.text} />
        <Text style={styles.chapterText} numberOfLines={1} ellipsizeMode="tail">
          {chapter[1]}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** A strip of its own between the list and the bars: neither the pill nor the locate button covers a row's text. */
export function PlayerStrip({ chapters, showPill, showLocate, scrolling, onChapters, onLocate, t }: {
  chapters: readonly [string, string][];
  showPill: boolean;
  showLocate: boolean;
  /** The learner moved the list away from the active row. */
  scrolling: boolean;
  onChapters(): void;
  onLocate(): void;
  t: Translate;
}) {
  // With neither part wanted the strip is left out entirely, so its 44 point minimum height goes
  // back to the layout.
  if (!showPill && !showLocate) return null;
  return (
    <View style={styles.strip} testID="player-strip">
      <View style={styles.stripSide} />
      {showPill ? <ChapterPill chapters={chapters} onPress={onChapters} t={t} /> : <View style={styles.spring} />}
      <View style={styles.stripSide}>
        {showLocate ? (
          <TouchableIcon
            name="my-location"
            size={26}
            color={scrolling ? darkColors.title : darkColors.mute}
            haptic="impactLight"
            onPress={onLocate}
            style={styles.locate}
            accessibilityLabel={t('Locate')}
            testID="locate-button"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The chapters sheet with the chapter at the position marked. */
export function ChaptersAtPosition(props: Omit<ComponentProps<typeof ChaptersSheet>, 'activeIndex'>) {
  const activeIndex = usePlaybackValue((p) => p.chapterIndex);
  return <ChaptersSheet {...props} activeIndex={activeIndex} />;
}

/** The queue sheet: the player's queue, read again each time it opens and after a removal. */
export function PlayerQueueSheet(props: Omit<ComponentProps<typeof QueueSheet>, 'queue' | 'onShow' | 'onSkip' | 'onRemove'>) {
  // Empty until the sheet first reports that it is shown.
  const [queue, setQueue] = useState<Track[]>([]);
  // The queue held now is handed to `readQueue`, and its answer replaces the local copy.
  const update = useLatestCallback(async () => setQueue(await readQueue(queue)));
  const remove = useLatestCallback(async (index: number) => {
    // The removal has to finish before the queue is read again, or the list could still hold the
    // removed track. The index is a place in the queue, not a track id.
    await removeQueueItem(index);
    await update();
  });
  return <QueueSheet {...props} queue={queue} onShow={() => void update()} onSkip={skipToQueueItem} onRemove={(i) => void remove(i)} />;
}

/**
 * Both sides of the strip are 44 wide, even when empty, which keeps the pill centred whether or
 * not the locate button shows. The pill takes at most 70% of the window width, 280 on a window of
 * 400, and its text shrinks to fit. That width is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  locate: { padding: 6 },
  strip: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10 },
  stripSide: { width: 44, alignItems: 'flex-end' },
  spring: { flex: 1 },
  chapterRow: { flex: 1, alignItems: 'center' },
  chapter: { maxWidth: window.width * 0.7, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  chapterText: { color: darkColors.text, fontSize: 13, marginLeft: 4, flexShrink: 1 },
});
