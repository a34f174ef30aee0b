import type { EpisodeRecord } from '@/podcast';
import { sentenceText, type Sentence } from './transcript';

export type WordLookup = { kind: 'plain' } | { kind: 'episode'; index: number; position: number; text: string };

/** Sentence 0 and no sentence get the plain look-up; another sentence is looked up with its text and start (−1, −1 untimed). */
export function wordLookup(s: { transcription: Sentence[]; no_intervals: boolean; episode: EpisodeRecord | null }, index?: number): WordLookup {
  const sentence = index === undefined || index === 0 ? undefined : s.transcription[index];
  if (!sentence) return { kind: 'plain' };
  const text = sentenceText(sentence, s.episode?.lang);
  return s.no_intervals ? { kind: 'episode', index: -1, position: -1, text } : { kind: 'episode', index: index as number, position: sentence[0]?.[0] ?? 0, text };
}

/** The keys a looked-up word lights: the word, the entry's word (or kana), each also in lower case. */
export function lookupKeys(word: string, entry: { word?: string | null; kana?: string | null }): string[] {
  const named = entry.word || entry.kana || '';
  return [...new Set([word, word.toLowerCase(), named, named.toLowerCase()].filter(Boolean))];
}

/** The list with a looked-up word's keys added. */
export const withWords = (words: readonly unknown[], keys: readonly string[]): unknown[] => [...words, ...keys];

/** The list without any word whose key is one of `keys`. */
export function withoutWords(words: readonly unknown[], keys: readonly string[]): unknown[] {
  const drop = new Set(keys);
  return words.filter((w) => !(typeof w === 'string' && drop.has(w.toLowerCase())));
}

type LookedUp = { word?: string | null; kana?: string | null };
export type EditWords = (change: (words: readonly unknown[]) => unknown[]) => void;

/** A word added from the look-up sheet lights up in the transcript. */
export function addRetentionWord(edit: EditWords, word: string, entry: LookedUp): void {
  edit((words) => withWords(words, lookupKeys(word, entry)));
}

/** A word the learner has mastered is lit no more. */
export function removeRetentionWord(edit: EditWords, word: string, entry: LookedUp): void {
  edit((words) => withoutWords(words, lookupKeys(word, entry)));
}
