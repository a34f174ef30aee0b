import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { EpisodeRecord } from '@/podcast';
import { useFieldStore, type FieldStore } from './fieldStore';
import { EMPTY_TRANSCRIPT, shownSentences } from './playerScreen';
import type { EpisodeTranscription, Sentence } from './transcript';
import { TranscriptSession, type TranscriptState } from './transcriptCache';

export interface TranscriptFields extends Omit<EpisodeTranscription, 'version'> {
  version?: number;
  fetchingTranscription: boolean;
  fetchingTranslation?: boolean;
  transcriptFailed?: boolean;
}

export interface Transcript {
  fields: TranscriptFields;
  store: FieldStore<TranscriptFields>;
  /** The sentences drawn: with readings where there are some and kana are shown. */
  shown: Sentence[];
  /** Shows this episode's transcript: the stored copy at once, then the service's. */
  load(episode: EpisodeRecord): void;
  fetchTranslation(): void;
  /** The stored copy again (an edit made on another screen). */
  merge(): void;
}

/**
 * The shown episode's transcript, one session at a time: a reply for an episode no longer shown is
 * dropped. `onIntervals` hears of new sentence times, `scrollToActive` of a merge that moved rows.
 */
export function useTranscript(
  client: QueryClient,
  disableKana: boolean,
  on: {
    onIntervals?(): void;
    scrollToActive(): void;
    /** What a screen makes of the fields before they are shown. */
    adapt?(change: Partial<TranscriptFields>, current: TranscriptFields): Partial<TranscriptFields>;
  },
): Transcript {
  const [fields, store] = useFieldStore<TranscriptFields>(() => ({ ...EMPTY_TRANSCRIPT, fetchingTranscription: true }));
  const session = useRef<TranscriptSession | null>(null);
  const onIntervals = useLatestCallback(() => on.onIntervals?.());
  const adapt = useLatestCallback((change: Partial<TranscriptFields>) => (on.adapt ? on.adapt(change, store.get()) : change));
  const scrollToActive = useLatestCallback(on.scrollToActive);

  const load = useLatestCallback((episode: EpisodeRecord) => {
    session.current?.close();
    const next = new TranscriptSession(
      episode.id,
      {
        apply: (change: TranscriptState) => {
          if (session.current !== next) return;
          store.set(adapt(change as Partial<TranscriptFields>));
          if (change.intervals) onIntervals();
        },
        scrollToActive,
      },
      client,
      episode.lang ?? '',
    );
    session.current = next;
    store.set({ transcriptFailed: false });
    void next.load();
  });
  const fetchTranslation = useLatestCallback(() => void session.current?.fetchTranslation());
  const merge = useLatestCallback(() => session.current?.merge());
  useEffect(
    () => () => {
      session.current?.close();
      session.current = null;
    },
    [],
  );
  return { fields, store, shown: shownSentences({ ...fields, disableKana }), load, fetchTranslation, merge };
}

/** Back on the screen: an edit made meanwhile on another screen is in the stored transcript. */
export function useMergeOnReturn(isFocused: boolean, merge: () => void): void {
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    if (isFocused && !wasFocused.current) merge();
    wasFocused.current = isFocused;
  }, [isFocused, merge]);
}
