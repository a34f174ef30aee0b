import { readStored } from '@/services/query';
import { speakKeys } from './storage';

/** The day's lists: four lists of ids from the service, an object keyed "0" to "3" once changed on the device. */
export type TaskLists = readonly (readonly number[])[] | Readonly<Record<string, readonly number[]>>;

/** The day's vocabulary task as these screens read it. */
export interface VocabTask {
  task?: TaskLists | null;
  finished?: boolean;
}

type WordFields = { word?: string | null; kana?: string | null; katakana?: string | null; lang?: string | null };

/** The shown ids: previewed, then practised, then not yet previewed; the review list is left out. */
export const todayWordIds = (task: TaskLists | null | undefined): number[] => [...listOf(task, 1), ...listOf(task, 2), ...listOf(task, 0)];

function listOf(task: TaskLists | null | undefined, n: number): number[] {
  if (!task) return [];
  const list: unknown = Array.isArray(task) ? task[n] : (task as Readonly<Record<string, unknown>>)[String(n)];
  // ids go into the database query as whole numbers only
  return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

/** The stored task of the learning language when it holds lists; null when there is none. */
export function storedVocabTask(lang: string): VocabTask | null {
  const stored = readStored<VocabTask>(speakKeys.vocabTask(lang));
  return stored && typeof stored === 'object' && stored.task ? stored : null;
}

/**
 * What a row shows and what a call is given. A Japanese word carries its kana (and a katakana
 * that differs) so the partner knows the reading; a word written in kana alone stands by itself.
 */
export function todayWordForms(entry: WordFields): { shown: string; call: string } {
  const word = entry.word ?? '';
  if (entry.lang !== 'ja') return { shown: word, call: word };
  const kana = entry.kana ?? '';
  const base = word || kana;
  if (base === kana) return { shown: base, call: base };
  const katakana = entry.katakana ?? '';
  return { shown: `${base}【${kana}】`, call: `${base}|${kana}${katakana && katakana !== kana ? `|${katakana}` : ''}` };
}

/** The entries in the order of the ids, whatever order the database read them in. */
export function inIdOrder<E extends { id: number }>(entries: readonly E[], ids: readonly number[]): E[] {
  const at = new Map<number, number>();
  ids.forEach((id, i) => {
    if (!at.has(id)) at.set(id, i);
  });
  return [...entries].sort((a, b) => (at.get(a.id) ?? Infinity) - (at.get(b.id) ?? Infinity));
}
