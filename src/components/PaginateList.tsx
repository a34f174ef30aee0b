import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { apiClient } from '../services/http';
import { sList } from '../services/stores';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { useScreenFocus } from './useScreenFocus';

/** The service's list reply. */
export interface ListPage<T> {
  count?: number;
  next?: string | null;
  results: T[];
}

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

/** The records of a reply: its `results`, else the reply itself when it is an array. */
export function pageRecords<T>(data: unknown): T[] | undefined {
  if (data && typeof data === 'object' && Array.isArray((data as ListPage<T>).results)) return (data as ListPage<T>).results;
  if (Array.isArray(data)) return data as T[];
  return undefined;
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

const NO_REQUEST = -1;

export function PaginateListView<T extends Row>(props: PaginateListProps<T> & Surroundings) {
  const { theme, isFocused, t } = props;
  const latest = useRef(props);
  latest.current = props;
  const [ipp] = useState(() => props.ipp ?? 10);

  const [rows, setRowsState] = useState<T[]>(() => {
    const cached = cachedRows<T>(props.cacheKey);
    if (cached.length) return cached;
    if (props.init_items?.length) return props.init_items;
    return props.header ? [props.header] : [];
  });
  const [loading, setLoadingState] = useState(false);
  const [hasMore, setHasMoreState] = useState(true);

  const rowsRef = useRef(rows);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  // Each query (url, filter, order) gets a generation; a reply of an older one is dropped.
  const generation = useRef(0);
  const inFlight = useRef(NO_REQUEST);
  const mounted = useRef(false);

  const setRows = (next: T[]) => {
    rowsRef.current = next;
    setRowsState(next);
  };
  const setHasMore = (next: boolean) => {
    hasMoreRef.current = next;
    setHasMoreState(next);
  };

  const loadItems = (page?: number, refresh = false) => {
    const p = latest.current;
    if (inFlight.current === generation.current) return;
    const target = page ?? pageRef.current + 1;
    if (target > 1 && (!hasMoreRef.current || p.onePageOnly)) return;
    const path = listRequestPath(p.url, ipp, target, { filter: p.filter, order_by: p.order_by, refresh });
    const mine = generation.current;
    inFlight.current = mine;
    setLoadingState(true);

    const current = () => mounted.current && mine === generation.current;
    const failed = () => {
      inFlight.current = NO_REQUEST;
      setHasMore(false);
      setLoadingState(false);
    };
    apiClient.get<unknown>(path).then(
      (reply) => {
        if (!current()) return;
        const records = pageRecords<T>(reply.data);
        if (!records) return failed();
        inFlight.current = NO_REQUEST;
        const now = latest.current;
        const next = target === 1 ? records : rowsRef.current.concat(records);
        const count = (reply.data as Partial<ListPage<T>>).count;
        pageRef.current = target;
        setRows(next);
        setHasMore(now.loadMore !== false && typeof count === 'number' && count > next.length);
        setLoadingState(false);
        if (now.cacheKey) sList.set(now.cacheKey, next);
      },
      () => {
        if (current()) failed();
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shownQuery = useRef<string | undefined>(undefined);
  useEffect(() => {
    const query = JSON.stringify([props.url, props.filter ?? '', props.order_by ?? '']);
    if (shownQuery.current !== undefined && shownQuery.current !== query) {
      generation.current += 1;
      const cached = cachedRows<T>(latest.current.cacheKey);
      if (cached.length) setRows(cached);
    }
    shownQuery.current = query;
    loadItems(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new query, not a new handler, reloads
  }, [props.url, props.filter, props.order_by]);

  const wasFocused = useRef(isFocused);
  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = isFocused;
    if (isFocused && !before && !latest.current.disableFocusRefresh) loadItems(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a return of focus reloads
  }, [isFocused]);

  const pull = () => {
    const p = latest.current;
    if (p.onRefresh) p.onRefresh();
    else loadItems(1, true);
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
        onEndReached={() => loadItems()}
        onEndReachedThreshold={0.5}
        decelerationRate="fast"
        removeClippedSubviews={false}
        refreshControl={disableRefresh ? undefined : <RefreshControl refreshing={false} onRefresh={pull} title={refreshTitle ?? t('Pull to refresh')} />}
      />
      {placeholder && !loading && rows.length === 0 ? <Text style={[styles.placeholder, { color: mute }]}>{placeholder}</Text> : null}
      {!hideMore && hasMore && !loading ? (
        <TouchableOpacity onPress={() => loadItems()} style={[styles.row, { backgroundColor: white }]} accessibilityRole="button">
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
  row: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  more: { color: '#bbb', fontSize: 14 },
});
