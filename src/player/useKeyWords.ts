import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { EpisodeRecord } from '@/podcast';
import { HIGHLIGHT_OFF, keyedWords, keyWordsAsk, storeHighlightMode } from './highlightWords';
import type { EditWords } from './wordLookup';
import { keyWordsQuery, type KeyWordsAsk } from './api';
import type { FieldStore } from './fieldStore';
import type { Preferences } from './preferences';

/** The words lit in the transcript: the list asked for last, with the look-up sheet's changes. */
export interface KeyWords {
  words: Readonly<Record<string, boolean>>;
  fetching: boolean;
  /** Which list to light; null lights none. */
  ask(ask: KeyWordsAsk | null): void;
  edit: EditWords;
}

const NOTHING_ASKED: KeyWordsAsk = { episodeId: 0, lang: '', mode: HIGHLIGHT_OFF, stored: false };
const NO_WORDS: Readonly<Record<string, boolean>> = {};

/** The lit words of the list the player asks for; a reply for a list no longer asked for is given up. */
export function useKeyWords(): KeyWords {
  const client = useQueryClient();
  const [asked, ask] = useState<KeyWordsAsk | null>(null);
  const query = useQuery({ ...keyWordsQuery(asked ?? NOTHING_ASKED), enabled: asked !== null, select: keyedWords });
  const edit = useCallback<EditWords>(
    (change) => {
      if (asked) client.setQueryData<unknown[]>(keyWordsQuery(asked).queryKey, (words) => change(words ?? []));
    },
    [asked, client],
  );
  return { words: query.data ?? NO_WORDS, fetching: query.isFetching, ask, edit };
}

/** The chooser of which words to light: another list empties the highlights and asks for that list; off asks nothing. */
export function useHighlightWords(keyWords: KeyWords, prefs: FieldStore<Preferences>, episode: () => EpisodeRecord | null) {
  const [expanded, setExpanded] = useState(false);
  const ask = useLatestCallback((shown: EpisodeRecord, mode: number, opening: boolean) => {
    prefs.set({ highlightWordMode: mode });
    keyWords.ask(keyWordsAsk(shown, mode, opening));
  });
  const choose = useLatestCallback((mode: number) => {
    setExpanded(false);
    const shown = episode();
    if (!shown || mode === prefs.get().highlightWordMode) return;
    storeHighlightMode(shown, mode);
    ask(shown, mode, false);
  });
  return { expanded, toggle: useLatestCallback(() => setExpanded((on) => !on)), choose, ask };
}
