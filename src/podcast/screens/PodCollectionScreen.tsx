/*
 * Shows the user's own podcast corner: two entries leading to other lists, then a grid of followed
 * shows, with the mini player as the last child. The shows come from one query for the language
 * held since mount; they are split into rows by a helper and drawn as tiles. Column count and tile
 * width are fixed when the module loads, and the grid cells rely on both.
 */
import { CommonActions } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { device } from '@/platform/device';
import { usePlaybackState } from '@/platform/player';
import { useTheme } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { MiniPlayer } from '../components/MiniPlayer';
import { ShowTile } from '../components/ShowViews';
import { followedShowsQuery } from '../api';
import { gridRows } from '../explore';
import { PODCAST_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';


/**
 * The same number sets the tile width and the splitting into rows, so the two always agree.
 */
const COLUMNS = device.isTablet() ? 3 : 2;
/**
 * Leaves 25 points per cell for spacing. On a 400-point phone: 400 / 2 - 25 = 175 for the tile,
 * and the cell adds the 25 back to make 200, so two cells fill the row.
 */
const ITEM = window.width / COLUMNS - 25;

/** "Mine": favourites, downloads, and the followed shows, from the stored copy, then the reply. */
export function PodCollectionScreen({ navigation }: ScreenProps<'PodLibrary'>) {
  const { user } = useUser();
  // Held in state so the query keeps one language while the screen is mounted, even if the user's
  // setting changes.
  const [lang] = useState(() => user?.learning_language ?? 'en');
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const { state: playState } = usePlaybackState();
  // only at mount: a show followed on its page shows at the next opening
  const followed = useQuery(followedShowsQuery(lang));
  // Missing data becomes an empty list, so the grid can be drawn at once with no rows.
  const shows = followed.data ?? [];

  useLayoutEffect(() => {
    // Set at mount only, so the title stays in the interface language of that moment.
    navigation.setOptions({ title: t('Mine') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { title, text, mute, border, primary } = theme.colors;
  // A helper called while drawing, not a component; the route name also forms the test id, so
  // renaming a route changes that id.
  const entry = (icon: string, label: string, route: string) => (
    <Pressable onPress={() => navigation.dispatch(CommonActions.navigate(route))} style={[styles.entry, { borderBottomColor: border }]} accessibilityRole="button" testID={`library-${route}`}>
      <Icon name={icon} size={22} color={text} />
      <Text style={[styles.entryText, { color: title }]}>{label}</Text>
      <Icon name="chevron-right" size={24} color={mute} />
    </Pressable>
  );

  // The spinner needs both a running request and an empty list, so a refresh behind stored shows
  // goes unseen. A row's key joins its show ids, so it changes when the row's members or their
  // order do.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="pod-library">
      <ScrollView style={styles.page}>
        {entry('star', t('Favorite'), 'PodCollectedList')}
        {entry('file-download', t('Downloads'), 'PodDownloadList')}
        {followed.isFetching && shows.length === 0 ? <ActivityIndicator style={styles.loading} color={primary} testID="library-loading" /> : null}
        <View style={styles.grid} testID="library-grid">
          {gridRows(shows, COLUMNS).map((row) => (
            <View key={row.map((s) => s.id).join('-')} style={styles.gridRow}>
              {row.map((show) => (
                <View key={show.id} style={[styles.item, { width: ITEM + 25 }]}>
                  <ShowTile show={show} navigation={navigation} width={ITEM} lines={1} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <MiniPlayer navigation={navigation} playState={playState} />
    </View>
  );
}

/**
 * Rows are centred and cells have a fixed width, so a row with fewer cells sits in the middle
 * instead of stretching.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth },
  entryText: { flex: 1, fontSize: 16, marginLeft: 12 },
  loading: { padding: 24 },
  grid: { paddingTop: 16, paddingBottom: 80 },
  gridRow: { flexDirection: 'row', justifyContent: 'center' },
  item: { alignItems: 'center', paddingBottom: 16 },
});
