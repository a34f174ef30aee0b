/*
 * Shows the reader's collected topics as an endless list on top of one infinite query. The query's
 * pages are flattened into rows, and the render picks between a spinner, an error with a retry, an
 * empty notice and the list. Reading page 1 again and asking for the next page are separate paths,
 * and each holds back while a fetch is running so that they do not overlap.
 */
import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { collectionKeys, userTopicsQuery } from '../collections/api';
import { ME_NS } from '../i18n/me';
import { TopicItem } from './TopicItem';

/** The collected topics, ten a page as the end comes near; a pull reads page 1 again. */
export function UserTopicList() {
  const colors = useColors();
  const { t } = useTranslation(ME_NS);
  const client = useQueryClient();
  // One options object for the component's lifetime, which also keeps loadFirst the same function
  // between renders.
  const options = useMemo(() => userTopicsQuery(), []);
  const list = useInfiniteQuery(options);
  const rows = useMemo(() => list.data?.pages.flat() ?? [], [list.data]);
  // Anything but idle counts, so a fetch paused for lack of a network also shows the spinner and
  // blocks paging.
  const loading = list.fetchStatus !== 'idle';

  const loadFirst = useCallback(() => {
    // Asks the client for the current state instead of using loading, which is only as fresh as
    // the last render.
    if (client.isFetching({ queryKey: collectionKeys.userTopics(), exact: true }) > 0) return;
    // With a stale time of 0 the cached pages cannot answer the call. A failure is logged here, so
    // the rejection does not go unhandled.
    client.infiniteQuery({ ...options, pages: 1, staleTime: 0 }).catch(logger.failed('collected topics reload'));
  }, [client, options]);
  // A failed page is asked again at the next approach; an empty one ends paging.
  const loadMore = () => {
    if (loading || !list.hasNextPage || !list.data) return;
    // Two end events can arrive before loading is rendered anew; with cancelRefetch false the
    // second leaves the running request alone instead of restarting it.
    list.fetchNextPage({ cancelRefetch: false }).catch(logger.failed('collected topics page'));
  };

  // Data from earlier pages survives a later failure, so the error notice appears only when
  // nothing has loaded yet. During a retry loading is true and the spinner replaces the notice.
  if (!list.data) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        {list.isError && !loading ? (
          <View style={styles.failed}>
            <Text style={{ color: colors.mute }}>{t('Could not load the collected topics')}</Text>
            <TouchableOpacity onPress={loadFirst} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
              <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <ActivityIndicator testID="user-topics-loading" />
        )}
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.mute }}>{t('No collected topics yet')}</Text>
      </View>
    );
  }
  // The index is part of the key because a topic can turn up on two pages when the collection
  // shifts between requests. The pull indicator stays off, and the footer spinner shows a reload
  // instead.
  return (
    <FlashList
      data={rows}
      renderItem={({ item }) => <TopicItem topic={item.topic} />}
      keyExtractor={(item, index) => `${item.topic.id}-${index}`}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={loadFirst} />}
      ListFooterComponent={loading ? <ActivityIndicator style={styles.spinner} testID="user-topics-more" /> : null}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 10 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  spinner: { marginVertical: 12 },
});
