import { openLocalDb, type ObjectDb } from '@/services/db';
import { isHiraganaOnly, isKatakanaOnly, removeNonWord } from '@/services/text';
import { fetchEntries } from './api';
import type { EntryRecord } from './records';
import { logger } from '@/services/logger';

// Finding the entry of a tapped word: the local object database first, the service second.

/** The word as it is looked up: without punctuation and foreign characters, lower-cased. */
export const cleanWord = (word: string, lang: string) => removeNonWord(word, lang).toLowerCase();

function localHit(db: ObjectDb, cleaned: string, lang: string): EntryRecord | undefined {
  const entries = db.objects('Entry');
  let found;
  if (isHiraganaOnly(cleaned)) found = entries.filtered('hiragana == $0', cleaned);
  else if (isKatakanaOnly(cleaned)) found = entries.filtered('katakana == $0', cleaned);
  else if (lang === 'all') found = entries.filtered('word == $0', cleaned);
  else found = entries.filtered('word == $0 && lang == $1', cleaned, lang);
  return found.toArray()[0] as unknown as EntryRecord | undefined;
}

/**
 * The hit shown among several: one whose word is the cleaned word (any case) or whose kana
 * is the word as given; else one whose word begins the cleaned word (the stem of an
 * inflected form); else the first.
 */
export function chooseHit(hits: readonly EntryRecord[], cleaned: string, given: string): EntryRecord | undefined {
  const lower = (e: EntryRecord) => String(e.word ?? '').toLowerCase();
  return hits.find((e) => lower(e) === cleaned || e.kana === given) ?? hits.find((e) => cleaned.startsWith(lower(e))) ?? hits[0];
}

export type LookupOutcome =
  /** Nothing to look up: the word cleans to nothing. */
  | { kind: 'empty' }
  | { kind: 'found'; entry: EntryRecord; local: boolean }
  /** No hit, or the request failed. */
  | { kind: 'none' };

export interface LookupOptions {
  openDb?: () => Promise<ObjectDb>;
  /** Called once the local query found nothing, before the request goes out. */
  onRemote?: () => void;
}

/** Looks `word` up in `lang` ("all" for any language). */
export async function lookUp(word: string, lang: string, { openDb = openLocalDb, onRemote }: LookupOptions = {}): Promise<LookupOutcome> {
  const cleaned = cleanWord(word, lang);
  if (!cleaned) return { kind: 'empty' };
  let db: ObjectDb | undefined;
  try {
    db = await openDb();
    const hit = localHit(db, cleaned, lang);
    if (hit) return { kind: 'found', entry: hit, local: true };
  } catch (error) {
    logger.warn('local database not searched', error);
    // no local database: ask the service
  }
  onRemote?.();
  let hits: EntryRecord[];
  try {
    hits = await fetchEntries(cleaned, lang);
  } catch (error) {
    logger.warn(`word not looked up: ${cleaned}`, error);
    return { kind: 'none' };
  }
  if (hits.length === 0) return { kind: 'none' };
  if (db) {
    const local = db;
    try {
      local.write(() => hits.forEach((hit) => local.upsert('Entry', hit as unknown as Record<string, unknown>)));
    } catch (error) {
      logger.warn('looked-up entries not stored', error);
      // kept for next time only when it can be
    }
  }
  const chosen = hits.length === 1 ? hits[0] : chooseHit(hits, cleaned, word);
  return chosen ? { kind: 'found', entry: chosen, local: false } : { kind: 'none' };
}
