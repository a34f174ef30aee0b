/*
 * Draws the day's streak poster in a modal: a header with the learner and date, the day's title
 * and note, a horizontal row of pages built from the task's pictures, and buttons for sharing a
 * link or an image. The page and the example switch are controlled from outside: they arrive in
 * `view`, and changes leave through `onView`, so the parent must store them and pass them back.
 * Page order comes from `posterIds`, and the scroll offset, the dots and the settle handler all
 * count pages by that same list.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View, type HostInstance, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { ExampleView } from '@/dictionary';
import { syncStore } from '@/services/stores';
import type { Entry } from '@/services/db/types';
import { window } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { LEARNING_NS } from '../i18n';
import { learningKeys } from '../storage';
import type { DailyTask } from './dailyTask';
import { monthDay } from './homeCard';
import { genPoster, posterIds, posterPage, posterSizes, shareLink } from './poster';

export interface PosterView {
  exampleMode: boolean;
  /**
   * Zero-based position in the list from `posterIds`, not a word id.
   */
  page: number;
}

export interface StreakPosterProps {
  visible: boolean;
  onClose(): void;
  /**
   * Its pictures, note and share data may each be missing; the poster then shows no pages, no note
   * or an empty title.
   */
  task: DailyTask;
  /**
   * Keyed by word id. It may lack words that the task has pictures for.
   */
  entries: Record<number, Entry>;
  user: { name?: string; avatar?: string | null };
  /** Kept by the card, so the poster reopens as it was left. */
  view: PosterView;
  /**
   * Gets the whole view, not a patch, so each caller spreads the current one to keep the other
   * field.
   */
  onView(view: PosterView): void;
}

/** The day's streak poster: the learner, the day's title and note, and a page per pictured word. */
export function StreakPoster({ visible, onClose, task, entries, user, view, onView }: StreakPosterProps) {
  const { t } = useTranslation(LEARNING_NS);
  const colors = useColors();
  // Points at the card alone; the switch row and the buttons lie outside it. `genPoster` receives
  // this ref.
  const area = useRef<HostInstance>(null);
  // The ref is readable at once, without waiting for a render. The state below has its value
  // discarded, so its setter serves only to render again.
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  // `window` is the theme's import and hides the browser-style global of that name. `size.w` is
  // the width of one page and the unit for every offset below.
  const size = posterSizes(window.width, window.height);
  const ids = posterIds(task.images);
  const note = task.stat_note ?? '';
  // An unset or 0 accent becomes 1. Only 2 selects the UK phonetics, and an entry without them
  // falls back to `phone_us`.
  const accent = syncStore.getNumber(learningKeys.preferredAccent) || 1;

  // Turns the resting offset into a page: with a width of 300, an offset of 590 gives 1.97, which
  // rounds to 2. It is bound to both the end of a drag and the end of momentum, so one swipe can
  // call it twice.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / size.w);
    // Skips a page that is already current, and an index outside the list, which an overscroll
    // past either end could give.
    if (page !== view.page && page >= 0 && page < ids.length) onView({ ...view, page });
  };

  // A press on the backdrop closes the poster. The inner Pressable has no handler of its own but
  // takes the touches on the column, so a tap on the card does not reach the backdrop.
  // `collapsable={false}` keeps the card as a real native view for the ref on Android. The Image
  // button appears only when there is at least one page.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Close')} onPress={onClose} style={styles.backdrop} testID="poster-backdrop">
        <Pressable accessible={false} style={styles.column}>
          <View style={[styles.switchRow, { width: size.areaWidth }]}>
            <Text style={styles.switchText}>{t('Share Example')}</Text>
            <Switch value={view.exampleMode} onValueChange={(exampleMode) => onView({ ...view, exampleMode })} accessibilityLabel={t('Share Example')} />
          </View>
          <View
            ref={area}
            collapsable={false}
            style={[styles.area, { width: size.areaWidth, height: size.areaHeight, padding: size.margin, paddingTop: 25, backgroundColor: colors.card }]}
            testID="poster-area"
          >
            <View style={styles.who}>
              {user.avatar ? <Image source={{ uri: user.avatar }} style={styles.avatar} /> : <View style={[styles.avatar, { backgroundColor: colors.border }]} />}
              <Text style={[styles.name, { color: colors.title }]}>{user.name ?? ''}</Text>
              <Text style={{ color: colors.subtitle }}>{monthDay()}</Text>
            </View>
            <Text style={[styles.title, { color: colors.title }]}>{task.share_data?.title ?? ''}</Text>
            {note ? (
              <Text style={[styles.note, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
                {note}
              </Text>
            ) : null}
            <ScrollView
              horizontal
              pagingEnabled
              snapToInterval={size.w}
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: view.page * size.w, y: 0 }}
              onMomentumScrollEnd={settle}
              onScrollEndDrag={settle}
              style={{ width: size.w, alignSelf: 'center' }}
              testID="poster-pages"
            >
              {ids.map((id) => {
                const entry = entries[id];
                // `images` is keyed by the id as a string; the second item of each value is the
                // picture's address.
                const picture = task.images?.[String(id)]?.[1];
                // A word that is not held still takes a blank page of full width. Dropping it
                // would shift the later pages, and offsets would no longer match the dots or
                // `view.page`.
                if (!entry) return <View key={id} style={{ width: size.w, height: size.pageHeight }} />;
                // `posterPage` decides what the page holds. With an example, the picture takes the
                // `exampleImage` height and the example replaces the word block; without one, the
                // picture is square and the word, reading or phonetics, and definition follow.
                const shown = posterPage(entry, picture, view.exampleMode);
                return (
                  <View key={id} style={{ width: size.w }} testID={`poster-page-${id}`}>
                    {shown.image ? <Image source={{ uri: shown.image }} style={{ width: size.w, height: shown.example ? size.exampleImage : size.w, borderRadius: 6 }} /> : null}
                    {shown.example ? (
                      <ExampleView entry={entry} e={shown.example} hidePod={Boolean(shown.example.episode?.id)} />
                    ) : (
                      <View style={styles.word}>
                        <Text style={[styles.wordText, { color: colors.title }]}>{entry.word || entry.kana}</Text>
                        {entry.lang === 'ja' && entry.word && entry.word !== entry.kana ? <Text style={{ color: colors.subtitle }}>{entry.kana}</Text> : null}
                        {entry.lang === 'en' ? <Text style={{ color: colors.subtitle }}>{accent === 2 && entry.phone_uk ? entry.phone_uk : entry.phone_us}</Text> : null}
                        <Text style={{ color: colors.text }}>{entry.simple_definition}</Text>
                      </View>
                    )}
                  </View>
                );
              })}
            </ScrollView>
            <View style={styles.dots}>
              {ids.map((id, i) => (
                <View key={id} style={[styles.dot, { backgroundColor: i === view.page ? colors.primary : colors.border }]} />
              ))}
            </View>
          </View>
          <View style={styles.actions}>
            <TouchableIcon name="link" text={t('Link')} color="#fff" haptic="impactLight" onPress={() => shareLink(task.share_data)} />
            {ids.length ? <TouchableIcon name="image" text={t('Image')} color="#fff" haptic="impactLight" onPress={() => void genPoster(area, busy, setBusy)} /> : null}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Only fixed values live here. Widths and heights that depend on the screen, and colours from the
 * palette, are set inline during render. The white text sits on the dark backdrop, so it does not
 * follow the theme.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginBottom: 8 },
  switchText: { color: '#fff' },
  area: { borderRadius: 10, overflow: 'hidden', gap: 8 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  name: { flex: 1, fontWeight: '600' },
  title: { fontSize: 17, fontWeight: '700' },
  note: { fontSize: 14 },
  word: { paddingVertical: 8, gap: 4 },
  wordText: { fontSize: 24, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  actions: { flexDirection: 'row', gap: 40, marginTop: 14 },
});
