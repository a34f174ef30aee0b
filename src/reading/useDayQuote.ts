import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import { network } from '@/platform/network';
import { logger } from '@/services/logger';
import { dayQuoteQuery, readStoredDayQuote } from './api';
import type { QuoteRecord } from './schema';

/**
 * The day's quote of `lang`: the stored one first, then, only when online, the service's on
 * mount and at each return of focus. `onFetched` hears each fetched quote. A failure keeps
 * what is shown.
 */
export function useDayQuote(lang: string, focused: boolean, onFetched: (quote: QuoteRecord) => void): QuoteRecord | undefined {
  const client = useQueryClient();
  const { data } = useQuery({ ...dayQuoteQuery(lang), enabled: false });

  const fetchQuote = useLatestCallback(() => {
    if (!network.isOnline()) return;
    client.fetchQuery(dayQuoteQuery(lang)).then(onFetched, logger.failed(`day quote not fetched: ${lang}`));
  });

  useEffect(() => {
    let live = true;
    const key = dayQuoteQuery(lang).queryKey;
    void readStoredDayQuote(lang).then((stored) => {
      // a quote already shown (the fresh reply, or this one from a mount before) stays
      if (live && stored && client.getQueryData(key) === undefined) client.setQueryData(key, stored);
    });
    fetchQuote();
    return () => {
      live = false;
    };
  }, [client, lang, fetchQuote]);

  const wasFocused = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (before === false && focused) fetchQuote();
  }, [focused, fetchQuote]);

  return data;
}
