/*
 * Lists the topics of one forum node, loading further pages as the list nears its end, with a
 * header button that opens topic creation for the same node. The infinite query holds the pages,
 * and the rows are flattened from them on each render. A failed first load replaces the list with
 * a retry, while a failed later page puts the retry in the footer and keeps the rows. A refresh
 * cuts the cached pages back to the first before fetching again.
 */
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { LoadFailed } from '../components/ForumControls';
import { TopicItem } from '../components/TopicItem';
import { forumKeys, nodeTopicsQuery, type TopicPage } from '../forum/api';
import { FORUM_NS } from '../i18n/forum';
import '../i18n';

/** One node's topics on their own, page by page; a failed page ends the paging until a pull. */
export function NodeScreen({ navigation, route }: ScreenProps<'ForumNode'>) {
  const colors = useColors();
  const { t } = useTranslation(FORUM_NS);
  const client = useQueryClient();
  // Read once when the screen mounts, so the query key, title and header button stay with the same
  // node even if the route's params change later.
  const [node] = useState(() => route.params.node);
  const topics = useInfiniteQuery(nodeTopicsQuery(node.id));
  const rows = topics.data?.pages.flatMap((page) => page.results) ?? [];
  // True only when the last failure came from asking for a further page. It blocks loadMore, so
  // scrolling at the end doesn't repeat a failing request.
  const pageFailed = topics.isFetchNextPageError;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: node.name,
      headerRight: () => (
        <TouchableIcon name="edit" iconType="font-awesome" color={colors.text} accessibilityLabel={t('New topic')} testID="node-new-topic" onPress={() => navigation.navigate('CreateTopic', { node })} />
      ),
    });
  }, [navigation, node, colors.text, t]);

  const loadMore = () => {
    // The list can report its end more than once, so a call is dropped while any fetch is running,
    // after a failed page, when no page is left, or before page 1 has arrived.
    if (topics.isFetching || pageFailed || !topics.hasNextPage || !topics.data) return;
    topics.fetchNextPage().catch(logger.failed('node topics page'));
  };

  // Page 1 again alone: the later pages are asked afresh as the list grows.
  const refresh = () => {
    // Refetching an infinite query asks again for every page it holds, so with three pages held
    // this cut makes it one request instead of three. Pages and their params must be cut to the
    // same length, as they are matched by position. With nothing held yet, the cache is left as it
    // is and only the refetch below runs.
    client.setQueryData<InfiniteData<TopicPage, number>>(forumKeys.nodeTopics(node.id), (held) => (held ? { pages: held.pages.slice(0, 1), pageParams: held.pageParams.slice(0, 1) } : held));
    topics.refetch().catch(logger.failed('node topics refresh'));
  };

  // Takes over the screen only when there is nothing to show. If a refresh fails while topics are
  // held, the list stays.
  if (topics.isError && !topics.data) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="node-screen">
        <LoadFailed text={t('Could not load the topics')} onRetry={refresh} testID="node-failed" />
      </View>
    );
  }

  // The pull spinner leaves out fetches of a further page, which have their own spinner in the
  // footer. The footer's retry calls fetchNextPage directly, because loadMore refuses to run while
  // pageFailed is set. The empty text waits for a successful load, so it doesn't flash up during
  // the first one.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="node-screen">
      <FlatList
        data={rows}
        keyExtractor={(topic) => String(topic.id)}
        renderItem={({ item }) => <TopicItem topic={item} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={topics.isFetching && !topics.isFetchingNextPage} onRefresh={refresh} />}
        ListEmptyComponent={topics.isSuccess ? <Text style={[styles.empty, { color: colors.subtitle }]}>{t('No topics yet')}</Text> : undefined}
        ListFooterComponent={
          topics.isFetchingNextPage ? (
            <ActivityIndicator style={styles.more} color={colors.primary} testID="node-loading-more" />
          ) : pageFailed ? (
            <LoadFailed text={t('Could not load the topics')} onRetry={() => topics.fetchNextPage().catch(logger.failed('node topics page'))} testID="node-page-failed" />
          ) : undefined
        }
        testID="node-topics"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { textAlign: 'center', padding: 20, fontSize: 15 },
  more: { marginVertical: 16 },
});
