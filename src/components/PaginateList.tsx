import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { apiQuery } from '../services/query';
import { listPage, type ListPageData } from '../services/schemas';
import { sList } from '../services/stores';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useScreenFocus } from './useScreenFocus';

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
  isFocused: boolean;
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

type Reload = { count: number; refresh: boolean };

/**
 * The pages of one list query. Every load of page 1 (focus, pull) is a query of its own, so
 * that only page 1 is asked for again and the rows shown stay until its reply.
 */
export const listKeys = {
  all: ['list'] as const,
  pages: (url: string, ipp: number, filter: string, order_by: string, reload: Reload) => [...listKeys.all, url, { ipp, filter, order_by, ...reload }] as const,
};

const rowsOf = <T,>(data: InfiniteData<ListPageData>): T[] => data.pages.flatMap((page) => page.records) as T[];

export function PaginateListView<T extends Row>(props: PaginateListProps<T> & Surroundings) {
  const { theme, isFocused, t } = props;
  const [ipp] = useState(() => props.ipp ?? 10);
  const url = props.url;
  const filter = props.filter ?? '';
  const order_by = props.order_by ?? '';
  const queryId = JSON.stringify([url, filter, order_by]);
  const [reload, setReload] = useState({ queryId, count: 0, refresh: false });
  // A pull asks the service to refresh the query it was made on, not the next one.
  const refresh = reload.queryId === queryId && reload.refresh;

  const list = useInfiniteQuery({
    queryKey: listKeys.pages(url, ipp, filter, order_by, { count: reload.count, refresh }),
    queryFn: ({ pageParam, signal }) => apiQuery(listRequestPath(url, ipp, pageParam, { filter, order_by, refresh: pageParam === 1 && refresh }), listPage, signal),
    initialPageParam: 1,
    getNextPageParam: (last, pages) =>
      props.loadMore !== false && typeof last.count === 'number' && last.count > pages.reduce((n, page) => n + page.records.length, 0) ? pages.length + 1 : undefined,
    // A list that has gone keeps nothing: shown again, it starts from its cache and page 1.
    gcTime: 0,
  });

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
  const loadFirst = (refresh: boolean) => {
    if (loading) return;
    setReload((r) => ({ queryId, count: r.count + 1, refresh }));
  };

  const onFocusReturn = useEffectEvent(() => {
    if (!props.disableFocusRefresh) loadFirst(false);
  });
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = isFocused;
    if (isFocused && !before) onFocusReturn();
  }, [isFocused]);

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
    hideMore,
    hideLoading,
    masonry,
    numColumns = 1,
    estimatedItemSize: _estimated,
    extraData,
    theme: _theme,
    isFocused: _focused,
    t: _t,
    ...passThrough
  } = props;

  const { white, mute } = theme.colors;

  return (
    <View style={styles.container}>
      <FlashList<T>
        {...(passThrough as Partial<FlashListProps<T>>)}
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
      {list.isError && !loading && rows.length === 0 && !placeholder ? (
        // A list that never loaded says so, rather than showing nothing; a list with a
        // placeholder of its own shows that one.
        <View style={styles.failed} testID="list-failed">
          <Text style={[styles.placeholder, { color: mute }]}>{t('Could not load, please try again')}</Text>
          <TouchableOpacity onPress={() => loadFirst(false)} accessibilityRole="button" style={[styles.retry, { borderColor: theme.colors.primary }]}>
            <Text style={{ color: theme.colors.primary }}>{t('Retry')}</Text>
          </TouchableOpacity>
        </View>
      ) : placeholder && !loading && rows.length === 0 ? (
        <Text style={[styles.placeholder, { color: mute }]}>{placeholder}</Text>
      ) : null}
      {!hideMore && hasMore && !loading ? (
        <TouchableOpacity onPress={loadNext} style={[styles.row, { backgroundColor: white }]} accessibilityRole="button">
          <Text style={styles.more}>{t('More')}</Text>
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
  const isFocused = useScreenFocus();
  const { t } = useTranslation();
  return <PaginateListView<T> {...props} theme={theme} isFocused={isFocused} t={t} />;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  placeholder: { textAlign: 'center', padding: 20, fontSize: 15 },
  failed: { alignItems: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
  row: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  more: { color: '#bbb', fontSize: 14 },
});
