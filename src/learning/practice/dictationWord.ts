import { queryOptions } from '@tanstack/react-query';
import { network } from '@/platform/network';
import { openLocalDb, type Entry, type ObjectDb } from '@/services/db';
import { downloadEntries } from '@/services/downloads';
import { learningQueryKeys } from '../api';

/** The whole-number ids of a route's list, in their order. */
export const dictationIds = (ids: readonly unknown[] | undefined): number[] => (Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : []);

/**
 * The words of a dictation over chosen ids, in the database's order: the stored ones at once,
 * then the list again as each downloaded batch is stored; it settles once the downloads have.
 * Offline the database alone answers. A screen that goes cancels the downloads.
 */
export const dictationWordsQuery = (ids: readonly number[], lang: string, openDb: () => Promise<ObjectDb> = openLocalDb) =>
  queryOptions({
    queryKey: learningQueryKeys.dictationWords(lang, ids),
    // offline it reads the database instead of waiting for the network
    networkMode: 'always',
    queryFn: async ({ signal, client, queryKey }): Promise<Entry[]> => {
      // an empty list has nothing to look up: no query goes to the database
      if (ids.length === 0) return [];
      const db = await openDb();
      const read = () => db.objects('Entry').withIds(ids).toArray();
      if (!network.isOnline()) return read();
      return new Promise<Entry[]>((resolve) => {
        const show = (entries: Entry[]) => {
          if (entries.length && !signal.aborted) client.setQueryData<Entry[]>(queryKey, entries);
        };
        // the stored words start the run; a failed first batch leaves it running over them
        const stored = downloadEntries(db, lang, ids, null, false, false, () => show(read()), signal, () => resolve(read()));
        show(stored);
      });
    },
  });
