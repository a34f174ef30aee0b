import { FlashList, type FlashListProps, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { infiniteQueryOptions, useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logger } from '../services/logger';
import { apiQuery } from '../services/query';
import { listPage, type ListPageData } from '../services/schemas';
import { sList } from '../services/stores';
import { ListCell, ListCellScope } from './listCells';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useScreenReturn } from './useScreenReturn';

type Row = object;

/** Inputs handed on to the list itself unchanged. */
type PassThrough<T> = Pick<
  FlashListProps<T>,
  | 'horizontal'
  | 'initialScrollIndex'
  | 'ItemSeparatorComponent'
  | 'onViewableItemsChanged'
  | 'viewabilityConfig'
  | 'snapToAlignment'
  | 'snapToInterval'
  | 'pagingEnabled'
  | 'onScroll'
  | 'keyboardShouldPersistTaps'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
> & {
  getItemLayout?: unknown;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  columnWrapperStyle?: unknown;
};

export interface PaginateListProps<T extends Row> extends PassThrough<T> {
  url: string;
  ipp?: number;
  filter?: string;
  order_by?: string;
  cacheKey?: string;
  init_items?: T[];
  header?: T;
  /** false stops paging after the first page. */
  loadMore?: boolean;
  onePageOnly?: boolean;
  disableFocusRefresh?: boolean;
  disableRefresh?: boolean;
  /** Called by a pull instead of reloading. */
  onRefresh?: () => void;
  refreshTitle?: string;
  renderItem: ListRenderItem<T>;
  placeholder?: string;
  /** A list that failed to load shows its placeholder rather than the error and its retry. */
  placeholderWhenFailed?: boolean;
  hideMore?: boolean;
  hideLoading?: boolean;
  masonry?: boolean;
  numColumns?: number;
  /** Kept for callers; the list measures its rows itself. */
  estimatedItemSize?: number;
  extraData?: unknown;
}

interface Surroundings {
  theme: AppTheme;
  t: (key: string) => string;
}

/** The request path of one page. Values of `filter` and `order_by` are percent-encoded. */
export function listRequestPath(url: string, ipp: number, page: number, options: { filter?: string; order_by?: string; refresh?: boolean } = {}): string {
  let path = `${url}${url.includes('?') ? '&' : '?'}ipp=${ipp}&page=${page}`;
  if (options.filter) path += `&filter=${encodeURIComponent(options.filter)}`;
  if (options.order_by) path += `&order_by=${encodeURIComponent(options.order_by)}`;
  if (options.refresh) path += '&refresh=1';
  return path;
}

function cachedRows<T>(cacheKey: string | undefined): T[] {
  if (!cacheKey) return [];
  try {
    const rows = sList.get<T>(cacheKey);
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

const rowKey = (item: Row, index: number): string => {
  const id = (item as { id?: unknown }).id;
  return id !== undefined && id !== null ? String(id) : String(index);
};

/** The pages of one list: its path and what it is asked with. A reload reads page 1 of it again. */
export const listKeys = {
  all: ['list'] as const,
  pages: (url: string, ipp: number, filter: string, order_by: string) => [...listKeys.all, url, { ipp, filter, order_by }] as const,
};

const rowsOf = <T,>(data: InfiniteData<ListPageData>): T[] => data.pages.flatMap((page) => page.records) as T[];

export function PaginateListView<T extends Row>(props: PaginateListProps<T> & Surroundings) {
  const { theme, t } = props;
  const [ipp] = useState(() => props.ipp ?? 10);
  const url = props.url;
  const filter = props.filter ?? '';
  const order_by = props.order_by ?? '';
  const queryId = JSON.stringify([url, filter, order_by]);
  const client = useQueryClient();
  const listRef = useRef<FlashListRef<T>>(null);

  const pageOne = props.loadMore === false;
  const options = useMemo(
    () =>
      infiniteQueryOptions({
        queryKey: listKeys.pages(url, ipp, filter, order_by),
        // `meta.refresh` comes only with the page 1 read a pull starts.
        queryFn: ({ pageParam, signal, meta }) =>
          apiQuery(listRequestPath(url, ipp, pageParam, { filter, order_by, refresh: pageParam === 1 && meta?.refresh === true }), listPage, signal),
        initialPageParam: 1,
        // The next page is there while the reply's count is above the rows read so far.
        getNextPageParam: (last: ListPageData, pages: ListPageData[]) =>
          !pageOne && typeof last.count === 'number' && last.count > pages.reduce((n, page) => n + page.records.length, 0) ? pages.length + 1 : undefined,
        // A list that has gone keeps nothing: shown again, it starts from its cache and page 1.
        gcTime: 0,
      }),
    [url, ipp, filter, order_by, pageOne],
  );
  const list = useInfiniteQuery(options);

  // The rows shown change only with a reply of the query now in force: a reply of an
  // earlier query never reaches them, and a failure leaves them as they are.
  const [shown, setShown] = useState(() => {
    const cached = cachedRows<T>(props.cacheKey);
    const rows = cached.length ? cached : props.init_items?.length ? props.init_items : props.header ? [props.header] : [];
    return { queryId, data: undefined as InfiniteData<ListPageData> | undefined, rows };
  });
  if (shown.queryId !== queryId) {
    const cached = cachedRows<T>(props.cacheKey);
    setShown({ queryId, data: undefined, rows: cached.length ? cached : shown.rows });
  } else if (list.data && list.data !== shown.data) {
    setShown({ queryId, data: list.data, rows: rowsOf<T>(list.data) });
  }
  const rows = shown.rows;

  const writeCache = useEffectEvent((next: T[]) => {
    if (props.cacheKey) sList.set(props.cacheKey, next);
  });
  useEffect(() => {
    if (shown.data) writeCache(shown.rows);
  }, [shown]);

  const loading = list.fetchStatus !== 'idle';
  // Any failure ends paging until page 1 is loaded again.
  const hasMore = !list.isError && (list.data ? list.hasNextPage : true);

  // One request at a time: a load asked for meanwhile is dropped.
  const loadNext = () => {
    if (loading || !hasMore || props.onePageOnly || !list.data) return;
    void list.fetchNextPage({ cancelRefetch: false });
  };
  // The query is read again from page 1 only, and paging goes on from there; the rows shown
  // stay until the reply. A failure shows in the list, as any failed read of it does.
  const loadFirst = useCallback(
    (refresh: boolean) => {
      if (client.isFetching({ queryKey: options.queryKey, exact: true }) > 0) return;
      client.infiniteQuery({ ...options, pages: 1, staleTime: 0, meta: { refresh } }).catch(logger.failed('list reload'));
    },
    [client, options],
  );

  // The first focus comes while page 1 is still on its way, and is dropped as such.
  const noFocusRefresh = props.disableFocusRefresh === true;
  useScreenReturn(
    useCallback(() => {
      if (!noFocusRefresh) loadFirst(false);
    }, [noFocusRefresh, loadFirst]),
  );

  const pull = () => {
    if (props.onRefresh) props.onRefresh();
    else loadFirst(true);
  };

  const {
    url: _url,
    ipp: _ipp,
    filter: _filter,
    order_by: _order,
    cacheKey: _cacheKey,
    init_items: _init,
    header: _header,
    loadMore: _loadMore,
    onePageOnly: _onePage,
    disableFocusRefresh: _noFocus,
    disableRefresh,
    onRefresh: _onRefresh,
    refreshTitle,
    renderItem,
    placeholder,
    placeholderWhenFailed,
    hideMore,
    hideLoading,
    masonry,
    numColumns = 1,
    estimatedItemSize: _estimated,
    extraData,
    theme: _theme,
    t: _t,
    ...passThrough
  } = props;

  const { white, mute } = theme.colors;

  return (
    <View style={styles.container}>
      {/* a reload to page 1 drops rows the browser may still be measuring */}
      <ListCellScope list={listRef}>
        <FlashList<T>
          {...(passThrough as Partial<FlashListProps<T>>)}
          ref={listRef}
          CellRendererComponent={ListCell}
          data={rows}
          renderItem={renderItem}
          keyExtractor={rowKey}
          masonry={masonry}
          numColumns={numColumns}
          extraData={extraData ?? props}
          onEndReached={loadNext}
          onEndReachedThreshold={0.5}
          decelerationRate="fast"
          removeClippedSubviews={false}
          refreshControl={disableRefresh ? undefined : <RefreshControl refreshing={false} onRefresh={pull} title={refreshTitle ?? t('Pull to refresh')} />}
        />
      </ListCellScope>
      {list.isError && !loading && rows.length === 0 && !(placeholder && placeholderWhenFailed) ? (
        // A list that never loaded says so, rather than showing nothing or passing for an
        // empty one behind its placeholder.
        <View style={styles.failed} testID="list-failed">
          <Text style={[styles.placeholder, { color: mute }]}>{t('Could not load, please try again')}</Text>
          <TouchableOpacity onPress={() => loadFirst(false)} accessibilityRole="button" style={[styles.retry, { borderColor: theme.colors.primary }]}>
            <Text style={{ color: theme.colors.primaryText }}>{t('Retry')}</Text>
          </TouchableOpacity>
        </View>
      ) : placeholder && !loading && rows.length === 0 ? (
        <Text style={[styles.placeholder, { color: mute }]}>{placeholder}</Text>
      ) : null}
      {!hideMore && hasMore && !loading ? (
        <TouchableOpacity onPress={loadNext} style={[styles.row, { backgroundColor: white }]} accessibilityRole="button">
          <Text style={[styles.more, { color: mute }]}>{t('More')}</Text>
        </TouchableOpacity>
      ) : null}
      {loading && !hideLoading ? (
        <View style={[styles.row, { backgroundColor: white }]}>
          <ActivityIndicator testID="list-loading" />
        </View>
      ) : null}
    </View>
  );
}

/** A service list loaded a page at a time, with its last rows kept under `cacheKey`. */
export function PaginateList<T extends Row>(props: PaginateListProps<T>): ReactElement {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return <PaginateListView<T> {...props} theme={theme} t={t} />;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  placeholder: { textAlign: 'center', padding: 20, fontSize: 15 },
  failed: { alignItems: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  row: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  more: { fontSize: 14 },
});
