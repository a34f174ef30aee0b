import type { Entry } from '@/services/db';
import { trimNonAlphabetic } from '@/services/text';

export const TICKS_MIN = 3;
export const TICKS_MAX = 30;
/** The service writes the story in the background: the first look after 2 s, then 1 s after each reply without it. */
export const POLL_AFTER_MS = 2000;
export const POLL_EVERY_MS = 1000;
/** Task replies without a story before the wait gives up. */
export const POLL_LIMIT = 10;

/** The ticked ids, as numbers, in ascending order. */
export const checkedIds = (selected: Readonly<Record<number, boolean>>): number[] =>
  Object.keys(selected)
    .filter((id) => selected[Number(id)] === true)
    .map(Number)
    .sort((a, b) => a - b);

/** A story is there once the task carries a record for it. */
export const isStory = (story: unknown): boolean => typeof story === 'object' && story !== null && !Array.isArray(story);

/** A row's title: the word; a Japanese word with its kana in 【】 when the two differ. */
export function storyTitle(entry: Pick<Entry, 'lang' | 'word' | 'kana'>): string {
  if (entry.lang !== 'ja') return entry.word;
  const written = entry.word || entry.kana;
  return entry.kana && entry.kana !== written ? `${written}【${entry.kana}】` : written;
}

/** The day's words as the story marks them: each word, or its kana when it has no written form. */
export const storyWords = (entries: readonly Pick<Entry, 'word' | 'kana'>[]): string[] => entries.map((e) => e.word || e.kana).filter(Boolean);

export interface StoryPiece {
  /** As shown and looked up, punctuation included. */
  text: string;
  lit: boolean;
}

/** A paragraph cut at single blanks; a piece is lit when its bare form, or that in lower case, is a marked word. */
export function storyPieces(paragraph: string, marked: ReadonlySet<string>, lang: string): StoryPiece[] {
  return paragraph.split(' ').map((text) => {
    const bare = trimNonAlphabetic(text, lang);
    return { text, lit: bare !== '' && (marked.has(bare) || marked.has(bare.toLowerCase())) };
  });
}
