/*
 * Shows the message inbox below a button that leads to the likes and comments, with a badge count
 * taken from the route. The useInbox hook turns the paged query into a flat list of threads plus
 * the flags and actions the screen needs, and the screen picks its header, footer and empty text
 * from those flags. Scrolling to the end and the "More" button share one guarded loader. A pull
 * and the "Try again" button share one reload, which goes back to page 1.
 */
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { InboxRow } from '../components/InboxRow';
import { PEOPLE_NS } from '../i18n/people';
import { inboxQuery } from '../messages/api';
import type { InboxThread } from '../messages/schema';

/** The inbox's pages, page 1 read again by a pull; shared with the inbox list no route holds. */
export function useInbox() {
  const client = useQueryClient();
  // Built once per mount and used by both the query and reload, so the two work on the same cache
  // entry.
  const options = useMemo(() => inboxQuery(), []);
  const inbox = useInfiniteQuery(options);
  // Kept apart from busy, so the pull spinner shows for a reload and not for the first load or a
  // further page.
  const [pulling, setPulling] = useState(false);
  // Memoised on the data, so the list gets the same array until the pages change.
  const threads = useMemo(() => inbox.data?.pages.flatMap((page) => page.results) ?? [], [inbox.data]);
  // Also true for a fetch that is paused, for instance while offline, not just for one that is
  // running.
  const busy = inbox.fetchStatus !== 'idle';
  // A failed or empty further page ends paging; page 1 read again brings it back.
  const hasMore = inbox.hasNextPage && !inbox.isFetchNextPageError;
  const loadMore = () => {
    if (busy || !hasMore || !inbox.data) return;
    // By default fetchNextPage cancels a fetch already running on the query; with cancelRefetch
    // false it leaves that one to finish.
    inbox.fetchNextPage({ cancelRefetch: false }).catch(logger.failed('inbox page'));
  };
  const reload = () => {
    setPulling(true);
    // A staleTime of 0 forces a request even if the held data still counts as fresh. With pages at
    // 1 the result is page 1 alone, and it replaces all the held pages when it arrives; until
    // then, and if it fails, the old threads stay. The spinner flag is cleared either way.
    client
      .fetchInfiniteQuery({ ...options, pages: 1, staleTime: 0 })
      .catch(logger.failed('inbox reload'))
      .finally(() => setPulling(false));
  };
  // Covers a failed first load and also a failed reload over threads already held, but not a
  // failed further page. It waits until nothing is being fetched, so the error disappears as soon
  // as a retry begins.
  const firstFailed = inbox.isError && !inbox.isFetchNextPageError && !busy;
  return { threads, loading: inbox.isPending && busy, hasMore, loadMore, reload, pulling, busy, firstFailed };
}

export function NotificationMessageScreen({ navigation, route }: ScreenProps<'NotificationMessage'>) {
  const colors = useColors();
  const { t } = useTranslation(PEOPLE_NS);
  // Route params are not checked at run time, so the value is treated as unknown; anything but a
  // number gives a badge count of 0 below.
  const count = (route.params as { notification_count?: unknown } | undefined)?.notification_count;
  const inbox = useInbox();

  useLayoutEffect(() => navigation.setOptions({ title: t('Notifications') }), [navigation, t]);

  const open = (thread: InboxThread) => navigation.navigate('Mail', { participant: thread.participant });

  const header = (
    <View style={styles.top}>
      <TouchableIcon
        name="notifications-outline"
        iconType="ionicon"
        size={28}
        color={colors.primary}
        text={t('Likes and comments')}
        textColor={colors.title}
        position="bottom"
        BadgeCount={typeof count === 'number' ? count : 0}
        onPress={() => navigation.navigate('Notification')}
        testID="centre-notifications"
      />
      {inbox.loading ? <ActivityIndicator color={colors.primary} style={styles.spinner} testID="inbox-loading" /> : null}
    </View>
  );

  // The failure notice comes first and may sit below threads that are still held. Otherwise "More"
  // appears once there are threads and a further page may exist. Its spinner is held back during a
  // pull, which already shows its own.
  const footer = inbox.firstFailed ? (
    <View style={styles.failed}>
      <Text style={{ color: colors.text }}>{t('Could not load the messages')}</Text>
      <TouchableOpacity onPress={inbox.reload} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
        <Text style={{ color: colors.primaryText }}>{t('Try again')}</Text>
      </TouchableOpacity>
    </View>
  ) : inbox.hasMore && !inbox.loading && inbox.threads.length > 0 ? (
    <TouchableOpacity onPress={inbox.loadMore} accessibilityRole="button" style={styles.more} testID="inbox-more">
      {inbox.busy && !inbox.pulling ? <ActivityIndicator color={colors.primary} /> : <Text style={[styles.moreText, { color: colors.mute }]}>{t('More')}</Text>}
    </TouchableOpacity>
  ) : undefined;

  // The index is part of the key because the same participant could turn up on two pages: user 7
  // at rows 0 and 20 gives "7-0" and "7-20". The empty text is held back during the first load and
  // after a failure, so it doesn't claim an empty inbox before an answer is known.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="centre-screen">
      <FlatList
        data={inbox.threads}
        keyExtractor={(thread, index) => `${thread.participant.user_id}-${index}`}
        renderItem={({ item }) => <InboxRow thread={item} marked onPress={open} />}
        ListHeaderComponent={header}
        ListEmptyComponent={inbox.loading || inbox.firstFailed ? undefined : <Text style={[styles.empty, { color: colors.mute }]}>{t('No messages yet')}</Text>}
        ListFooterComponent={footer}
        onEndReached={inbox.loadMore}
        onEndReachedThreshold={0}
        refreshControl={<RefreshControl refreshing={inbox.pulling} onRefresh={inbox.reload} colors={[colors.primary]} tintColor={colors.primary} />}
        testID="inbox-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { alignItems: 'center', paddingVertical: 16 },
  spinner: { marginTop: 16 },
  empty: { textAlign: 'center', marginTop: 40 },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  more: { alignItems: 'center', paddingVertical: 14 },
  moreText: { fontSize: 14 },
});
