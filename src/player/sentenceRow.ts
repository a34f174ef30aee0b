import { getWordFromRuby, stopWords, trimNonAlphabetic } from '@/services/text';
import type { TimedWord } from './transcript';

export const isRuby = (text: string) => text.startsWith('<ruby');

/** The lower-case key a token is highlighted by. */
export function highlightKey(text: string, lang: string): string {
  return trimNonAlphabetic(isRuby(text) ? getWordFromRuby(text) : text, lang).toLowerCase();
}

export function isHighlighted(text: string, lang: string, retentionWords: Readonly<Record<string, unknown>> | undefined, disabled: boolean): boolean {
  if (disabled || !retentionWords) return false;
  const key = highlightKey(text, lang);
  return !stopWords.has(key) && Object.prototype.hasOwnProperty.call(retentionWords, key);
}

export interface VocabularyData {
  isPrefix: boolean;
  important_word?: string;
}

/** One final "s" off, unless the letter before it is an "s" too ("goals" → "goal", "glass" stays). */
const withoutPlural = (phrase: string) => (phrase.length > 1 && phrase.endsWith('s') && !phrase.endsWith('ss') ? phrase.slice(0, -1) : phrase);

/**
 * Key phrases around a token: the last word of a phrase carries its gloss, every word of it
 * the underline.
 */
export function vocabularyData(
  i: number,
  tokens: readonly TimedWord[],
  map: Readonly<Record<string, string>> | undefined,
  lang: string,
  delimiter: string,
): VocabularyData {
  if (!map) return { isPrefix: false };
  const ruby = isRuby(tokens[i][2]);
  const form = (k: number) => {
    const text = tokens[k][2];
    return ruby ? getWordFromRuby(text).replace(/[。，、?？]/g, '') : trimNonAlphabetic(text.toLowerCase(), lang);
  };
  const look = (phrase: string) => (phrase && Object.prototype.hasOwnProperty.call(map, phrase) ? map[phrase] : undefined);
  const n = tokens.length;
  const one = form(i);
  const two = i > 0 ? form(i - 1) + delimiter + one : '';
  const three = i > 1 ? form(i - 2) + delimiter + two : '';
  for (const phrase of [three, two, one, withoutPlural(three), withoutPlural(two), withoutPlural(one)]) {
    const gloss = look(phrase);
    if (gloss !== undefined) return { isPrefix: true, important_word: gloss };
  }
  const around: string[] = [];
  if (i < n - 1) around.push(one + delimiter + form(i + 1));
  if (i < n - 2) around.push(around[0] + delimiter + form(i + 2));
  if (i > 0 && i < n - 1) around.push(form(i - 1) + delimiter + one + delimiter + form(i + 1));
  for (const phrase of around) if (look(phrase) !== undefined || look(withoutPlural(phrase)) !== undefined) return { isPrefix: true };
  return { isPrefix: false };
}

export const MAX_CACHE_SIZE = 64;
const EVICT = Math.floor(MAX_CACHE_SIZE * 0.2);

/** Key-phrase results of one row, by "<token text>_<position>", the least recently used dropped 12 at a time. */
export class VocabularyCache {
  readonly entries = new Map<string, VocabularyData>();
  readonly lastUsed = new Map<string, number>();
  private clock = 0;

  static key(text: string, position: number): string {
    return `${text}_${position}`;
  }

  get(key: string, compute: () => VocabularyData): VocabularyData {
    const found = this.entries.get(key);
    this.lastUsed.set(key, ++this.clock);
    if (found) return found;
    const value = compute();
    this.entries.set(key, value);
    if (this.entries.size > MAX_CACHE_SIZE) this.evict();
    return value;
  }

  private evict(): void {
    const oldest = [...this.lastUsed.entries()].sort((a, b) => a[1] - b[1]).slice(0, EVICT);
    for (const [key] of oldest) {
      this.entries.delete(key);
      this.lastUsed.delete(key);
    }
  }

  clear(): void {
    this.entries.clear();
    this.lastUsed.clear();
  }
}

/**
 * A selector of the position for one sentence's words that moves only when a word is reached or
 * its box ends: a word is reached from 0.1 s before its start and boxed until 0.1 s before its
 * end, so between two such moments the words draw the same. Positions with the same count of
 * moments passed pass the same moments, so the last position kept draws as the new one would.
 */
export function wordClock(item: readonly TimedWord[]): (p: { position: number }) => number {
  let kept = -1;
  let phase = -1;
  return ({ position }) => {
    let passed = 0;
    for (const [start, duration] of item) {
      if (start - 0.1 <= position) passed += 1;
      if (start + duration - 0.1 < position) passed += 1;
    }
    if (passed !== phase) {
      phase = passed;
      kept = position;
    }
    return kept;
  };
}

/**
 * A token with its gloss as drawn: the gloss right after the word, before the punctuation that
 * ends the token ("up," gives "up(放弃),"), and a note the gloss carries in brackets set apart
 * with a dot, so no bracket stands inside the gloss's own.
 */
export function glossed(text: string, gloss: string): { word: string; gloss: string; tail: string } {
  const [, word, tail] = /^(.*?[\p{L}\p{N}])([^\p{L}\p{N}]*)$/su.exec(text) ?? [text, text, ''];
  const notes: string[] = [];
  const bare = gloss.replace(/\s*[（(]([^（）()]*)[）)]/g, (_, note: string) => {
    if (note.trim()) notes.push(note.trim());
    return '';
  });
  return { word, gloss: [bare.trim(), ...notes].filter(Boolean).join(' · '), tail };
}
