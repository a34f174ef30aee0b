/*
 * Renders a podcast transcript as a list with one SentenceView per sentence. Display values arrive
 * together in rows and callbacks in on; renderItem spreads the shared props from sentenceRowProps
 * and adds those particular to this kind of row. The component is memoised and its renderItem
 * depends on those two objects, so their identity decides when the rows are drawn again.
 */
import type { FlashListRef, ViewToken } from '@shopify/flash-list';
import { memo, useCallback, type RefObject } from 'react';
import type { EpisodeRecord } from '@/podcast';
import type { Sentence } from '../transcript';
import { sentenceRowProps } from './rowProps';
import { SentenceList } from './SentenceList';
import { SentenceView, type PodNote, type SentenceNavigation } from './SentenceView';

/** What every row draws besides its sentence; a new object only when one of them changed. */
export interface TranscriptRows {
  episode: EpisodeRecord;
  mode: string;
  notes: readonly PodNote[];
  repeatIndex: number;
  vocabularyMap: Readonly<Record<string, string>>;
  retentionWords: Readonly<Record<string, boolean>>;
  selecting: boolean;
  /**
   * Sentence indices, the same numbering toggleSentence takes.
   */
  selected: readonly number[];
  /**
   * Looked up by sentence index, so it has to run parallel to the list's data.
   */
  translation?: readonly string[];
  translationMode: number;
  fetchingTranslation?: boolean;
  disableKanaColor: boolean;
  disableWordBox: boolean;
  disableHighlightWord: boolean;
  fontSize: number;
  no_intervals: boolean;
  t: (key: string) => string;
  navigation: SentenceNavigation;
}

/** The rows' handlers: made once by the screen, so a row redraws only for what it shows. */
export interface TranscriptHandlers {
  setRepeatIndex(index: number): void;
  fetchTranslation(): void;
  queryWord(word: string, index?: number): void;
  fetchAnalysisNote(index: number): void;
  selectSentence(index: number): void;
  /**
   * Reaches the row under the name setSelectedSentenceIndices, but it takes a single index and not
   * a new list.
   */
  toggleSentence(index: number): void;
  startNote(index: number): void;
  onViewableItemsChanged(info: { viewableItems: ViewToken<Sentence>[] }): void;
  onLoad(): void;
  /**
   * Tied to the list's momentum events, as onScrollEnd is, so it reports the glide after a finger
   * lifts and not the drag itself.
   */
  onScrollBegin(): void;
  onScrollEnd(): void;
}

/** The podcast player's transcript: one row per sentence, each following the store on its own. */
export const TranscriptList = memo(function TranscriptList({ listRef, data, rows, on }: {
  listRef: RefObject<FlashListRef<Sentence> | null>;
  data: Sentence[];
  rows: TranscriptRows;
  on: TranscriptHandlers;
}) {
  // Building rows or on afresh during each parent render would defeat this callback and redraw the
  // visible rows every time. Changing one in place is just as harmful, since the old identity
  // would keep stale values on screen.
  const renderItem = useCallback(
    ({ item, index }: { item: Sentence; index: number }) => (
      <SentenceView
        {...sentenceRowProps(rows, rows.episode, { item, index }, { t: rows.t, navigation: rows.navigation, keyWords: { words: rows.retentionWords } })}
        mode={rows.mode}
        notes={rows.notes}
        repeat_index={rows.repeatIndex}
        vocabularyMap={rows.vocabularyMap}
        selectingSentence={rows.selecting}
        selectedSentenceIndices={rows.selected}
        disableWordBox={rows.disableWordBox}
        disableHighlightWord={rows.disableHighlightWord}
        setRepeatIndex={on.setRepeatIndex}
        fetchTranslation={on.fetchTranslation}
        queryWord={on.queryWord}
        fetchAnalysisNote={on.fetchAnalysisNote}
        selectSentence={on.selectSentence}
        setSelectedSentenceIndices={on.toggleSentence}
        startNote={on.startNote}
      />
    ),
    [rows, on],
  );
  // extraData tells the list that rows may look different although data is the same array; without
  // it, a change such as a new font size could leave drawn rows as they were.
  return (
    <SentenceList
      listRef={listRef}
      keyPrefix="transcription"
      data={data}
      extraData={rows}
      renderItem={renderItem}
      removeClippedSubviews
      onViewableItemsChanged={on.onViewableItemsChanged}
      onLoad={on.onLoad}
      onMomentumScrollBegin={on.onScrollBegin}
      onMomentumScrollEnd={on.onScrollEnd}
      testID="transcription-list"
    />
  );
});
