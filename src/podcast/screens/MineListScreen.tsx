/*
 * Draws the scrolling body of the podcast home: three horizontal rails, each under a heading that
 * opens the matching full list. Every rail is a thin wrapper round the shared list component, with
 * a URL and cache key built from the language given by the parent. A pull from the top ends in one
 * callback, whether it comes from the native refresh control or from the touch handlers used in
 * the browser. That callback loads no data; it settles the scroll view and navigates.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { LinkText } from '@/components/LinkText';
import { PaginateList } from '@/components/PaginateList';
import { device } from '@/platform/device';
import { useTheme } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { BIG_WIDTH, EpisodeBigView, EpisodeSmallView } from '../components/EpisodeViews';
import { MineSnippetItem } from '../components/MineSnippetItem';
import { PODCAST_NS } from '../i18n';
import { snippetListPath, type PodSnippet } from '../snippets';
import { podcastKeys } from '../storage';
import type { EpisodeRecord } from '../tracks';
import { useMiniPlayerInset } from '../miniPlayerInset';

/** What the home and its rails need of the tab's navigator. */
export interface HomeNavigation {
  /**
   * Kept to a single method with plain string names, so the rails and cards don't depend on one
   * screen's navigation type.
   */
  navigate(name: string, params?: object): void;
}

const GAP = 15;
/**
 * Read once when the module loads, as are the widths derived from it, so a later change of window
 * size doesn't alter them.
 */
const tablet = device.isTablet();
/**
 * On a phone a card takes 85% of the width. In a 400-point window that is 340; with the 15-point
 * gap before each card, the next one starts at 370 and its first 30 points show that the rail goes
 * on.
 */
const CARD_WIDTH = tablet ? 400 : window.width * 0.85;
/**
 * The snap step has to equal a card plus its left margin; without the gap each stop would drift 15
 * points further from the card's edge.
 */
const LATEST_SNAP = BIG_WIDTH + GAP;
/** How far the home is pulled (in the browser, which has no pull control) before it opens Explore. */
const PULL_DISTANCE = 64;

/** The body of the podcast home: clips, latest and recent rails; a pull opens Explore. */
export function MineListScreen({ navigation, lang }: { navigation: HomeNavigation; lang: string }) {
  const bottomInset = useMiniPlayerInset();
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const scroll = useRef<ScrollViewInstance>(null);
  const [refreshing, setRefreshing] = useState(false);

  // nothing reloads: the pull is only a way into Explore
  const pulled = useCallback(() => {
    // The refresh control is a controlled component, so the flag goes up here and comes down a
    // frame later to close its spinner.
    setRefreshing(true);
    requestAnimationFrame(() => {
      setRefreshing(false);
      // Brings the home back to its top, so it isn't left pulled down when the user returns. The
      // ref is null if the view has gone by this frame.
      scroll.current?.scrollTo({ y: 0, animated: true });
      navigation.navigate('PodShowList');
    });
  }, [navigation]);
  // Natively this yields a distance of 0 and no handlers, so the hint stays hidden and only the
  // refresh control can fire the callback.
  const webPull = useWebPull(pulled);

  const { title, mute } = theme.colors;
  // A plain function that returns an element, not a component, so it must not call hooks itself.
  const heading = (text: string, route: string) => (
    <LinkText
      onPress={() => navigation.navigate(route)}
      style={[styles.heading, { color: title }]}
      iconRight="chevron-right"
      iconSize={28}
      iconColor={mute}
      containerStyle={styles.headingBox}
    >
      {text}
    </LinkText>
  );

  // The first two rails wrap each card in a left margin and snap by card plus gap. The recent rail
  // has no margin and snaps by the bare card width; a change to either spacing needs the matching
  // change to its snap.
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pulled} title={t('Explore')} />}
      scrollEventThrottle={32}
      {...webPull.handlers}
      testID="pod-home-scroll"
    >
      {webPull.distance > 0 ? (
        <View style={[styles.pullHint, { height: webPull.distance }]}>
          <Text style={{ color: title }}>{t('Explore')}</Text>
        </View>
      ) : null}
      {heading(t('Clips For You'), 'PodSnippetList')}
      <Rail<PodSnippet>
        url={snippetListPath(lang)}
        cacheKey={podcastKeys.snippets(lang)}
        snap={CARD_WIDTH + GAP}
        renderItem={(item, index) => (
          <View style={styles.gapped}>
            <MineSnippetItem item={item} index={index} width={CARD_WIDTH} navigation={navigation} />
          </View>
        )}
        testID="rail-snippets"
      />
      {heading(t('Latest'), 'PodLatest')}
      <Rail<EpisodeRecord>
        url={`/podcast/episodes/latest?lang=${encodeURIComponent(lang)}`}
        cacheKey={podcastKeys.latest(lang)}
        snap={LATEST_SNAP}
        placeholder={t('Explore and follow a favorite show to continue')}
        renderItem={(item, index) => (
          <View style={styles.gapped}>
            <EpisodeBigView episode={item} index={index} navigation={navigation} />
          </View>
        )}
        testID="rail-latest"
      />
      {heading(t('Recent Played'), 'PodRecentList')}
      <Rail<EpisodeRecord>
        url={`/podcast/episodes/recent/?lang=${encodeURIComponent(lang)}`}
        cacheKey={podcastKeys.recent(lang)}
        snap={CARD_WIDTH}
        renderItem={(item, index) => (
          <View style={{ width: CARD_WIDTH }}>
            <EpisodeSmallView episode={item} index={index} navigation={navigation} />
          </View>
        )}
        testID="rail-recent"
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

/** One horizontal rail: its cached cards, then page 1; no paging, pull, "More" or spinner of its own. */
function Rail<T extends { id: number }>(props: {
  url: string;
  /**
   * Names the stored copy the cards are first drawn from, so it must differ between rails.
   */
  cacheKey: string;
  /**
   * Distance from the start of one card to the start of the next, margins included.
   */
  snap: number;
  placeholder?: string;
  renderItem(item: T, index: number): ReactElement;
  testID: string;
}) {
  // Callers give a function of item and index; the list's own callback passes one object, which is
  // unpacked below.
  const { renderItem } = props;
  return (
    <View testID={props.testID}>
      <PaginateList<T>
        url={props.url}
        cacheKey={props.cacheKey}
        horizontal
        onePageOnly
        hideMore
        hideLoading
        disableRefresh
        snapToInterval={props.snap}
        snapToAlignment="start"
        showsHorizontalScrollIndicator={false}
        placeholder={props.placeholder}
        // Offline with nothing stored, the rails stay quiet and Latest alone says what to do.
        placeholderWhenFailed
        renderItem={({ item, index }) => renderItem(item, index)}
      />
    </View>
  );
}

/**
 * The pull-down in the browser, where the scroll view has no pull control: a touch drag
 * down from the top, released past the pull distance.
 */
function useWebPull(onPull: () => void) {
  // Starts true because the page opens at its top, before any scroll event has reported a
  // position.
  const top = useRef(true);
  // Page position where the drag began; undefined means that no pull is being tracked. As refs,
  // these two change without a redraw, while the distance is state because it sets the height of
  // the hint.
  const start = useRef<number | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  // Stands after the hooks, so their order is the same on every platform.
  if (Platform.OS !== 'web') return { distance: 0, handlers: {} };
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  return {
    distance,
    handlers: {
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Zero or less, since a bounce past the top can report a negative offset.
        top.current = e.nativeEvent.contentOffset.y <= 0;
      },
      onTouchStart: (e: GestureResponderEvent) => {
        // A touch that begins lower down records no start, so its moves are ignored even if that
        // same drag scrolls up to the top.
        start.current = top.current ? y(e) : undefined;
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (start.current === undefined) return;
        // The hint follows at half the finger's travel and stops at 64: a drag of 100 gives 50,
        // 128 or more gives 64, and an upward drag gives 0.
        setDistance(Math.min(Math.max(0, y(e) - start.current) / 2, PULL_DISTANCE));
      },
      onTouchEnd: () => {
        // The distance is capped at exactly PULL_DISTANCE, so the test has to accept equality; a
        // strict comparison would never pass.
        const far = start.current !== undefined && distance >= PULL_DISTANCE;
        // The drag is cleared and the hint collapsed before the callback runs, so the page isn't
        // left with an open gap when it navigates.
        start.current = undefined;
        setDistance(0);
        if (far) onPull();
      },
    },
  };
}

/**
 * The 15-point margin comes from the same constant as the snap steps, which keeps the two in
 * agreement.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  headingBox: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8, alignSelf: 'flex-start' },
  heading: { fontSize: 18, fontWeight: '700' },
  gapped: { marginLeft: GAP },
  pullHint: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  end: { height: 48 },
});
