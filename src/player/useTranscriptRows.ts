import type { ViewToken } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { trackProgressKey, type EpisodeRecord } from '@/podcast';
import { syncStore } from '@/services/stores';
import type { TranscriptHandlers, TranscriptRows } from './components/TranscriptList';
import type { PodNote, SentenceNavigation } from './components/SentenceView';
import type { FieldStore } from './fieldStore';
import type { Preferences } from './preferences';
import type { Sentence } from './transcript';
import type { SentenceSelection } from './useSentenceSelection';
import type { Transcript } from './useTranscript';
import type { TranscriptSync } from './useTranscriptSync';

/** Of the n rows in view, the one whose start is kept as the reading position. */
export const readingRow = (n: number) => Math.floor(Math.min(n - 1, n / 2 + 2));

/**
 * What the podcast player's rows draw, a new object only when one of its fields changed, and their
 * handlers, made once: a row redraws only for what it shows. Reading, the row in the middle of the
 * view is kept as the position to resume from.
 */
export function useTranscriptRows(p: {
  episode: EpisodeRecord | null;
  prefs: Preferences;
  preferences: FieldStore<Preferences>;
  transcript: Transcript;
  sync: TranscriptSync;
  selection: SentenceSelection;
  notes: readonly PodNote[];
  retentionWords: Readonly<Record<string, boolean>>;
  queryWord(word: string, index?: number): void;
  fetchAnalysisNote(index: number): void;
  startNote(index: number): void;
  episodeNow(): EpisodeRecord | null;
  t: (key: string) => string;
  navigation: SentenceNavigation;
}): { rows: TranscriptRows | null; handlers: TranscriptHandlers } {
  const [handlers] = useState<TranscriptHandlers>(() => ({
    setRepeatIndex: p.sync.setRepeatIndex,
    fetchTranslation: p.transcript.fetchTranslation,
    queryWord: p.queryWord,
    fetchAnalysisNote: p.fetchAnalysisNote,
    selectSentence: p.selection.selectSentence,
    toggleSentence: p.selection.toggle,
    startNote: p.startNote,
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<Sentence>[] }) => {
      const { mode } = p.preferences.get();
      const shown = p.episodeNow();
      if (mode !== 'read' || p.transcript.store.get().transcription.length === 0 || !shown || viewableItems.length === 0) return;
      const rows = [...viewableItems].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
      const start = rows[readingRow(rows.length)]?.item?.[0]?.[0];
      if (typeof start !== 'number') return;
      syncStore.set(trackProgressKey(shown.id), start);
      p.sync.scrollChapters(start);
    },
    // the list drew its first rows: a paused player sends no tick to bring it to the active one
    onLoad: p.sync.initScroll,
    onScrollBegin: p.sync.scrollBegan,
    onScrollEnd: p.sync.scrollEnded,
  }));
  const { episode, notes, retentionWords, t, navigation } = p;
  const { mode, translationMode, disableKanaColor, disableWordBox, highlightWordMode, fontSize } = p.prefs;
  const { vocabularyMap, translation, fetchingTranslation, no_intervals } = p.transcript.fields;
  const { selectingSentence, selectedSentenceIndices } = p.selection.fields;
  const repeatIndex = p.sync.repeatIndex;
  const rows = useMemo<TranscriptRows | null>(
    () =>
      episode && {
        episode,
        mode,
        notes,
        repeatIndex,
        vocabularyMap,
        retentionWords,
        selecting: selectingSentence,
        selected: selectedSentenceIndices,
        translation,
        translationMode,
        fetchingTranslation,
        disableKanaColor,
        disableWordBox,
        disableHighlightWord: highlightWordMode === -1,
        fontSize,
        no_intervals,
        t,
        navigation,
      },
    [episode, mode, notes, repeatIndex, vocabularyMap, retentionWords, selectingSentence, selectedSentenceIndices, translation, translationMode, fetchingTranslation, disableKanaColor, disableWordBox, highlightWordMode, fontSize, no_intervals, t, navigation],
  );
  return { rows, handlers };
}
