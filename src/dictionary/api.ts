import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { apiQuery } from '@/services/query';
import type { RetentionBuckets, RetentionLevel } from './records';
import { retentionLevelReply } from './schema';

/**
 * Ids go into request paths and bodies only as whole decimal numbers: anything else
 * (a text such as "1/../x", a negative or fractional number) sends nothing.
 */
export function decimalId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return undefined;
}

export const dictionaryKeys = {
  all: ['dictionary'] as const,
  retention: (entryId: number, lang: string) => [...dictionaryKeys.all, 'retention', entryId, lang] as const,
};

/** The level the service keeps for an entry. */
export const retentionLevelQuery = (entryId: unknown, lang: string) => {
  const id = decimalId(entryId);
  return queryOptions({
    queryKey: dictionaryKeys.retention(id ?? -1, lang),
    queryFn: async ({ signal }) =>
      (await apiQuery(`/course/retention/?entry_id=${id}&lang=${encodeURIComponent(lang)}`, retentionLevelReply, signal)).retention,
    enabled: id !== undefined && Boolean(lang),
  });
};

// Moves and votes go out without waiting: the view has already changed, and a failure
// is dropped (the HTTP client still tells of its own statuses).

/** PUT a hand-set level of one entry. */
export function sendRetention(lang: string, level: RetentionLevel, entryId: unknown): void {
  const id = decimalId(entryId);
  if (id === undefined || !lang) return;
  const body: RetentionBuckets = { [String(level)]: [id] };
  apiClient.put(`/course/retention/?lang=${encodeURIComponent(lang)}`, body).catch(() => undefined);
}

/** POST a vote for an example, or DELETE it. */
export function sendExampleVote(exampleId: unknown, vote: boolean): void {
  const id = decimalId(exampleId);
  if (id === undefined) return;
  const path = `/vocab/examples/${id}/vote/`;
  (vote ? apiClient.post(path) : apiClient.delete(path)).catch(() => undefined);
}
