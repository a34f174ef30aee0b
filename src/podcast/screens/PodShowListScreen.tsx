/*
 * Draws the Explore screen in two modes under one search bar: a catalogue of shows, episodes and
 * tags, or the results of a search in two tabs. The catalogue comes from five queries keyed by the
 * language read when the screen was created. The search state sits in a hook at screen level, so
 * it outlasts the results view, which is mounted only while searching. Rows and the call for the
 * next page go down from that hook through the tabs to one generic list, which decides when its
 * end counts as a request for more.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { CustomTabBar } from '@/components/CustomTabBar';
import { device } from '@/platform/device';
import { usePlaybackState } from '@/platform/player';
import { useTheme } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { EpisodeSmallView, EpisodeView } from '../components/EpisodeViews';
import { useMiniPlayerInset } from '../miniPlayerInset';
import { MiniPlayer } from '../components/MiniPlayer';
import { SearchBar } from '../components/SearchBar';
import { ShowRow, ShowTile, type ShowNavigation } from '../components/ShowViews';
import type { EpisodeNavigation } from '../components/useEpisodeController';
import { exploreEpisodesQuery, exploreTagsQuery, tagShowsQuery } from '../api';
import { HOT_TAG, MOST_COLLECTED_TAG, transformEpisodesIntoRows, type ShowRecord } from '../explore';
import { PODCAST_NS } from '../i18n';
import type { EpisodeRecord } from '../tracks';
import { useExploreSearch } from '../useExploreSearch';
import type { ScreenProps } from '@/routing/screenProps';

/**
 * The one navigation object serves the episode views, the show views and the title, so its type is
 * the sum of what each of them calls.
 */
type Navigation = EpisodeNavigation & ShowNavigation & { setOptions(options: { title?: string }): void };

/**
 * Read once at load, together with the sizes below: a later change of the window does not reach
 * them.
 */
const tablet = device.isTablet();
/**
 * A phone window 400 wide gives 400 / 4 - 10 = 90; a tablet window 1000 wide gives 1000 / 5 - 10 =
 * 190.
 */
const TILE = window.width / (tablet ? 5 : 4) - 10;
const GAP = tablet ? 32 : 20;
/**
 * On a phone the column is narrower than the window, so the next one peeks in. At 400 wide it is
 * 324; with the 15 of left padding and the gap of 20, the second column starts at 359 and 41
 * points of it show.
 */
const COLUMN = tablet ? 500 : window.width * 0.81;
const ios = Platform.OS === 'ios';

/** Explore: the catalogue from its stored copies, then the replies; the search of shows and episodes. */
export function PodShowListScreen({ navigation }: ScreenProps<'PodShowList'>) {
  const bottomInset = useMiniPlayerInset();
  const { user } = useUser();
  // Held in state so that a change of the user's learning language does not switch the queries and
  // the search under an open screen. Without a user, or without a language set, it is English.
  const [lang] = useState(() => user?.learning_language ?? 'en');
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const { state: playState } = usePlaybackState();

  // once per opening, asked in this order; every failure keeps what shows
  const hot = useQuery(exploreEpisodesQuery(lang, 'hot')).data ?? [];
  // Data is undefined until a copy or a reply is there; the empty array lets the section draw its
  // title with nothing under it.
  const latest = useQuery(exploreEpisodesQuery(lang, 'latest')).data ?? [];
  const tags = useQuery(exploreTagsQuery(lang)).data ?? [];
  // Used twice, as are the most collected shows: for the shelf in the catalogue, and by openTag,
  // which hands them on to the tag's screen.
  const hotShows = useQuery(tagShowsQuery(lang, HOT_TAG)).data ?? [];
  const mostCollected = useQuery(tagShowsQuery(lang, MOST_COLLECTED_TAG)).data ?? [];

  // A layout effect runs before the first paint, so the header does not appear without its title
  // for a moment.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Explore') });
    // the title of the language the screen was created in
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = useExploreSearch(lang);
  // Chooses only which body is drawn. Turning it off leaves the text, the rows and the chosen tag
  // in the search hook.
  const [searching, setSearching] = useState(false);
  // the result tab, like the rest of the search, lives as long as the screen
  const [tab, setTab] = useState(0);
  const field = useRef<TextInputInstance>(null);
  // With no shows in hand, focusing asks for the empty text, so the results have something to load
  // before a letter is typed. With shows in hand nothing is asked, and the earlier text and rows
  // come back as they were.
  const focused = () => {
    if (search.shows.length === 0) search.search('');
    setSearching(true);
  };
  // The blur belongs to leaving the search: a field that kept the focus would report no new focus
  // on the next tap, and the results would not open again. The search itself is not cleared.
  const cancel = () => {
    setSearching(false);
    field.current?.blur();
  };

  // The shows of the two special tags are already loaded for the shelves, so they travel with the
  // navigation. Any other tag goes by its name alone, without a shows parameter.
  const openTag = (tag: string) => {
    const held = tag === HOT_TAG ? hotShows : tag === MOST_COLLECTED_TAG ? mostCollected : undefined;
    navigation.navigate('PodTagShows', held ? { tag, shows: held } : { tag });
  };

  // The search bar stays mounted in both modes; inside the switched part it would lose its focus
  // the moment searching began. The catalogue is unmounted during a search, so it starts from its
  // top again after cancel. The mini player comes after both bodies and stays through the switch.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="pod-explore">
      <SearchBar
        ref={field}
        value={search.text}
        placeholder={t('Search shows, episodes')}
        cancelTitle={t('Cancel')}
        clearLabel={t('Clear')}
        active={searching}
        onChangeText={search.search}
        onFocus={focused}
        onCancel={cancel}
        testID="explore-search"
      />
      {searching ? (
        <KeyboardAvoidingView style={styles.page} behavior={ios ? 'padding' : undefined} keyboardVerticalOffset={90} enabled={ios}>
          <SearchResults search={search} tags={tags} navigation={navigation} index={tab} onIndexChange={setTab} />
        </KeyboardAvoidingView>
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: bottomInset }} keyboardShouldPersistTaps="handled" testID="explore-catalogue">
          <Section title={t('Most Collected Shows')}>
            <ShowTiles shows={mostCollected} navigation={navigation} testID="most-collected" />
          </Section>
          <Section title={t('Trending Shows')}>
            <ShowTiles shows={hotShows} navigation={navigation} testID="trending-shows" />
          </Section>
          <Section title={t('Trending Episodes')}>
            <EpisodeColumns episodes={hot} navigation={navigation} testID="trending-episodes" />
          </Section>
          <Section title={t('Latest Episodes')}>
            <EpisodeColumns episodes={latest} navigation={navigation} testID="latest-episodes" />
          </Section>
          <Section title={t('Tags')}>
            <View style={styles.tags} testID="explore-tags">
              {tags.map((tag) => (
                <Pressable key={tag} onPress={() => openTag(tag)} style={[styles.tag, { borderColor: theme.colors.border, width: TILE }]} accessibilityRole="button" testID={`tag-${tag}`}>
                  <Text style={[styles.tagText, { color: theme.colors.title }]} numberOfLines={2}>
                    {tag}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Section>
          <View style={styles.end} />
        </ScrollView>
      )}
      <MiniPlayer navigation={navigation} playState={playState} />
    </View>
  );
}

/**
 * The heading is drawn whether or not the child has items, so the sections keep their order and
 * place while replies arrive one by one.
 */
function Section({ title, children }: { title: string; children: ReactElement }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.colors.title }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A plain scroll view mounts all its tiles at once, which suits a short shelf but not a long list.
 * The show's id is the key, so it must be unique within the shelf.
 */
function ShowTiles({ shows, navigation, testID }: { shows: ShowRecord[]; navigation: ShowNavigation; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.rowContent} testID={testID}>
      {shows.map((show) => (
        <View key={show.id} style={{ marginRight: GAP }}>
          <ShowTile show={show} navigation={navigation} width={TILE} lines={2} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Episodes are stacked two to a column, and either half may be missing, so each is checked before
 * it is drawn. The snap interval has to equal the column's width plus its right margin: 324 + 20 =
 * 344 on a phone 400 wide, giving rests at 0, 344 and 688. Changing one without the other makes
 * the stops drift further off with each column.
 */
function EpisodeColumns({ episodes, navigation, testID }: { episodes: EpisodeRecord[]; navigation: EpisodeNavigation; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={COLUMN + GAP}
      snapToAlignment="start"
      decelerationRate="fast"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.rowContent}
      testID={testID}
    >
      {transformEpisodesIntoRows(episodes).map((column) => (
        <View key={column.id} style={{ width: COLUMN, marginRight: GAP }}>
          {column.topEpisode ? <EpisodeSmallView episode={column.topEpisode} navigation={navigation} /> : null}
          {column.bottomEpisode ? <EpisodeSmallView episode={column.bottomEpisode} navigation={navigation} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Taken from the hook's return value, so a change there shows up here as a type error instead of a
 * second definition going stale.
 */
type Search = ReturnType<typeof useExploreSearch>;

/**
 * Cancelling unmounts this view, so it keeps nothing itself: the tab index and the search come
 * from the screen, and the next focus finds the same tab and rows.
 */
function SearchResults({ search, tags, navigation, index, onIndexChange }: { search: Search; tags: string[]; navigation: Navigation; index: number; onIndexChange(index: number): void }) {
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  // The keys decide the scene: 'shows' draws the shows, and any other key draws the episodes. The
  // titles are made anew on each render, so they follow a change of language.
  const routes = [
    { key: 'shows', title: t('Shows') },
    { key: 'episodes', title: t('Episodes') },
  ];
  // The scene reads the search from the enclosing render, so it must be made afresh each time to
  // show current rows. Both lists hand the same nextPage to their end.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'shows' ? (
      <View style={styles.page}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" style={styles.chips} contentContainerStyle={styles.chipsContent} testID="tag-chips">
          {tags.map((tag) => {
            // A press on a selected chip makes the same call as on any other; the hook decides
            // whether the tag is set or taken away, and this comparison only colours the chip.
            const selected = tag === search.tag;
            return (
              <Pressable
                key={tag}
                onPress={() => search.toggleTag(tag)}
                style={[styles.chip, { borderColor: selected ? theme.colors.primary : theme.colors.border }]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`chip-${tag}`}
              >
                <Text style={{ color: selected ? theme.colors.primary : theme.colors.text }}>{tag}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Results
          rows={search.shows}
          loading={search.showsLoading}
          empty={t('No shows found')}
          onEnd={search.nextPage}
          renderItem={(show) => <ShowRow show={show} navigation={navigation} />}
          testID="show-results"
        />
      </View>
    ) : (
      <Results
        rows={search.episodes}
        loading={search.episodesLoading}
        empty={t('No episodes found')}
        onEnd={search.nextPage}
        renderItem={(episode, i) => <EpisodeView episode={episode} index={i} navigation={navigation} />}
        testID="episode-results"
      />
    );
  // Both bars get the tab view's props unchanged, since these carry the current index and the
  // means to change tabs. Only the library's bar is given theme colours here.
  const renderTabBar = (props: SceneRendererProps & { navigationState: { index: number; routes: typeof routes } }) =>
    ios ? (
      <CustomTabBar {...props} />
    ) : (
      <TabBar
        {...props}
        activeColor={theme.colors.primaryText}
        inactiveColor={theme.colors.text}
        indicatorStyle={{ backgroundColor: theme.colors.primary, height: 2 }}
        style={{ backgroundColor: theme.colors.background }}
      />
    );
  // The index is controlled from outside: a swipe or a tap lasts only because onIndexChange stores
  // it. With lazy, a tab's list is not mounted before the tab is first visited, and the empty view
  // stands in. The initial width spares the first frame a wait for measuring.
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={onIndexChange}
      lazy
      renderLazyPlaceholder={() => <View />}
      initialLayout={{ width: window.width }}
    />
  );
}

/** One result list: a spinner while its first page comes, a line when it is empty, the next page at its end. */
function Results<T extends { id: number }>(props: { rows: T[]; loading: boolean; empty: string; onEnd(): void; renderItem(item: T, index: number): ReactElement; testID: string }) {
  const { theme } = useTheme();
  // a short first page reaches the end without a scroll: only a scroll by the user asks for more
  const scrolled = useRef(false);
  // Only an offset below the top counts, so the bounce at the top of a list, where y is zero or
  // negative, does not arm the next page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  };
  // The flag is cleared before asking, so one stretch of scrolling brings one page. Ten rows that
  // fit the screen reach the end at y = 0 and ask nothing; a scroll to y = 30 sets the flag, the
  // next end asks once, and another page needs another scroll event. A list without rows does not
  // ask at all.
  const onEnd = () => {
    if (!scrolled.current || props.rows.length === 0) return;
    scrolled.current = false;
    props.onEnd();
  };
  // The spinner and the empty line share the empty slot, so loading shows only while there are no
  // rows; a further page loads without a spinner. Rows are keyed by id, which must not repeat
  // across pages.
  return (
    <View style={styles.page} testID={props.testID}>
      <FlashList<T>
        data={props.rows}
        renderItem={({ item, index }) => props.renderItem(item, index)}
        keyExtractor={(item) => String(item.id)}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        onScroll={onScroll}
        scrollEventThrottle={64}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          props.loading ? (
            <ActivityIndicator style={styles.state} color={theme.colors.primary} testID={`${props.testID}-loading`} />
          ) : (
            <Text style={[styles.state, { color: theme.colors.text }]}>{props.empty}</Text>
          )
        }
        ListFooterComponent={<View style={styles.end} />}
      />
    </View>
  );
}

/**
 * The chip row needs flexGrow 0 and a fixed height, or the horizontal scroll view would take a
 * share of the space meant for the results below it. A chip's radius is half its height, which
 * makes its ends round. The end spacer closes both the catalogue and the result lists.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingTop: 16 },
  sectionTitle: { fontSize: 18, fontWeight: '700', paddingHorizontal: 15, paddingBottom: 10 },
  rowContent: { paddingLeft: 15 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, gap: 10 },
  tag: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 10, justifyContent: 'center' },
  tagText: { fontSize: 14, textAlign: 'center' },
  chips: { flexGrow: 0, height: 40 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  chip: { height: 30, borderRadius: 15, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  state: { padding: 24, textAlign: 'center' },
  end: { height: 80 },
});
