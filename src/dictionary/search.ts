import type { ObjectDb } from '@/services/db';
import type { Entry } from '@/services/db/types';
import { preferredAudioUrl } from '@/services/downloads';
import { asyncStore } from '@/services/stores';

// Dictionary search: how a hit reads, which audio it plays, and the per-language history of
// the entries opened from a search.

/** An entry as a search lists it: a whole record or a summary of one. */
export type ListedEntry = Partial<Entry> & { id: number };

export const HISTORY_LIMIT = 50;
/** The local hits that answer a search without asking the service. */
export const LOCAL_ENOUGH = 10;

/** "走る【はしる】" for a Japanese entry whose kana differs from its word; the word otherwise. */
export function entryTitle(entry: ListedEntry): string {
  const word = entry.word ?? '';
  if (entry.lang !== 'ja') return word;
  const kana = entry.kana ?? '';
  const text = word || kana;
  return text === kana || !kana ? text : `${text}【${kana}】`;
}

/** The audio a row plays, by the stored accent for English entries. */
export const entryAudio = (entry: ListedEntry): string => preferredAudioUrl(entry);

/** The text copied from a row: the word, else the kana. */
export const copiedText = (entry: ListedEntry): string => entry.word || entry.kana || '';

/** The search text as it is looked up: without punctuation, lower-cased. */
export const cleanSearch = (text: string): string => text.replace(/[.,/#!$%^&*;:{}=\-_`~()]/g, '').toLowerCase();

const historyKey = (lang: string) => asyncStore.keyOfSearchHistory(lang);

/** The stored history, newest first; absent or unreadable reads as empty. */
export async function readHistory(lang: string): Promise<ListedEntry[]> {
  const stored = await asyncStore.get<unknown>(historyKey(lang));
  if (!Array.isArray(stored)) return [];
  return stored.filter((e): e is ListedEntry => typeof e === 'object' && e !== null && typeof (e as { id?: unknown }).id === 'number');
}

export function storeHistory(lang: string, list: readonly ListedEntry[]): void {
  void asyncStore.set(historyKey(lang), list);
}

/** The history with `entry` at the front, once, at most 50 long. */
export function withOpened(list: readonly ListedEntry[], entry: ListedEntry): ListedEntry[] {
  const at = list.findIndex((e) => e.id === entry.id);
  const rest = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
  return [entry, ...rest].slice(0, HISTORY_LIMIT);
}

/**
 * Stored entries of `lang` whose word is the text, then those containing it in any case; each
 * once. With `limit`, only the first `limit` hits are read (a short text matches thousands).
 */
export function localSearch(db: ObjectDb, cleaned: string, lang: string, limit?: number): { exact: number; hits: ListedEntry[] } {
  const entries = db.objects('Entry');
  const exact = entries.filtered('lang == $0 && word == $1', lang, cleaned).toArray() as unknown as ListedEntry[];
  const matching = entries.filtered('lang == $0 && word CONTAINS[c] $1', lang, cleaned);
  // the exact ones are among these too: enough are read to fill the limit after they drop out
  const containing = (limit === undefined ? matching.toArray() : matching.slice(0, limit + exact.length)) as unknown as ListedEntry[];
  const seen = new Set<number>();
  const hits = [...exact, ...containing].filter((e) => !seen.has(e.id) && Boolean(seen.add(e.id)));
  return { exact: exact.length, hits: limit === undefined ? hits : hits.slice(0, limit) };
}
