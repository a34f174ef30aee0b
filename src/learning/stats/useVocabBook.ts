import { infiniteQueryOptions, useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import { logger } from '@/services/logger';
import { sList } from '@/services/stores';
import { learningKeys } from '../storage';
import { getVocabBookPage, nextVocabBookPage, putVocabBookMove, vocabBookKeys } from './api';
import type { VocabBookPage, VocabBookWord } from './schema';

export type MoveLevel = '0' | '1' | '5';

interface Selection {
  selecting: boolean;
  selected: Record<number, boolean>;
  all: boolean;
}

function cached(key: string): VocabBookWord[] {
  try {
    const rows = sList.get<VocabBookWord>(key);
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

const NO_SELECTION: Selection = { selecting: false, selected: {}, all: false };

/**
 * One level of the vocab book: its cached words at once, then page 1; further pages one
 * request at a time, until the service's count or its last page; a selection moved to
 * another level leaves the list at once, and page 1 is read again in place of every page.
 */
export function useVocabBook(lang: string, level: string, t: (key: string) => string) {
  const cacheKey = learningKeys.userRetention(lang, level);
  const client = useQueryClient();
  const options = useMemo(
    () =>
      infiniteQueryOptions({
        queryKey: vocabBookKeys.level(lang, level),
        queryFn: ({ pageParam, signal }) => getVocabBookPage(level, pageParam, lang, signal),
        initialPageParam: 1,
        getNextPageParam: nextVocabBookPage,
        gcTime: 0,
      }),
    [lang, level],
  );
  const list = useInfiniteQuery(options);

  // The rows shown change with a reply, or at once with a move; between a reset and its
  // page 1 the rows stay as they were.
  const [shown, setShown] = useState(() => ({ data: undefined as InfiniteData<VocabBookPage> | undefined, words: cached(cacheKey), count: 0 }));
  if (list.data && list.data !== shown.data) {
    const pages = list.data.pages;
    setShown({ data: list.data, words: pages.flatMap((page) => page.results), count: pages.at(-1)?.count ?? 0 });
  }
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);

  useEffect(() => {
    if (shown.data) sList.set(cacheKey, shown.words);
  }, [shown, cacheKey]);

  const loading = list.fetchStatus !== 'idle';
  // a failure ends paging until page 1 is read again
  const hasMore = !list.isError && (list.data ? list.hasNextPage : true);

  // from a move's press to its page 1: a page asked for meanwhile would only be cancelled
  const moving = useRef(false);
  const loadMore = () => {
    if (loading || !hasMore || !list.data || moving.current) return;
    void list.fetchNextPage({ cancelRefetch: false }).catch(logger.failed('vocab book page'));
  };
  // Cancels a page on its way and reads page 1 alone; paging goes on from there.
  const reload = () => {
    moving.current = false;
    void client.resetQueries({ queryKey: options.queryKey, exact: true }).catch(logger.failed('vocab book reload'));
  };

  const endSelection = () => setSelection((s) => (s.selecting || s.all || Object.keys(s.selected).length ? NO_SELECTION : s));

  const move = (target: MoveLevel) => {
    const ids = shown.words.filter((w) => selection.selected[w.id]).map((w) => w.id);
    if (!ids.length) return;
    alerts.alert(target === '0' ? t('Delete these words?') : t('Move these words?'), '', [
      {
        text: t('Confirm'),
        onPress: () => {
          // a page on its way would bring the moved words back
          moving.current = true;
          void client.cancelQueries({ queryKey: options.queryKey, exact: true });
          const gone = new Set(ids);
          setShown((s) => ({ ...s, words: s.words.filter((w) => !gone.has(w.id)), count: Math.max(0, s.count - ids.length) }));
          setSelection(NO_SELECTION);
          // Page 1 again either way: after a refusal it brings the words back, after a
          // success the next page starts where the service's list now does.
          putVocabBookMove(lang, target, ids).then(reload, () => {
            toasts.show('error', t('Could not move the words'), 3000);
            reload();
          });
        },
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  };

  return {
    words: shown.words,
    count: shown.count,
    hasMore,
    loading,
    ...selection,
    loadMore,
    refresh: reload,
    startSelection: () => setSelection((s) => ({ ...s, selecting: true })),
    endSelection,
    toggle: (id: number) => setSelection((s) => ({ ...s, selected: { ...s.selected, [id]: !s.selected[id] } })),
    toggleAll: () =>
      setSelection((s) => {
        const all = !s.all;
        return { ...s, all, selected: Object.fromEntries(shown.words.map((w) => [w.id, all])) };
      }),
    move,
  };
}
