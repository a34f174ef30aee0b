import { queryOptions, useQuery } from '@tanstack/react-query';
import { asyncStore } from '@/services/stores';
import { dictionaryKeys, relatedEntriesQuery } from './api';
import type { RelatedEntry } from './records';
import { relatedEntriesKey } from './storage';

const NONE: RelatedEntry[] = [];

/**
 * The stored related list of an entry, and whether to ask the service again: always when none
 * is stored, else four draws in ten (0–9, 6 and up), so a list that changes rarely costs a
 * request on few openings.
 */
export const storedRelatedQuery = (entryId: number, random: () => number = Math.random) =>
  queryOptions({
    queryKey: [...dictionaryKeys.related(entryId), 'stored'] as const,
    // read from the device: it runs offline too
    networkMode: 'always',
    queryFn: async () => {
      const stored = await asyncStore.get<RelatedEntry[]>(relatedEntriesKey(entryId));
      const list = Array.isArray(stored) ? stored : null;
      return { list, refresh: list === null || Math.floor(random() * 10) >= 6 };
    },
  });

/** The related entries an entry shows: the stored list at once, the fetched one when it is asked for and comes. */
export function useRelatedEntries(entryId: number | undefined): RelatedEntry[] {
  const stored = useQuery({ ...storedRelatedQuery(entryId ?? -1), enabled: entryId !== undefined });
  const fetched = useQuery({ ...relatedEntriesQuery(entryId ?? -1), enabled: entryId !== undefined && stored.data?.refresh === true });
  if (entryId === undefined) return NONE;
  return fetched.data ?? stored.data?.list ?? NONE;
}
