import { queryOptions, useQuery } from '@tanstack/react-query';
import { asyncStore } from '@/services/stores';
import { dictionaryKeys, fetchRelatedEntries } from './api';
import type { RelatedEntry } from './records';
import { relatedEntriesKey } from './storage';

const NONE: RelatedEntry[] = [];

/**
 * The related entries of an entry: the stored list shows at once, and it is fetched again
 * only when none is stored or four draws in ten (0–9, 6 and up), so a list that changes
 * rarely costs a request on few openings. The first three fetched are stored; a failure
 * keeps what shows and what is stored.
 */
export const relatedQuery = (entryId: number, random: () => number = Math.random) =>
  queryOptions({
    queryKey: dictionaryKeys.related(entryId),
    // the stored list answers offline; the request then fails at once
    networkMode: 'always',
    queryFn: async ({ signal, client, queryKey }): Promise<RelatedEntry[]> => {
      const stored = await asyncStore.get<RelatedEntry[]>(relatedEntriesKey(entryId));
      const list = Array.isArray(stored) ? stored : null;
      if (list) {
        client.setQueryData(queryKey, list);
        if (Math.floor(random() * 10) < 6) return list;
      }
      try {
        return await fetchRelatedEntries(entryId, signal);
      } catch (error) {
        if (list) return list;
        throw error;
      }
    },
  });

/** The related entries an entry shows; none for no entry. */
export function useRelatedEntries(entryId: number | undefined): RelatedEntry[] {
  const related = useQuery({ ...relatedQuery(entryId ?? -1), enabled: entryId !== undefined });
  return (entryId !== undefined && related.data) || NONE;
}
