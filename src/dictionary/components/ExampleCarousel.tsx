/*
 * Pages through an entry's examples in a modal, playing the sound of the card that comes into
 * view. The holder controls `visible` and the starred state, while the page index lives here.
 * Opening resets the index during render and an effect plays the first sound; after that, scroll
 * events lead to `settleAt`, which turns an offset into a page, moves the dots and plays that
 * page's sound. Both the momentum end and a quiet-period timer reach it, so it ignores a page
 * already shown.
 */
import { useEffect, useInsertionEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Icon } from '@/components/Icon';
import { RemoteImage } from '@/components/RemoteImage';
import { haptics } from '@/platform/haptics';
import { defaultImagePlaceholder } from '@/services/config';
import { playURL } from '@/services/sounds';
import { formatTime } from '@/services/text';
import { window, type AppTheme } from '@/theme/palettes';
import type { DictionaryNavigation } from '../entryModal';
import { DICTIONARY_NS } from '../i18n';
import type { EntryRecord, ExampleRecord } from '../records';
import { ExampleView } from './ExampleView';

/**
 * `starred` is keyed by example id, and a missing id counts as not collected. `visible` belongs to
 * the holder: closing only calls `onClose`, and the modal stays until the prop changes.
 */
export interface ExampleCarouselProps {
  visible: boolean;
  entry: EntryRecord;
  examples: readonly ExampleRecord[];
  starred: Readonly<Record<number, boolean>>;
  theme: AppTheme;
  navigation?: DictionaryNavigation;
  onClose(): void;
  onVote(): void;
  onStar(exampleId: number): void;
  onReport(exampleId: number): void;
  queryWord(word: string): void;
}

/** The picture of an example: its own, else its episode's show cover, else the placeholder. */
export function examplePicture(e: ExampleRecord): string {
  // Empty strings fall through like missing values, and a cover counts only when the episode has
  // an id.
  if (e.image) return e.image;
  const cover = e.episode?.id ? e.episode.show?.cover : undefined;
  return cover || defaultImagePlaceholder();
}

/** Every example of an entry as a card with its picture, one page at a time, with dots. */
export function ExampleCarousel({ visible, entry, examples, starred, theme, navigation, onClose, onVote, onStar, onReport, queryWord }: ExampleCarouselProps) {
  const colors = theme.colors;
  const { t } = useTranslation(DICTIONARY_NS);
  const [index, setIndex] = useState(0);
  // Cards and scroll view share this width, which lets `settleAt` get the page by dividing the
  // offset by it. For a window 390 wide: width 370, picture 277.5 high, card 477.5 high.
  const width = window.width - 20;
  const pictureHeight = (width * 3) / 4;
  const height = pictureHeight + 200;
  const first = examples[0]?.audio_url;

  // Opening starts at the first card and plays it.
  const opening = visible ? (first ?? '') : null;
  // `opening` is null while hidden and the first sound's address, or an empty string, while
  // visible. Going from null to a value resets the index during render, so the old page is not
  // painted first. Hiding records null, which makes the next opening count as a change even with
  // the same examples. A different first sound while open also returns to the first card.
  const [openedFor, setOpenedFor] = useState(opening);
  if (openedFor !== opening) {
    setOpenedFor(opening);
    if (opening !== null) setIndex(0);
  }
  // Runs on opening and when the first sound changes while open, the same cases in which the index
  // is reset above.
  useEffect(() => {
    if (visible) playURL(first);
  }, [visible, first]);

  // The backdrop, the system close request and the episode link all leave through here.
  const close = () => {
    setIndex(0);
    onClose();
  };

  // The timer may call a `settleAt` made in an earlier render, whose own `index` would be out of
  // date. The ref holds the committed page, so when the momentum end has already settled on page
  // 2, the later timer sees 2 and does not play the sound again.
  const shown = useRef(0);
  useInsertionEffect(() => {
    shown.current = index;
  });
  // With width 370, an offset of 740 gives page 2 and 560 rounds from 1.51 to 2. Overscroll is
  // clamped: -30 gives 0, and going past the end gives the last page. With no examples the result
  // is 0.
  const settleAt = (x: number) => {
    const i = Math.max(0, Math.min(examples.length - 1, Math.round(x / width)));
    if (i === shown.current) return;
    setIndex(i);
    playURL(examples[i]?.audio_url);
  };
  // The browser reports only scrolling: the carousel has settled once it stops for a moment.
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this a pending timer could still start a sound after the carousel is unmounted.
  useEffect(() => () => clearTimeout(quiet.current), []);
  // Each event restarts the 150 ms wait. Events come about every 50 ms while scrolling, so the
  // timer fires only after a pause, with the last offset reported.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(quiet.current);
    quiet.current = setTimeout(() => settleAt(x), 150);
  };

  // The modal is closed before navigating, as it would otherwise lie over the player screen. The
  // episode is passed as a shallow copy, and a null position becomes undefined. With no
  // `navigation` the link just closes the carousel.
  const openEpisode = (e: ExampleRecord) => {
    const episode = e.episode;
    if (!episode?.id) return;
    close();
    navigation?.navigate('PodPlayer', { episode: { ...episode }, position: e.episode_position ?? undefined });
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.centre}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel={t('Close')} testID="carousel-backdrop" />
        <View style={[styles.box, { width, backgroundColor: colors.white }]} testID="example-carousel">
          <ScrollView
            horizontal
            pagingEnabled
            testID="carousel-scroll"
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={(event) => settleAt(event.nativeEvent.contentOffset.x)}
            onScroll={scrolled}
            scrollEventThrottle={50}
            style={{ width, height }}
          >
            {examples.map((e) => (
              <View key={e.id} style={[styles.card, { width, height, backgroundColor: colors.white }]} testID="carousel-card">
                <RemoteImage
                  uri={examplePicture(e)}
                  style={[styles.picture, { width, height: pictureHeight, opacity: entry.lang === 'en' ? 0.5 : 0.6 }]}
                  testID="carousel-picture"
                />
                <View style={styles.text}>
                  {e.episode?.id ? (
                    <Text onPress={() => openEpisode(e)} numberOfLines={1} style={[styles.link, { color: colors.subtitle }]} accessibilityRole="link">
                      {`${e.episode.title} (${formatTime(e.episode_position ?? 0)})`}
                    </Text>
                  ) : e.source_name ? (
                    <Text numberOfLines={1} style={[styles.source, { color: colors.subtitle }]}>
                      {e.source_name}
                    </Text>
                  ) : null}
                  <ExampleView e={e} entry={entry} showVote textBold hidePod voteCallback={onVote} queryWord={queryWord} theme={theme} />
                </View>
                <View style={styles.bottom}>
                  <Pressable
                    onPress={() => {
                      haptics.trigger('impactLight');
                      onReport(e.id);
                    }}
                    accessibilityRole="button"
                    style={styles.report}
                    testID="example-report"
                  >
                    <Icon name="report-gmailerrorred" size={16} color={colors.mute} />
                    <Text style={[styles.reportText, { color: colors.mute }]}>{t('Report')}</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => {
                      // Nothing is flipped here: the icon follows `starred`, so it changes once
                      // the holder passes a new map.
                      haptics.trigger('impactLight');
                      onStar(e.id);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={t('Collect')}
                    accessibilityState={{ selected: Boolean(starred[e.id]) }}
                    testID="example-star"
                  >
                    <Icon name={starred[e.id] ? 'star' : 'star-outline'} size={22} color={starred[e.id] ? colors.gold : colors.text} />
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
          <View style={styles.dots}>
            {examples.map((e, i) => (
              <View
                key={e.id}
                testID={i === index ? 'carousel-dot-current' : 'carousel-dot'}
                style={i === index ? [styles.current, { backgroundColor: colors.primary }] : [styles.dot, { backgroundColor: colors.mute }]}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and is drawn before the box, so a press on the box does not reach
 * it and close the carousel. `bottom` is pinned inside the 200 left under the picture, whatever
 * the length of the example.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { borderRadius: 7, overflow: 'hidden' },
  card: { borderRadius: 7, overflow: 'hidden' },
  picture: { borderTopLeftRadius: 7, borderTopRightRadius: 7, overflow: 'hidden' },
  text: { paddingHorizontal: 12, paddingTop: 6 },
  link: { fontSize: 12, textDecorationLine: 'underline' },
  source: { fontSize: 12 },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  report: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  reportText: { fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 8 },
  current: { width: 7, height: 7, borderRadius: 3.5 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
