import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod';
import type { RecordRule } from '@/routing/manifest';
import { apiQuery } from '@/services/query';
import { servicePath } from '@/services/paths';
import { dictionaryKeys } from './api';
import { entryRecord } from './schema';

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
