import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod';
import type { RecordRule } from '@/routing/manifest';
import { openLocalDb } from '@/services/db';
import { apiQuery } from '@/services/query';
import { servicePath } from '@/services/paths';
import { dictionaryKeys } from './api';
import type { EntryRecord } from './records';
import { entryRecord } from './schema';
import type { ListedEntry } from './search';

/** GET /vocab/entry/<id>/: a list of one; an empty list is an unknown id, shown as not found. */
const entryByIdReply = z.array(entryRecord).min(1);

export const entryQuery = (id: string) =>
  queryOptions({
    queryKey: [...dictionaryKeys.all, 'entry', id] as const,
    queryFn: async ({ signal }) => (await apiQuery(servicePath`/vocab/entry/${id}/`, entryByIdReply, signal))[0],
    // Offline the request fails at once and the page offers a retry, instead of waiting unseen.
    networkMode: 'always',
  });

/** The "entry/:entry_id" link gives only the id: the entry is loaded before the page shows. */
export const entryById: RecordRule = {
  idParam: 'entry_id',
  hasRecord: (p) => Boolean(p.entry),
  query: entryQuery,
  toParams: (entry) => ({ entry }),
};

/**
 * A summary record (no examples) made whole: from the local database, else from the service
 * (then stored). Undefined when neither has it.
 */
export async function completeEntry(entry: ListedEntry): Promise<ListedEntry | undefined> {
  if (entry.examples) return undefined;
  let db;
  try {
    db = await openLocalDb();
    const stored = db.objects('Entry').filtered('id == $0', entry.id).toArray()[0];
    if (stored) return stored as unknown as ListedEntry;
  } catch {
    // no local database: ask the service
  }
  let found: EntryRecord | undefined;
  try {
    const reply = await apiQuery(servicePath`/vocab/entry/${entry.id}`, z.array(entryRecord));
    found = reply[0] as unknown as EntryRecord | undefined;
  } catch {
    return undefined;
  }
  if (found && db) {
    const local = db;
    try {
      local.write(() => local.upsert('Entry', found as unknown as Record<string, unknown>));
    } catch {
      // shown all the same
    }
  }
  return found as unknown as ListedEntry | undefined;
}
