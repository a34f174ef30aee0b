import { useCallback } from 'react';
import type { PlayerStateText } from '@/platform/player';
import type { EpisodeRecord } from '@/podcast';
import { syncStore } from '@/services/stores';
import { SentenceView, type PodNote, type SentenceNavigation } from './components/SentenceView';
import { ShadowSentenceView } from './components/ShadowSentenceView';
import { sentenceRowProps } from './components/rowProps';
import { preferenceKeys, type Preferences } from './preferences';
import type { Sentence } from './transcript';
import type { TranscriptFields } from './useTranscript';
import type { ShadowAt } from './useShadowPlayer';

export interface ShadowChoices extends Omit<Preferences, 'repeatMode'> {
  /** The whole text at once, recorded over; else one sentence at a time. */
  full_shadow: boolean;
  auto_record: boolean;
  disableTranscription: boolean;
}

const NONE: readonly number[] = [];
const NO_NOTES: readonly PodNote[] = [];
const nothing = () => undefined;

/**
 * What a card gets of the sentence that plays: the active one its index and the player's state,
 * every other one the same "not me", so a change of sentence redraws only the two cards it
 * concerns and the player's state only the active one. Without intervals every card is active.
 */
export function cardActivity(index: number, activeIndex: number, noIntervals: boolean, playState: PlayerStateText): { activeIndex: number; playState: PlayerStateText } {
  const active = noIntervals || index === activeIndex;
  return { activeIndex: index === activeIndex ? index : -1, playState: active ? playState : 'paused' };
}

/**
 * The shadowing player's row: a card to echo one sentence, or, for the whole text and for
 * reading, the podcast player's row with the shadowing look.
 */
export function useShadowRows(p: {
  transcript: TranscriptFields;
  choices: ShadowChoices;
  episode: EpisodeRecord;
  at: ShadowAt;
  total: number;
  words: Readonly<Record<string, boolean>>;
  playRow(index: number, callback?: () => void): void;
  playSentence(index: number, callback?: () => void): Promise<void>;
  queryWord(word: string, index?: number): void;
  fetchAnalysisNote(index: number): void;
  fetchTranslation(): void;
  t: (key: string) => string;
  navigation: SentenceNavigation;
}) {
  const { transcript: tr, choices, episode, at, total, words, playRow, playSentence, queryWord, fetchAnalysisNote, fetchTranslation, t, navigation } = p;
  const disableWordBox = syncStore.getBoolean(preferenceKeys.disableWordBox) === true;
  // one handler for all the cards, told which card called
  const playCardSentence = useCallback((index: number, callback?: () => void) => void playSentence(index, callback), [playSentence]);
  return useCallback(
    ({ item, index }: { item: Sentence; index: number }) => {
      const row = sentenceRowProps({ ...tr, ...choices }, episode, { item, index }, { t, navigation, keyWords: { words } });
      if (choices.full_shadow || choices.mode === 'read') {
        return (
          <SentenceView
            {...row}
            // only the rows a tick changes get new values, so the others keep their drawing
            activeIndex={index === at.active_index ? index : -1}
            disableTranscription={choices.disableTranscription}
            vocabularyMap={tr.vocabularyMap}
            mode={choices.mode}
            disableWordBox={disableWordBox}
            fromShadow
            notes={NO_NOTES}
            selectedSentenceIndices={NONE}
            setSelectedSentenceIndices={nothing}
            queryWord={queryWord}
            fetchTranslation={fetchTranslation}
            fetchAnalysisNote={fetchAnalysisNote}
            onPress={playRow}
          />
        );
      }
      return (
        <ShadowSentenceView
          {...row}
          {...cardActivity(index, at.active_index, tr.no_intervals, at.playState)}
          episode={episode}
          total={total}
          rate={choices.rate}
          disableTranscription={choices.disableTranscription}
          disableWordBox={disableWordBox}
          auto_record={choices.auto_record}
          onPress={playRow}
          playSentence={playCardSentence}
          queryWord={queryWord}
          fetchAnalysisNote={fetchAnalysisNote}
          fetchTranslation={fetchTranslation}
        />
      );
    },
    [tr, choices, episode, t, navigation, words, at, disableWordBox, queryWord, fetchAnalysisNote, fetchTranslation, playRow, total, playCardSentence],
  );
}
