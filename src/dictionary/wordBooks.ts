import { z } from 'zod';
import { apiPost, apiPut, apiQuery } from '@/services/query';
import { retentionMovePath } from './api';
import { collectWordsBody, retentionMoveBody } from './schema';
import type { RetentionBuckets } from './records';

// The user's own word books as the dictionary lists them, and adding entries to them.

export const wordBookReply = z.looseObject({ results: z.array(z.looseObject({ id: z.number(), name: z.string().catch(''), num_entries: z.number().catch(0) })) });
export type WordBook = z.output<typeof wordBookReply>['results'][number];

/** GET the user's private word books of `lang`. */
export async function fetchMyWordBooks(lang: string): Promise<WordBook[]> {
  return (await apiQuery(`/course/courses/?mine=1&status=2&lang=${encodeURIComponent(lang)}`, wordBookReply)).results;
}

/** POST entries into word books; a refusal rejects with the service's reply. */
export async function collectIntoWordBooks(courseIds: readonly number[], entryIds: readonly number[]): Promise<void> {
  await apiPost('/course/courses/collect/', collectWordsBody, { course_ids: [...courseIds], entry_ids: [...entryIds] });
}

/** PUT entries into learning as new words. */
export async function addToLearning(lang: string, entryIds: readonly number[]): Promise<void> {
  const body: RetentionBuckets = { '1': [...entryIds] };
  await apiPut(retentionMovePath(lang), retentionMoveBody, body);
}

/** Selection over a listed group of entries. */
export interface Selection {
  mode: boolean;
  all: boolean;
  flags: Readonly<Record<number, boolean>>;
}

export const startSelection: Selection = { mode: true, all: false, flags: {} };

/** The ticked ids among those listed, in ascending order. */
export function selectedIds(selection: Selection, listed: readonly number[]): number[] {
  return listed.filter((id) => selection.flags[id]).sort((a, b) => a - b);
}

export const toggleAll = (s: Selection, listed: readonly number[]): Selection => {
  const all = !s.all;
  return { ...s, all, flags: { ...s.flags, ...Object.fromEntries(listed.map((id) => [id, all])) } };
};
export const toggleOne = (s: Selection, id: number): Selection => ({ ...s, flags: { ...s.flags, [id]: !s.flags[id] } });
export const cleared = (s: Selection): Selection => ({ ...s, mode: false, flags: {} });
