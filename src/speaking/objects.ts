import type { TalkObjectCategory, TalkObjectResults } from './api';

// The describe-objects game's words: which form shows, the order of the cards, random picks.

/** A number in [0, 1); tests hand in their own. */
export type RandomSource = () => number;

/** Where the screens draw their random numbers; a test may replace `next`. */
export const randomSource: { next: RandomSource } = { next: Math.random };

/** The form a card and the look-up show: the text before the first "|". */
export const shownForm = (word: string) => word.split('|')[0] ?? word;

export interface ObjectTab {
  key: string;
  title: string;
  /** [word, symbol] pairs, undone first, each group in the service's order. */
  items: [string, string][];
}

/**
 * One tab per category, words not yet guessed before the guessed ones. Computed once per
 * category list, so a result that arrives later marks a card without moving it.
 */
export function buildTabs(categories: readonly TalkObjectCategory[], results: TalkObjectResults, title: (name: string) => string): { tabs: ObjectTab[]; words: string[] } {
  const done = (word: string) => Object.hasOwn(results, word);
  const tabs = categories.map((category) => ({
    key: category.name,
    title: title(category.name),
    // Array sort is stable: each group keeps the service's order.
    items: [...category.objects].sort((a, b) => Number(done(a[0])) - Number(done(b[0]))),
  }));
  return { tabs, words: tabs.flatMap((tab) => tab.items.map(([word]) => word)) };
}

/** A uniform pick: `words[floor(random × count)]`; none from an empty list. */
export function pickWord(words: readonly string[], random: RandomSource = randomSource.next): string | undefined {
  return words.length ? words[Math.min(words.length - 1, Math.floor(random() * words.length))] : undefined;
}

/** A copy in a new random order (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: RandomSource = randomSource.next): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The most words a challenge is handed. */
export const CHALLENGE_WORDS = 50;

/** The challenge's words: all of them in random order, at most 50. */
export const challengeWords = (words: readonly string[], random: RandomSource = randomSource.next) => shuffled(words, random).slice(0, CHALLENGE_WORDS);
