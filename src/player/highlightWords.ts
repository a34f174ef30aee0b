import type { EpisodeRecord } from '@/podcast';
import { syncStore } from '@/services/stores';
import type { KeyWordsAsk } from './api';
import { preferenceKeys } from './preferences';

export const HIGHLIGHT_OFF = -1;
export const OWN_WORDS = 100;

/** The lit words by the lower-case key a token is looked up by. */
export const keyedWords = (words: readonly unknown[] | undefined): Record<string, boolean> =>
  Object.fromEntries((words ?? []).filter((w): w is string => typeof w === 'string').map((w) => [w.toLowerCase(), true]));

const langOf = (episode: EpisodeRecord) => episode.lang ?? 'en';

/** The list asked for at opening: the language's stored choice, else the learner's own words. */
export function openingHighlightMode(episode: EpisodeRecord): number {
  const stored = syncStore.getNumber(preferenceKeys.highlightWordMode(langOf(episode)));
  return typeof stored === 'number' && Number.isFinite(stored) && stored !== 0 ? stored : OWN_WORDS;
}

/** What to ask for to light a mode's words; off asks nothing. At opening the stored list shows until the reply. */
export function keyWordsAsk(episode: EpisodeRecord, mode: number, opening: boolean): KeyWordsAsk | null {
  return mode === HIGHLIGHT_OFF ? null : { episodeId: episode.id, lang: langOf(episode), mode, stored: opening };
}

/** The chooser keeps the mode for the episode's language. */
export function storeHighlightMode(episode: EpisodeRecord, mode: number): void {
  syncStore.set(preferenceKeys.highlightWordMode(langOf(episode)), Math.trunc(mode));
}
