/*
 * Lists the shows that carry one tag, with the tag itself as the page title. The language and tag
 * select the query, whose data feeds the list directly, so the screen holds no copy of the rows.
 * The mini player lies outside the list, which is why the list pads its bottom by the inset.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { usePlaybackState } from '@/platform/player';
import { useTheme } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { useMiniPlayerInset } from '../miniPlayerInset';
import { MiniPlayer } from '../components/MiniPlayer';
import { ShowRow } from '../components/ShowViews';
import { tagShowsQuery } from '../api';
import type { ShowRecord } from '../explore';
import { PODCAST_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';


/** The shows of one tag: the stored list, then the first page. Any shows passed along are not read. */
export function PodTagShowsScreen({ navigation, route }: ScreenProps<'PodTagShows'>) {
  const bottomInset = useMiniPlayerInset(true);
  const { user } = useUser();
  // Fixed at mount, so a later change of the learning language does not switch the query under an
  // open page. Without a user or a language it is 'en'.
  const [lang] = useState(() => user?.learning_language ?? 'en');
  // Route params are checked at run time: a tag that is missing or not a string becomes an empty
  // one.
  const tag = typeof route.params?.tag === 'string' ? route.params.tag : '';
  const { theme } = useTheme();
  const { t } = useTranslation(PODCAST_NS);
  const { state: playState } = usePlaybackState();
  const query = useQuery(tagShowsQuery(lang, tag));

  useLayoutEffect(() => navigation.setOptions({ title: tag }), [navigation, tag]);

  // With no rows, isFetching picks the spinner over the text. Rows already stored stay on screen
  // during a refetch, because the empty component is not drawn then.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="pod-tag-shows">
      <FlashList<ShowRecord>
        data={query.data ?? []}
        renderItem={({ item }) => <ShowRow show={item} navigation={navigation} />}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        ListEmptyComponent={
          query.isFetching ? (
            <ActivityIndicator style={styles.state} color={theme.colors.primary} testID="tag-shows-loading" />
          ) : (
            <Text style={[styles.state, { color: theme.colors.text }]}>{t('No shows found')}</Text>
          )
        }
        ListFooterComponent={<View style={styles.end} />}
      />
      <MiniPlayer navigation={navigation} fullScreen playState={playState} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  state: { padding: 24, textAlign: 'center' },
  end: { height: 80 },
});
