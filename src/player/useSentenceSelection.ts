/*
 * Holds the state of a sentence selection and offers the actions that work on it. A long press
 * pauses the player and opens the selection, toggling changes the chosen sentences, and ending it
 * clears them and resumes playback if it ran before. Copying, clips and posters are done by
 * helpers, which get the caller's current episode data merged with the selection's own fields. The
 * transcript data is read through a function at each call, so the actions work on the latest.
 */
import { useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { ShareData } from '@/components/share';
import { useLatestCallback } from '@/components/useLatestCallback';
import { player } from '@/platform/player';
import type { EpisodeRecord } from '@/podcast';
import { logger } from '@/services/logger';
import { createClip, createClipAndShare } from './clips';
import { hostOver, useFieldStore } from './fieldStore';
import type { PlaybackStore } from './playbackStore';
import { toggleSentence } from './selection';
import { collectSelection, copySelection } from './selectedText';
import { fetchTextPoster, genTextPoster } from './textPoster';
import type { Sentence } from './transcript';

export interface SelectionFields {
  selectingSentence: boolean;
  selectedSentenceIndices: number[];
  selectedPositionStart: number;
  selectedPositionEnd: number;
  creatingSnippet: boolean;
  /**
   * Closing the poster lowers only this flag; the selection under it stays open.
   */
  showTextPoster: boolean;
  loadingPoster: boolean;
  selectedTexts: string[];
  selectedTranslations: string[];
}

/**
 * Ending a selection puts back only the first four of these; the poster and clip flags and the
 * collected texts keep their values.
 */
const NONE: SelectionFields = {
  selectingSentence: false,
  selectedSentenceIndices: [],
  selectedPositionStart: 0,
  selectedPositionEnd: 0,
  creatingSnippet: false,
  showTextPoster: false,
  loadingPoster: false,
  selectedTexts: [],
  selectedTranslations: [],
};

interface Source {
  episode: EpisodeRecord | null;
  transcription: Sentence[];
  translation?: string[];
  translationMode: number;
  no_intervals: boolean;
}

/**
 * Sentences chosen by a long press, paused until the selection ends, and what can be done with
 * them: copy, keep as a quote, cut a clip, draw a poster.
 */
export function useSentenceSelection({ store, source, t, share }: {
  store: PlaybackStore;
  source: () => Source;
  t: (key: string) => string;
  share: (data: ShareData) => void;
}) {
  const [fields, own] = useFieldStore(() => NONE);
  const shot = useRef<HostInstance>(null);
  // whether playback ran when the selection began: closing it plays again
  const playedBefore = useRef(false);
  // The selection's own fields are spread last, so they win over a source field of the same name,
  // and what the helpers write goes to the selection's store.
  const host = hostOver(() => ({ ...source(), ...own.get() }), own.set);

  /** A long press starts a selection, paused until it ends; during one it does nothing. */
  const selectSentence = useLatestCallback((_index: number) => {
    // A second long press would find the player already paused and overwrite playedBefore with
    // false, so playback would not resume at the end.
    if (own.get().selectingSentence) return;
    // Read before the pause below, which would change the answer.
    playedBefore.current = store.get().playState === 'playing';
    void player.pause().catch(logger.failed('player did not pause'));
    own.set({ selectingSentence: true });
  });
  const toggle = useLatestCallback((index: number) => {
    const { transcription, no_intervals } = source();
    // The new choice is worked out from the stored indices, not the drawn ones, so two quick taps
    // build on each other.
    own.set(toggleSentence(own.get().selectedSentenceIndices, index, transcription, no_intervals));
  });
  const stopSelect = useLatestCallback(() => {
    own.set({ selectingSentence: false, selectedSentenceIndices: [], selectedPositionStart: 0, selectedPositionEnd: 0 });
    if (playedBefore.current) void player.play().catch(logger.failed('player did not play'));
    // Cleared so that ending twice does not start a player the user has paused since.
    playedBefore.current = false;
  });

  return {
    fields,
    selecting: useLatestCallback(() => own.get().selectingSentence),
    shot: shot as RefObject<HostInstance | null>,
    selectSentence,
    toggle,
    stopSelect,
    copy: useLatestCallback(() => void copySelection(host.state, t)),
    collect: useLatestCallback(() => void collectSelection(host.state, t)),
    createClip: useLatestCallback(() => void createClip(host)),
    createClipAndShare: useLatestCallback(() => void createClipAndShare(host, share)),
    fetchTextPoster: useLatestCallback(() => fetchTextPoster(host)),
    genTextPoster: useLatestCallback(() => void genTextPoster(host, shot)),
    closeTextPoster: useLatestCallback(() => own.set({ showTextPoster: false })),
  };
}

export type SentenceSelection = ReturnType<typeof useSentenceSelection>;
