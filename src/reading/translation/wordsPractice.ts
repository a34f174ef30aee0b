import { queryOptions } from '@tanstack/react-query';
import { getEntrySysExamples } from '@/dictionary';
import { network } from '@/platform/network';
import { openLocalDb, type Entry, type Example, type ObjectDb } from '@/services/db';
import { downloadEntries } from '@/services/downloads';
import type { TaskLists } from '../routes';

function bucketOf(task: TaskLists | null | undefined, n: number): number[] {
  if (!task) return [];
  const list: unknown = Array.isArray(task) ? task[n] : (task as Record<string, unknown>)[String(n)];
  return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

/** The words to translate: practised (bucket 2), then previewed (1), then new (0); mastered ones are left out. */
export const practiceIds = (task: TaskLists | null | undefined): number[] => [...bucketOf(task, 2), ...bucketOf(task, 1), ...bucketOf(task, 0)];

/** Where a practice resumes: the stored position, at most the last id. */
export function startIndex(index: unknown, count: number): number {
  const at = typeof index === 'number' && Number.isFinite(index) ? Math.floor(index) : 0;
  return Math.max(0, Math.min(at, count - 1));
}

/** The day of the year in local time: 1 on 1 January, 365 or 366 on 31 December. */
export function dayOfYear(now: Date = new Date()): number {
  const start = new Date(now.getFullYear() - 1, 11, 31);
  return Math.floor((now.getTime() - start.getTime()) / 86_400_000);
}

/** The entries in the order of the ids (buckets 2, 1, 0), whatever order the database read them in. */
export function inIdOrder<E extends { id: number }>(entries: readonly E[], ids: readonly number[]): E[] {
  const at = new Map<number, number>();
  ids.forEach((id, i) => {
    if (!at.has(id)) at.set(id, i);
  });
  return [...entries].sort((a, b) => (at.get(a.id) ?? Infinity) - (at.get(b.id) ?? Infinity));
}

export interface ExampleChoice {
  /** Entry id → the example of the day. */
  byEntry: ReadonlyMap<number, Example>;
  /** The chosen examples' ids, in the entries' order. */
  exampleIds: number[];
}

/** One system example per word, the same all day: the one at the day of the year modulo their number. */
export function chooseExamples(entries: readonly Pick<Entry, 'id' | 'examples'>[], day: number): ExampleChoice {
  const byEntry = new Map<number, Example>();
  const exampleIds: number[] = [];
  for (const entry of entries) {
    const own = getEntrySysExamples(entry);
    if (!own.length) continue;
    const chosen = own[day % own.length];
    byEntry.set(entry.id, chosen);
    exampleIds.push(chosen.id);
  }
  return { byEntry, exampleIds };
}

export const practiceKeys = {
  words: (lang: string, ids: readonly number[]) => ['exampleTranslation', 'words', lang, ids] as const,
};

/**
 * The stored entries of the ids, in the database's order; online, missing ones are downloaded
 * (no audio) and the list is read again after each stored batch. It settles when the downloads
 * have, so `isFetching` tells whether more words may still come.
 */
export const practiceWordsQuery = (ids: readonly number[], lang: string, openDb: () => Promise<ObjectDb> = openLocalDb) =>
  queryOptions({
    queryKey: practiceKeys.words(lang, ids),
    networkMode: 'always',
    staleTime: Infinity,
    queryFn: async ({ signal, client, queryKey }): Promise<Entry[]> => {
      // nothing to look up: no query goes to the database
      if (ids.length === 0) return [];
      const db = await openDb();
      const read = () => db.objects('Entry').withIds(ids).toArray();
      if (!network.isOnline()) return read();
      return new Promise<Entry[]>((resolve) => {
        let last: Entry[] | undefined;
        const show = () => {
          last = read();
          if (!signal.aborted) client.setQueryData<Entry[]>(queryKey, last);
        };
        downloadEntries(db, lang, ids, '', false, false, show, signal, () => resolve(last ?? read()));
      });
    },
  });
