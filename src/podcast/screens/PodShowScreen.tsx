/*
 * Shows one podcast show with its details, its episodes, a search within it and its poster. The
 * route's id is checked first, and only then does the page mount and send requests. The record it
 * was opened with shows at once, and the fetched detail is laid over it. The episode list stores
 * its rows under a key per show, and "Play All" reads them back from that store, so both must use
 * the same key. The search layer and the poster overlay lie above the list, run their own queries
 * and are mounted only while open.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';
import { Menu, type MenuEvent } from '@/components/Menu';
import { PaginateList } from '@/components/PaginateList';
import { TouchableIcon } from '@/components/TouchableIcon';
import { BlurView } from '@/platform/blur';
import { haptics } from '@/platform/haptics';
import { urlOpener } from '@/platform/linking';
import { usePlaybackState } from '@/platform/player';
import { useShareModal } from '@/components/share';
import { saveToAlbum } from '@/services/files';
import { sList } from '@/services/stores';
import { useTheme } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { posterQuery, showQuery, showSearchHeldQuery, showSearchQuery, useCollect } from '../api';
import { EpisodeView } from '../components/EpisodeViews';
import { MiniPlayer } from '../components/MiniPlayer';
import { episodeCover, pubDay, translatedTitle } from '../episodes';
import { PODCAST_NS } from '../i18n';
import { podcastKeys } from '../storage';
import { playEpisodes, type EpisodeRecord } from '../tracks';
import { Filters, OrderBys, filterActions, initialOrderIndex, isWebAddress, orderActions, recordId, type ShowLike } from '../show';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'PodShow'>;

/**
 * The scroll offset, in points, beyond which the top bar takes a background and shows the title.
 */
const TITLE_AT = 120;

/**
 * The check stands in a component of its own, so an unusable id returns before the page's hooks
 * and queries exist. A missing show and an id that recordId turns down end in the same message.
 */
export function PodShowScreen({ navigation, route }: Props) {
  const given = route.params.show as (Omit<ShowLike, 'id'> & { id: unknown }) | undefined;
  // request paths take the id as it stands: only a whole number gets there
  const id = recordId(given?.id);
  if (!given || id === undefined) return <NotFound />;
  // The checked id comes after the spread, so it replaces the raw one and everything below works
  // with a number.
  return <ShowPage navigation={navigation} passed={{ ...given, id }} />;
}

function NotFound() {
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  return (
    <View style={[styles.page, styles.centre, { backgroundColor: theme.colors.background }]}>
      <Text style={{ color: theme.colors.title }}>{t('Not found')}</Text>
    </View>
  );
}

/**
 * Holds the page's state and joins its parts: the header, list and poster take the merged show,
 * while the list's address and its store key come from the id alone. It relies on the id being a
 * whole number, as checked by its caller.
 */
function ShowPage({ navigation, passed }: { navigation: Props['navigation']; passed: ShowLike }) {
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const insets = useSafeAreaInsets();
  const { background, title: titleColor, text, primary, primaryText, border, white } = theme.colors;
  const id = passed.id;

  const detail = useQuery(showQuery(String(id)));
  // a failed detail leaves the record the page was opened with
  const show: ShowLike = detail.data ? { ...passed, ...(detail.data as ShowLike) } : passed;
  // Kept apart from the show record so that a press can change the button before the server
  // replies. The value the page was opened with counts until the detail arrives.
  const [starred, setStarred] = useState(Boolean(passed.starred));
  // Undefined means that the detail's value has not been taken over yet; afterwards it serves only
  // as the mark that this was done.
  const [detailStarred, setDetailStarred] = useState<boolean | undefined>(undefined);
  // Setting state during render makes React render again at once, before the old value reaches the
  // screen. The undefined check ends the loop after one round. It also keeps a later refetch from
  // overwriting what the user pressed: opened with false and detail true, the button turns true
  // once and then follows presses only.
  if (detail.data && detailStarred === undefined) {
    setDetailStarred(Boolean(detail.data.starred));
    setStarred(Boolean(detail.data.starred));
  }

  const [showDetail, setShowDetail] = useState(false);
  const [titleVisible, setTitleVisible] = useState(false);
  // An index into Filters, as orderIndex is into OrderBys. The lists hold the English names the
  // server is sent, and they are translated only for display. Menu events are turned into numbers
  // before they are stored, so the entries must report their position.
  const [filterIndex, setFilterIndex] = useState(0);
  // Taken from the record the page was opened with, and only once. An order that comes with the
  // detail does not re-sort a list already on screen.
  const [orderIndex, setOrderIndex] = useState(() => initialOrderIndex(passed.order));
  const [searching, setSearching] = useState(false);

  // Runs again when the detail brings another title; until there is one, the title is empty.
  useLayoutEffect(() => {
    navigation.setOptions({ title: show.title ?? '' });
  }, [navigation, show.title]);

  // The callback shows the new state at once and returns the way back, which is used when the
  // request fails. From not followed, on is true: the button says "Followed", and a refusal sets
  // it to false again.
  const collect = useCollect(({ on }) => {
    setStarred(on);
    return () => setStarred(!on);
  });
  // Sends the state that is wanted, not a bare toggle, so the request says by itself whether to
  // follow or to unfollow.
  const follow = () => {
    haptics.trigger('impactLight');
    collect.mutate({ kind: 'shows', id, on: !starred });
  };

  // Takes the rows from the store instead of asking for them, so only episodes already loaded are
  // played, in the order in which they are stored. If nothing is stored yet, the array check turns
  // that into an empty list. Nobody waits for the playback to start, so a failure is only logged.
  const playAll = () => {
    haptics.trigger('impactLight');
    const rows = sList.get<EpisodeRecord>(podcastKeys.showEpisodes(id));
    void playEpisodes(Array.isArray(rows) ? rows : []).catch(logger.failed('episodes did not play'));
  };

  // Scroll events come in quick succession, and each condition includes the current state, so the
  // page renders again only when the threshold is crossed. At 121 the title appears, at 119 it
  // goes, and at exactly 120 nothing changes. The callback depends on titleVisible; with an old
  // value it would miss the next crossing.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      if (y < TITLE_AT && titleVisible) setTitleVisible(false);
      else if (y > TITLE_AT && !titleVisible) setTitleVisible(true);
    },
    [titleVisible],
  );

  // The number goes up with each opening and is handed to the poster's query, so the second
  // opening asks with 2 where the first asked with 1. Closing changes only the open flag and keeps
  // the count.
  const [poster, setPoster] = useState<{ open: boolean; opening: number }>({ open: false, opening: 0 });
  const openPoster = () => {
    haptics.trigger('impactLight');
    setPoster((p) => ({ open: true, opening: p.opening + 1 }));
  };

  // Shared by the header, the top bar and the search layer, which would no longer line up if one
  // of them used another value. The header adds 48 to it, so on iOS its content starts at 96,
  // clear of the bar that lies over it.
  const top = Platform.OS === 'ios' ? 48 : insets.top;
  const artist = show.artist?.name;

  // An element, not a component defined inside this one: React then updates it in place, where a
  // new component type on each render would mount it afresh. On iOS the cover and its blur are ten
  // windows high, 8000 points for a window of 800, and so reach far below the header. Rows without
  // a value are left out, except the number of episodes, which stays with an empty value.
  const header = (
    <View>
      {Platform.OS === 'ios' && show.cover ? (
        <>
          <Image source={{ uri: show.cover }} style={[StyleSheet.absoluteFill, { height: window.height * 10 }]} />
          <BlurView intensity={100} tint={theme.dark ? 'xdark' : 'xlight'} style={[StyleSheet.absoluteFill, { height: window.height * 10 }]} />
        </>
      ) : null}
      <View style={{ paddingTop: top + 48, paddingHorizontal: 15 }}>
        <View style={styles.headRow}>
          {show.cover ? <Image source={{ uri: show.cover }} style={styles.cover} accessibilityIgnoresInvertColors /> : <View style={[styles.cover, { backgroundColor: border }]} />}
          <View style={styles.headTexts}>
            <Text style={[styles.showTitle, { color: titleColor }]} accessibilityRole="header">
              {show.title}
            </Text>
            {artist ? <Text style={[styles.artist, { color: text }]}>{artist}</Text> : null}
            <TouchableOpacity onPress={follow} style={[styles.follow, { borderColor: primary }]} accessibilityRole="button" testID="show-follow">
              <Icon name={starred ? 'check' : 'add'} size={16} color={primary} />
              <Text style={{ color: primaryText, marginLeft: 4 }}>{starred ? t('Followed') : t('Follow')}</Text>
            </TouchableOpacity>
          </View>
        </View>
        {show.subtitle ? (
          <Text selectable style={[styles.description, { color: text }]} numberOfLines={showDetail ? undefined : 2} ellipsizeMode="tail">
            {show.subtitle}
          </Text>
        ) : null}
        {showDetail ? (
          <View style={styles.details} testID="show-details">
            <Text style={[styles.detailHeading, { color: titleColor }]}>{t('Detail info')}</Text>
            {artist ? <DetailRow label={t('Artist')} value={artist} /> : null}
            <DetailRow label={t('Episodes num')} value={String(show.num_episodes ?? '')} />
            {show.copyright ? <DetailRow label={t('Copyright')} value={show.copyright} /> : null}
            {show.link ? (
              <DetailRow
                label={t('Website')}
                value={show.link}
                onPress={isWebAddress(show.link) ? () => void urlOpener.openURL(show.link as string).catch(logger.failed('address not opened')) : undefined}
              />
            ) : null}
          </View>
        ) : null}
        <TouchableOpacity onPress={() => setShowDetail((v) => !v)} style={styles.toggle} accessibilityRole="button">
          <Text style={{ color: primaryText }}>{showDetail ? t('Fold') : t('Detail')}</Text>
          <Icon name={showDetail ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={primary} />
        </TouchableOpacity>
      </View>
      <View style={[styles.controlRow, { borderBottomColor: border }]}>
        <TouchableOpacity onPress={playAll} style={styles.playAll} accessibilityRole="button">
          <Icon name="play-circle-outline" size={22} color={primary} />
          <Text style={{ color: primaryText, marginLeft: 4, fontWeight: '600' }}>{t('Play All')}</Text>
        </TouchableOpacity>
        <View style={styles.spring} />
        <Menu
          theme={theme}
          actions={filterActions(t, filterIndex)}
          onPress={({ event }: MenuEvent) => setFilterIndex(Number(event))}
          name="filter-variant"
          iconType="material-community"
          size={20}
          text={t(Filters[filterIndex])}
          textSize={13}
          color={text}
          testID="show-filter"
        />
        <Menu
          theme={theme}
          title={t('Order')}
          actions={orderActions(t, orderIndex)}
          onPress={({ event }: MenuEvent) => setOrderIndex(Number(event))}
          name="sort"
          size={20}
          text={t(OrderBys[orderIndex])}
          textSize={13}
          color={text}
          style={styles.orderMenu}
          testID="show-order"
        />
      </View>
    </View>
  );

  const { state: playState } = usePlaybackState();

  // Pulling down opens the search and does not reload the list. A change of filter or order
  // reaches the list through its props, while the store key stays the same. The search layer and
  // the top bar take turns, since the layer brings its own bar. Later siblings are drawn over
  // earlier ones, so the bar, the mini player and the poster have to come after the list.
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <PaginateList<EpisodeRecord>
        url={`/podcast/episodes/?show_id=${id}`}
        cacheKey={podcastKeys.showEpisodes(id)}
        filter={Filters[filterIndex]}
        order_by={OrderBys[orderIndex]}
        renderItem={({ item }) => <EpisodeView episode={item} navigation={navigation} disableShowCover hideShowTitle />}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={{ height: 100 }} />}
        onScroll={onScroll}
        onRefresh={() => setSearching(true)}
        refreshTitle={t('pull down to search episodes')}
        hideMore={showDetail}
        placeholder={t('No episodes yet')}
      />
      {searching ? (
        <SearchLayer showId={id} onCancel={() => setSearching(false)} navigation={navigation} top={top} />
      ) : (
        <View style={[styles.topBar, { paddingTop: top, backgroundColor: titleVisible ? background : 'transparent' }]}>
          <TouchableIcon
            name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
            iconType="ionicon"
            color={titleColor}
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTab'))}
            accessibilityLabel={t('Back')}
            testID="show-back"
          />
          <View style={styles.barTitle}>
            {titleVisible ? (
              <Text numberOfLines={1} style={[styles.barTitleText, { color: titleColor }]}>
                {show.title}
              </Text>
            ) : null}
          </View>
          <TouchableIcon name="search" iconType="ionicon" color={titleColor} haptic="impactLight" onPress={() => setSearching(true)} accessibilityLabel={t('Search')} testID="show-search" />
          <TouchableIcon
            name="share-outline"
            iconType="ionicon"
            color={titleColor}
            onPress={openPoster}
            style={styles.barButton}
            accessibilityLabel={t('Share')}
            testID="show-share"
          />
        </View>
      )}
      <MiniPlayer navigation={navigation} fullScreen playState={playState} />
      {poster.open ? <PosterOverlay show={show} opening={poster.opening} onClose={() => setPoster((p) => ({ ...p, open: false }))} colors={{ white, primaryText }} /> : null}
    </View>
  );
}

/**
 * Only a row with a handler gets the link colour and role. A website that is not a web address
 * therefore still shows its text, but as plain text that cannot be pressed.
 */
function DetailRow({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  const { theme } = useTheme();
  const { title, text, linkBlue } = theme.colors;
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: title }]}>{label}</Text>
      {onPress ? (
        <Text style={[styles.detailValue, { color: linkBlue }]} onPress={onPress} accessibilityRole="link">
          {value}
        </Text>
      ) : (
        <Text style={[styles.detailValue, { color: text }]}>{value}</Text>
      )}
    </View>
  );
}

/**
 * Mounted while the search is open and covering the whole page, whose list stays alive beneath it
 * with its rows and scroll position. Cancelling unmounts it, so whatever should be there next time
 * has to live outside this component.
 */
function SearchLayer({ showId, onCancel, navigation, top }: { showId: number; onCancel(): void; navigation: Props['navigation']; top: number }) {
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const { background, title, text: textColor, border, primary, primaryText } = theme.colors;
  const [text, setText] = useSearchText(showId);
  // The text is part of what is asked, so the reply to an earlier text does not turn up as the
  // result of the present one. With no text the query is switched off and nothing is sent.
  const found = useQuery({ ...showSearchQuery(showId, text), enabled: text !== '' });
  // the last results stand in while the text is asked, and stay when that fails
  const held = useQuery(showSearchHeldQuery(showId)).data;
  // With "bus" answered and "shoes" typed, found.data is undefined and the held bus rows fill the
  // gap until the new reply is there. A reply without matches is an empty array, which ?? does not
  // skip, so it replaces the held rows and the empty line appears. Clearing the field empties the
  // list at once, whatever is held.
  const results = text === '' ? [] : (found.data ?? held ?? []);

  // The empty slot has three states: a spinner while a request runs, the line about no matches
  // once there is text and no request, and nothing before any text. Held rows keep the slot
  // hidden, so a search that follows another shows no spinner. A pressed row passes a shallow copy
  // to the player's screen, so the route does not share the result object itself.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background, paddingTop: top }]}>
      <View style={[styles.searchBar, { borderBottomColor: border }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('Search episodes')}
          placeholderTextColor={textColor}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.searchInput, { color: title, backgroundColor: border }]}
          accessibilityLabel={t('Search')}
          testID="show-search-input"
        />
        <TouchableOpacity onPress={onCancel} accessibilityRole="button" style={styles.cancel}>
          <Text style={{ color: primaryText }}>{t('Cancel')}</Text>
        </TouchableOpacity>
      </View>
      <FlatList
        data={results}
        keyExtractor={(e) => String(e.id)}
        testID="show-search-results"
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          found.isFetching ? (
            <ActivityIndicator style={styles.searchEmpty} color={primary} />
          ) : text ? (
            <Text style={[styles.searchEmpty, { color: textColor }]}>{t('No matching episodes')}</Text>
          ) : undefined
        }
        renderItem={({ item }) => (
          <Pressable onPress={() => navigation.navigate('PodPlayer', { episode: { ...item } })} style={[styles.result, { borderBottomColor: border }]} accessibilityRole="button">
            {episodeCover(item) ? <Image source={{ uri: episodeCover(item) }} style={styles.resultCover} /> : <View style={styles.resultCover} />}
            <View style={styles.headTexts}>
              <Text style={{ color: textColor, fontSize: 12 }}>{pubDay(item)}</Text>
              <Text style={{ color: title, fontWeight: '600' }} numberOfLines={2}>
                {item.title}
              </Text>
              {translatedTitle(item) ? (
                <Text style={{ color: textColor }} numberOfLines={2}>
                  {translatedTitle(item)}
                </Text>
              ) : null}
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

// The typed text outlives the search bar (its results are held by the query), so a new search begins where the last one ended.
const lastText = new Map<number, string>();
/**
 * Works like useState, but writes each text to the map under the show's id as well. After "rain"
 * is typed for show 7, reopening its search starts with "rain", while show 8 still starts empty.
 * The map is read only on mount, so the id must not change while the layer is open.
 */
function useSearchText(showId: number) {
  const [text, setTextState] = useState(() => lastText.get(showId) ?? '');
  // Both writes are needed: the map alone would not render the new text, and the state alone would
  // be lost when the layer closes. Clearing the field is stored too, so a cleared search stays
  // cleared.
  const setText = (next: string) => {
    lastText.set(showId, next);
    setTextState(next);
  };
  // The const assertion makes this a pair of fixed types; without it both entries would have the
  // union of text and function.
  return [text, setText] as const;
}

/**
 * The page mounts this only while the poster is open, which is why the modal is constantly
 * visible: closing means unmounting. Pressing the dark area closes it, as does the system's
 * request to close, such as the back button on Android.
 */
function PosterOverlay({ show, opening, onClose, colors }: { show: ShowLike; opening: number; onClose(): void; colors: { white: string; primaryText: string } }) {
  const { t } = useTranslation(PODCAST_NS);
  const { openShare } = useShareModal();
  // a failed poster leaves the spinner until the overlay is closed
  const poster = useQuery(posterQuery(show.id, opening));
  const url = poster.data ?? '';
  // The inner Pressable has an empty handler on purpose: it catches presses on the poster and
  // between the buttons, which would otherwise reach the overlay and close it. "Link" passes the
  // show's page address to the share dialog, while "Share" passes the poster image to saveToAlbum.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.overlay} onPress={onClose} accessibilityLabel={t('Close')} testID="poster-overlay">
        {url ? (
          <Pressable onPress={() => undefined}>
            <Image source={{ uri: url }} style={styles.poster} resizeMode="contain" accessibilityLabel={show.title ?? ''} testID="poster-image" />
            <View style={styles.posterButtons}>
              <TouchableOpacity
                style={[styles.posterButton, { backgroundColor: colors.white }]}
                onPress={() => openShare({ title: show.title, description: show.title, webpageUrl: show.share_url })}
                accessibilityRole="button"
              >
                <Text style={{ color: colors.primaryText }}>{t('Link')}</Text>
              </TouchableOpacity>
              <TouchableOpacity style={[styles.posterButton, { backgroundColor: colors.white }]} onPress={() => void saveToAlbum(url)} accessibilityRole="button">
                <Text style={{ color: colors.primaryText }}>{t('Share')}</Text>
              </TouchableOpacity>
            </View>
          </Pressable>
        ) : (
          <ActivityIndicator color="#fff" size="large" testID="poster-loading" />
        )}
      </Pressable>
    </Modal>
  );
}

/**
 * The top bar is positioned absolutely so that the list can scroll beneath it; its top padding is
 * added where it is drawn, because it depends on the platform. The spring takes the free width of
 * the control row and pushes the two menus to the right. The result cover has a fixed size, so
 * rows without an image keep their texts aligned with the others. The bar's title is limited to
 * 0.6 of the window, 240 points at 400, which leaves room for the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8, minHeight: 48 },
  barTitle: { flex: 1, alignItems: 'center' },
  barTitleText: { fontWeight: '700', fontSize: 16, maxWidth: window.width * 0.6 },
  barButton: { marginLeft: 14 },
  headRow: { flexDirection: 'row' },
  cover: { width: 100, height: 100, borderRadius: 8 },
  headTexts: { flex: 1, marginLeft: 12 },
  showTitle: { fontSize: 20, fontWeight: '700' },
  artist: { fontSize: 14, marginTop: 4 },
  follow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5, marginTop: 10 },
  description: { fontSize: 14, lineHeight: 20, marginTop: 14 },
  details: { marginTop: 12 },
  detailHeading: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  detailRow: { flexDirection: 'row', paddingVertical: 5 },
  detailLabel: { width: 110, fontWeight: '600' },
  detailValue: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8 },
  controlRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, marginTop: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  playAll: { flexDirection: 'row', alignItems: 'center' },
  spring: { flex: 1 },
  orderMenu: { marginLeft: 16 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  searchInput: { flex: 1, height: 36, borderRadius: 10, paddingHorizontal: 10 },
  cancel: { marginLeft: 12 },
  searchEmpty: { textAlign: 'center', padding: 24 },
  result: { flexDirection: 'row', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  resultCover: { width: 80, height: 80, borderRadius: 6 },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  poster: { width: window.width, height: window.width },
  posterButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 16 },
  posterButton: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
});
