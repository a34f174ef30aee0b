import { logger } from '@/services/logger';
import { sObj } from '@/services/stores';
import type { RetentionLevel } from './records';
import { userRetentionKey } from './storage';

// UserRetentionMap, under userRetentionKey: the Vocab home empties it when a new day's task comes.

const asLevel = (value: unknown): RetentionLevel => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5 ? (value as RetentionLevel) : 0);

/** The hand-set level of an entry, 0 when none (or the map cannot be read). */
export function storedRetention(lang: string, entryId: number | string): RetentionLevel {
  try {
    return asLevel(sObj.get<Record<string, unknown>>(userRetentionKey(lang))[String(entryId)]);
  } catch (error) {
    logger.warn('hand-set levels unreadable', error);
    return 0;
  }
}

/** Merges one pair into the map. A map that cannot be read is replaced rather than left to fail every choice. */
export function storeRetention(lang: string, entryId: number | string, level: RetentionLevel): void {
  const key = userRetentionKey(lang);
  try {
    sObj.update(key, { [String(entryId)]: level });
  } catch (error) {
    logger.warn('hand-set levels unreadable, made anew', error);
    sObj.set(key, { [String(entryId)]: level });
  }
}

/** Puts back the hand-set level an entry had before a choice; 0 takes the pair out. */
export function restoreRetention(lang: string, entryId: number | string, level: RetentionLevel): void {
  if (level) {
    storeRetention(lang, entryId, level);
    return;
  }
  const key = userRetentionKey(lang);
  try {
    const rest = { ...sObj.get<Record<string, unknown>>(key) };
    delete rest[String(entryId)];
    sObj.set(key, rest);
  } catch (error) {
    logger.warn(`hand-set levels unreadable under ${key}`, error);
  }
}

/** The level shown: a hand-set one wins over the holder's. */
export const shownRetention = (lang: string, entryId: number | string, holder: number | null | undefined): RetentionLevel =>
  storedRetention(lang, entryId) || asLevel(holder);

/** The level's name, a key of the tables. */
export function retentionStatus(level: number): string {
  if (level === 1) return 'New word';
  return level < 5 ? 'Getting familiar' : 'Mastered';
}

/** Keys of the tables. */
export const RETENTION_HELP = [
  '1. Each day of learning adds 1 to familiarity',
  '2. At 5 the word is mastered and no longer shows',
  '3. The lower the familiarity, the more often it shows',
  '4. Change familiarity by hand to show it more or less often',
];
