/*
 * Shows the coin balance handed over by the route above a paged list of coin records. An infinite
 * query holds the pages, which are flattened into rows; reaching the end fetches the next page,
 * while a return to the screen or a press on Retry starts over from page 1. Both paths check for a
 * running fetch first, so they don't overlap. The spinner, the error and the empty notice are all
 * derived from the query's state, with no state kept in the component.
 */
import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { useScreenReturn } from '@/components/useScreenReturn';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { localDateTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { accountKeys, wealthRecordsQuery } from '../account/api';
import { recordTitle } from '../account/coins';
import type { WealthRecord } from '../account/schema';
import { ME_NS } from '../i18n/me';

/**
 * These texts double as translation keys and as React keys, so they must stay distinct and match
 * the entries in the translations.
 */
const WAYS = ['1. Complete the daily vocab, podcast and speaking tasks for their rewards', '2. Complete tasks 7, 30 or 100 days in a row for extra rewards', '3. Invite a friend for 100 coins'];

/**
 * Only an amount above zero takes the gain colour; zero and negative amounts take the red one,
 * falling back to the plain red where the palette has no text variant.
 */
function RecordRow({ record, index }: { record: WealthRecord; index: number }) {
  const colors = useColors();
  return (
    // focusable, so that a keyboard can reach and scroll the list
    <View style={[styles.record, { borderBottomColor: colors.divider }]} testID={`wealth-record-${index}`} focusable accessible>
      <Text style={[styles.recordTitle, { color: record.amount > 0 ? colors.primaryText : (colors.tintredText ?? colors.tintred) }]}>{recordTitle(record)}</Text>
      <Text style={[styles.recordTime, { color: colors.mute }]}>{localDateTime(record.created_at)}</Text>
    </View>
  );
}

export function WealthScreen({ navigation, route }: ScreenProps<'Wealth'>) {
  const colors = useColors();
  const { t } = useTranslation(ME_NS);
  const client = useQueryClient();
  // The balance comes from the opener alone, so reloading the records doesn't change it.
  const wealth = route.params?.wealth;
  // Kept stable across renders, because reload depends on it and would otherwise get a new
  // identity on each draw.
  const options = useMemo(() => wealthRecordsQuery(), []);
  const records = useInfiniteQuery(options);

  useLayoutEffect(() => navigation.setOptions({ title: t('Coins') }), [navigation, t]);

  // Each return starts the list over from page 1; the first focus comes with page 1 on its way.
  const reload = useCallback(() => {
    // If the records are already being fetched, that fetch is left to finish; this also covers the
    // first focus, when page 1 is still loading.
    if (client.isFetching({ queryKey: accountKeys.records(), exact: true }) > 0) return;
    // A staleTime of 0 makes cached records count as stale, so the service is really asked. With
    // pages set to 1 the result replaces what was loaded: after two pages of ten, the list returns
    // to ten rows.
    client.infiniteQuery({ ...options, pages: 1, staleTime: 0 }).catch(logger.failed('coin records reload'));
  }, [client, options]);
  useScreenReturn(reload);

  // Memoised so that the list gets the same array until the query data changes; before the first
  // page arrives it is empty.
  const rows = useMemo(() => records.data?.pages.flat() ?? [], [records.data]);
  // Covers the first load, further pages and reloads alike, and also a fetch paused for lack of a
  // network.
  const loading = records.fetchStatus !== 'idle';
  // A further page that fails ends paging, as does an empty one.
  const hasMore = records.hasNextPage && !records.isFetchNextPageError;
  // The list may report its end while it is still empty or while a page is on its way; these
  // guards turn such calls into nothing.
  const loadMore = () => {
    if (loading || !hasMore || !records.data) return;
    // With cancelRefetch off, a fetch that is already running is kept rather than cancelled and
    // restarted.
    records.fetchNextPage({ cancelRefetch: false }).catch(logger.failed('coin records page'));
  };
  // isError is also true after a failed further page, which has to be excluded here. A failed
  // reload does count, so the error and Retry can appear beneath rows loaded earlier.
  const firstPageFailed = records.isError && !records.isFetchNextPageError && !loading;

  // The balance is tested by type, not truthiness, so 0 is shown as "0" and only a missing value
  // is blank.
  const header = (
    <View>
      <View style={styles.ways}>
        <Text style={[styles.waysTitle, { color: colors.title }]}>{t('How to earn coins:')}</Text>
        {WAYS.map((way) => (
          <Text key={way} style={[styles.way, { color: colors.mute }]}>
            {t(way)}
          </Text>
        ))}
      </View>
      <View style={styles.balance}>
        <Icon name="monetization-on" type="material" size={40} color={colors.primary} />
        <Text style={[styles.balanceText, { color: colors.title }]} testID="wealth-balance">
          {typeof wealth === 'number' ? String(wealth) : ''}
        </Text>
      </View>
    </View>
  );

  // At most one of the three shows: the error and the empty notice both need an idle query and
  // opposite outcomes, and the spinner needs a busy one.
  const footer = (
    <View>
      {firstPageFailed ? (
        <View style={styles.failed}>
          <Text style={{ color: colors.mute }}>{t('Could not load the coin records')}</Text>
          <TouchableOpacity onPress={reload} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]}>
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {records.isSuccess && !loading && rows.length === 0 ? <Text style={[styles.empty, { color: colors.mute }]}>{t('No coin records yet')}</Text> : null}
      {loading ? <ActivityIndicator style={styles.spinner} testID="wealth-loading" /> : null}
    </View>
  );

  // Rows are keyed by position, which holds while paging because new pages are only appended.
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]} testID="wealth-screen">
      <FlashList
        data={rows}
        renderItem={({ item, index }) => <RecordRow record={item} index={index} />}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0}
      />
    </View>
  );
}

/**
 * The minimum height of the balance text keeps its place in the header when no balance was passed.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  ways: { padding: 16 },
  waysTitle: { fontWeight: 'bold', fontSize: 15, marginBottom: 6 },
  way: { fontSize: 13, marginTop: 4 },
  balance: { alignItems: 'center', paddingVertical: 12 },
  balanceText: { fontSize: 22, marginTop: 4, minHeight: 28 },
  record: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  recordTitle: { fontSize: 15 },
  recordTime: { fontSize: 12, marginTop: 4 },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  spinner: { marginVertical: 12 },
  empty: { textAlign: 'center', padding: 20 },
});
