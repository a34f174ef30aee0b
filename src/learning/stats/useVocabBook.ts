import { useEffect, useRef, useState } from 'react';
import { alerts } from '@/platform/alerts';
import { toasts } from '@/platform/toasts';
import { sList } from '@/services/stores';
import { learningKeys } from '../storage';
import { getVocabBookPage, putVocabBookMove } from './api';
import type { VocabBookWord } from './schema';

export type MoveLevel = '0' | '1' | '5';

interface ListState {
  words: VocabBookWord[];
  count: number;
  hasMore: boolean;
  loading: boolean;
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

/**
 * One level of the vocab book: its cached words at once, then page 1; further pages one
 * request at a time; a selection moved to another level leaves the list at once.
 */
export function useVocabBook(lang: string, level: string, t: (key: string) => string) {
  const cacheKey = learningKeys.userRetention(lang, level);
  const [state, setState] = useState<ListState>(() => ({ words: cached(cacheKey), count: 0, hasMore: true, loading: false, selecting: false, selected: {}, all: false }));
  // What the next load reads synchronously: the running mark is set before the request goes.
  const held = useRef({ page: 0, hasMore: true, loading: false, words: state.words, live: true });

  const loadMore = (page?: number) => {
    const h = held.current;
    const p = page ?? h.page + 1;
    if (h.loading || (p > 1 && !h.hasMore)) return;
    h.loading = true;
    setState((s) => ({ ...s, loading: true }));
    getVocabBookPage(level, p, lang).then(
      (reply) => {
        if (!h.live) return;
        const words = p === 1 ? reply.results : [...h.words, ...reply.results];
        Object.assign(h, { words, page: p, hasMore: reply.count > words.length, loading: false });
        setState((s) => ({ ...s, words, count: reply.count, hasMore: h.hasMore, loading: false }));
        sList.set(cacheKey, words);
      },
      () => {
        if (!h.live) return;
        Object.assign(h, { hasMore: false, loading: false });
        setState((s) => ({ ...s, hasMore: false, loading: false }));
      },
    );
  };

  useEffect(() => {
    const h = held.current;
    h.live = true;
    loadMore(1);
    return () => {
      h.live = false;
    };
    // once, when the list is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endSelection = () => setState((s) => (s.selecting || s.all || Object.keys(s.selected).length ? { ...s, selecting: false, selected: {}, all: false } : s));

  const move = (target: MoveLevel) => {
    const ids = state.words.filter((w) => state.selected[w.id]).map((w) => w.id);
    if (!ids.length) return;
    alerts.alert(target === '0' ? t('Delete these words?') : t('Move these words?'), '', [
      {
        text: t('Confirm'),
        onPress: () => {
          const gone = new Set(ids);
          const words = held.current.words.filter((w) => !gone.has(w.id));
          held.current.words = words;
          setState((s) => ({ ...s, words, count: Math.max(0, s.count - ids.length), selecting: false, selected: {}, all: false }));
          // Page 1 again either way: after a refusal it brings the words back, after a
          // success the next page starts where the service's list now does.
          putVocabBookMove(lang, target, ids).then(
            () => loadMore(1),
            () => {
              toasts.show('error', t('Could not move the words'), 3000);
              loadMore(1);
            },
          );
        },
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  };

  return {
    ...state,
    loadMore,
    refresh: () => loadMore(1),
    startSelection: () => setState((s) => ({ ...s, selecting: true })),
    endSelection,
    toggle: (id: number) => setState((s) => ({ ...s, selected: { ...s.selected, [id]: !s.selected[id] } })),
    toggleAll: () =>
      setState((s) => {
        const all = !s.all;
        return { ...s, all, selected: Object.fromEntries(s.words.map((w) => [w.id, all])) };
      }),
    move,
  };
}
