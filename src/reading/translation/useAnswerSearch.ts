import { useEffect, useRef, useState } from 'react';
import { cleanSearch, fetchEntries, LOCAL_ENOUGH, localSearch, storeEntries, type ListedEntry } from '@/dictionary';
import { openLocalDb } from '@/services/db';
import { logger } from '@/services/logger';

/** The quiet after the last change before the service is asked. */
export const ANSWER_SEARCH_QUIET_MS = 400;

export interface AnswerSearch {
  search: string;
  queryWord: string;
  hits: readonly ListedEntry[];
  fetching: boolean;
  setSearch(text: string): void;
}

const NONE: readonly ListedEntry[] = [];

/**
 * The in-view word search: the local database answers when it holds the word and ten hits;
 * otherwise the service is asked after the quiet, and its entries are stored. A reply shows
 * while the field's word has the length it was sent for (a quick letter swap still shows),
 * and is dropped otherwise. A failure ends the busy state and keeps the hits.
 */
export function useAnswerSearch(lang: string): AnswerSearch {
  const [search, setText] = useState('');
  const [queryWord, setQueryWord] = useState('');
  const [hits, setHits] = useState<readonly ListedEntry[]>(NONE);
  const [fetching, setFetching] = useState(false);
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const ask = (word: string) => {
    setFetching(true);
    fetchEntries(word, lang)
      .then(async (entries) => {
        if (!live.current) return;
        setFetching(false);
        if (current.current.length !== word.length || current.current === '') return;
        setHits(entries as unknown as ListedEntry[]);
        await storeEntries(entries).catch(logger.failed('looked-up entries not stored'));
      })
      .catch((error: unknown) => {
        if (live.current) setFetching(false);
        logger.warn(`word look-up failed: ${word}`, error);
      });
  };

  const setSearch = (text: string) => {
    const word = cleanSearch(text);
    setText(text);
    setQueryWord(word);
    current.current = word;
    if (text === '' || word === '') {
      clearTimeout(timer.current);
      setHits(NONE);
      setFetching(false);
      return;
    }
    clearTimeout(timer.current);
    const pending = setTimeout(() => ask(word), ANSWER_SEARCH_QUIET_MS);
    timer.current = pending;
    void openLocalDb()
      .then((db) => localSearch(db, word, lang, LOCAL_ENOUGH))
      .catch((error: unknown) => {
        logger.warn('local word search failed', error);
        return { exact: 0, hits: [] as ListedEntry[] };
      })
      .then((local) => {
        if (!live.current || current.current !== word) return;
        if (local.exact > 0 && local.hits.length >= LOCAL_ENOUGH) {
          // the local hits are enough: the service is not asked
          clearTimeout(pending);
          setHits(local.hits);
        }
      });
  };

  return { search, queryWord, hits, fetching, setSearch };
}
