import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { openLocalDb } from '@/services/db';
import { logger } from '@/services/logger';
import { dictionaryKeys, wordSearchQuery } from './api';
import { cleanSearch, LOCAL_ENOUGH, localSearch, type ListedEntry } from './search';

/** The quiet after the last keystroke before the service is asked. */
export const SEARCH_QUIET_MS = 400;

const NONE: readonly ListedEntry[] = [];

/** The local database's hits for a cleaned text; null when the database cannot be read (the service answers). */
export const localWordsQuery = (cleaned: string, lang: string) =>
  queryOptions({
    queryKey: dictionaryKeys.localWords(lang, cleaned),
    // read from the device: it runs offline too
    networkMode: 'always',
    queryFn: async () => {
      try {
        return localSearch(await openLocalDb(), cleaned, lang, LOCAL_ENOUGH);
      } catch (error) {
        logger.warn('local word search failed', error);
        return null;
      }
    },
  });

/** `value` once it has stayed the same for `ms`. */
function useQuiet<T>(value: T, ms: number): T {
  const [quiet, setQuiet] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setQuiet(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return quiet;
}

export interface WordSearch {
  /** The box's text as typed. */
  text: string;
  setText(text: string): void;
  /** What is looked up: lower case, without punctuation. */
  cleaned: string;
  hits: readonly ListedEntry[];
  /** The service is being asked for the text in the box. */
  fetching: boolean;
  /** The look-up of the text in the box has ended with nothing found. */
  noHits: boolean;
}

/**
 * A dictionary search box's look-up: the local database answers when it plainly can (an exact
 * match among ten hits); otherwise the service is asked once the typing has been quiet for
 * `quietMs`, and its hits are stored. Each look-up is keyed by the cleaned text, so a reply
 * shows only while the box still holds the text it was sent for; a look-up the box has left
 * is cancelled. The hits last shown stay until new ones come.
 */
export function useWordSearch(lang: string, quietMs: number = SEARCH_QUIET_MS): WordSearch {
  const [text, setText] = useState('');
  const cleaned = cleanSearch(text);
  const quiet = useQuiet(cleaned, quietMs);
  const local = useQuery({ ...localWordsQuery(cleaned, lang), enabled: cleaned !== '' });
  const localHits = local.data && local.data.exact > 0 && local.data.hits.length >= LOCAL_ENOUGH ? local.data.hits : undefined;
  const asked = useQuery({ ...wordSearchQuery(cleaned, lang), enabled: cleaned !== '' && quiet === cleaned && local.isSuccess && !localHits });

  const fresh = cleaned === '' ? NONE : (localHits ?? asked.data);
  const [shown, setShown] = useState<readonly ListedEntry[]>(NONE);
  if (fresh !== undefined && fresh !== shown) setShown(fresh);

  const fetching = cleaned !== '' && asked.isFetching;
  return { text, setText, cleaned, hits: fresh ?? shown, fetching, noHits: cleaned !== '' && !fetching && fresh?.length === 0 };
}
