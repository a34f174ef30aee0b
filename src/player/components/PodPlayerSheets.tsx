/*
 * Connects the podcast player's state and actions to its sheets and to the bar at its foot.
 * `PodPlayerSheets` draws the sheets that have been mounted and gives each the slice of
 * transcript, preferences and transport it needs. `PodPlayerBars` picks one of three bars by the
 * `bar` value. Neither holds state: data comes in through props, and user actions go back out
 * through the callbacks and the shared `transport` and `preferences` objects.
 */
import type { RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';
import type { BottomModalHandle } from '@/components/BottomModal';
import type { DictionaryNavigation } from '@/dictionary';
import type { EpisodeRecord } from '@/podcast';
import { EpisodeSheets, type Analysis, type EpisodeSheetHandles, type KeyWords } from '../playerScreen';
import type { Sentence } from '../transcript';
import type { EpisodeDownload } from '../useDownload';
import type { useHighlightWords } from '../useKeyWords';
import type { LazySheet } from '../useLazySheet';
import type { PlayerPreferences } from '../usePlayerPreferences';
import type { TranscriptFields } from '../useTranscript';
import type { SentenceSelection } from '../useSentenceSelection';
import type { Transport } from '../useTransport';
import { ControlBar, ReadBar } from './PlayerBars';
import { SelectionToolbar } from './SelectionBars';
import { AnalysisSheet } from './AnalysisSheet';
import { OptionsSheet } from './OptionsSheet';
import { SettingsSheet, type EpisodeSheetActions } from './SettingsSheet';
import { ChaptersAtPosition, PlayerQueueSheet } from './PodPlayerParts';

/**
 * Each of these pairs a `mounted` flag, which decides whether the sheet is drawn, with the ref
 * through which it is controlled. The handles inherited from `EpisodeSheetHandles` are passed on
 * whole to `EpisodeSheets`.
 */
export interface PodSheets extends EpisodeSheetHandles {
  options: LazySheet<BottomModalHandle>;
  settings: LazySheet<BottomModalHandle>;
  queue: LazySheet<BottomModalHandle>;
  analysis: LazySheet<BottomModalHandle>;
  chapters: LazySheet<BottomModalHandle>;
}

/** The podcast player's sheets, each drawn once first opened. */
export function PodPlayerSheets({ sheets, episode, cover, transcript, shownSentences, shown, preferences, transport, highlights, keyWords, analysis, download, chapterList, on, navigation, t }: {
  sheets: PodSheets;
  episode: EpisodeRecord;
  cover: string;
  transcript: TranscriptFields;
  shownSentences: readonly Sentence[];
  /**
   * `analysisIndex` is used on both `shownSentences` and the transcript's translation, so the two
   * lists must run in step: index 4 has to mean the same sentence in each.
   */
  shown: { starred: boolean; exporting: boolean; analysisIndex: number };
  preferences: PlayerPreferences;
  transport: Transport;
  highlights: ReturnType<typeof useHighlightWords>;
  keyWords: KeyWords;
  analysis: Analysis;
  download: EpisodeDownload;
  chapterList: RefObject<FlatList<[string, string]> | null>;
  /**
   * One object serves two sheets: it goes whole to the settings sheet, `sheetLookup` also answers
   * word presses in the analysis sheet, and `chooseChapter` answers the chapters sheet.
   */
  on: EpisodeSheetActions & {
    sheetLookup(word: string): void;
    chooseChapter(index: number): void;
  };
  navigation: DictionaryNavigation;
  t: (key: string) => string;
}) {
  const prefs = preferences.prefs;
  const tr = transcript;
  // An episode without chapters gives an empty list, and the chapters sheet is then left out even
  // if it was mounted before.
  const chapters = episode.chapters ?? [];
  // Dismissing the analysis, chapters or episode sheets calls `transport.resume`; the options,
  // settings and queue sheets are given no such callback. Translations can be fetched only when
  // none are loaded and their status is `ready`: a null translation with that status allows it,
  // while a list of three rows does not. An analysis index past the end shows an empty sentence
  // and translation instead of failing.
  return (
    <>
      {sheets.options.mounted ? (
        <OptionsSheet
          sheetRef={sheets.options.ref}
          lang={episode.lang}
          preferences={preferences}
          hasRuby={tr.transcription_with_ruby.length > 0}
          highlights={highlights}
          fetchingRetentionWords={keyWords.fetching}
          timer={transport.timer}
          onScheduledClose={transport.setScheduledClose}
          t={t}
        />
      ) : null}
      {sheets.settings.mounted ? (
        <SettingsSheet
          sheetRef={sheets.settings.ref}
          episode={episode}
          cover={cover}
          download={download}
          starred={shown.starred}
          exporting={shown.exporting}
          canFetchTranslations={(tr.translation ?? []).length === 0 && tr.translation_status === 'ready'}
          fetchingTranslation={tr.fetchingTranslation}
          on={on}
          t={t}
        />
      ) : null}
      {sheets.queue.mounted ? <PlayerQueueSheet sheetRef={sheets.queue.ref} episodeId={episode.id} repeatMode={prefs.repeatMode} onRepeat={transport.setRepeat} t={t} /> : null}
      {sheets.analysis.mounted ? (
        <AnalysisSheet
          sheetRef={sheets.analysis.ref}
          lang={episode.lang}
          sentence={shownSentences[shown.analysisIndex] ?? []}
          translation={tr.translation?.[shown.analysisIndex] ?? ''}
          fontSize={prefs.fontSize}
          disableKanaColor={prefs.disableKanaColor}
          analysis={analysis}
          queryWord={on.sheetLookup}
          onDismiss={transport.resume}
        />
      ) : null}
      {chapters.length > 0 && sheets.chapters.mounted ? (
        <ChaptersAtPosition sheetRef={sheets.chapters.ref} listRef={chapterList} chapters={chapters} onChoose={on.chooseChapter} onDismiss={transport.resume} t={t} />
      ) : null}
      <EpisodeSheets sheets={sheets} episode={episode} imageUrl={cover || undefined} navigation={navigation} onDismiss={transport.resume} editWords={keyWords.edit} t={t} />
    </>
  );
}

/** The bar below the transcript: the selection's tools, the reading bar or the player's controls; each reports its height. */
export function PodPlayerBars({ bar, durationSeconds, preferences, transport, selection, onLayout, onMode, openOptions, openQueue, openSettings, t }: {
  /**
   * The caller decides which bar is due; nothing here works it out from the selection or the
   * reading mode.
   */
  bar: 'selection' | 'read' | 'controls';
  durationSeconds: number | undefined;
  preferences: PlayerPreferences;
  transport: Transport;
  selection: SentenceSelection;
  /**
   * Handed to whichever bar is drawn, so the caller can follow the height as bars of different
   * sizes replace each other.
   */
  onLayout(e: LayoutChangeEvent): void;
  onMode(mode: 'listen' | 'read' | 'speak'): void;
  openOptions(): void;
  openQueue(): void;
  openSettings(): void;
  t: (key: string) => string;
}) {
  const prefs = preferences.prefs;
  // Comes with the selection's own actions only; closing this bar ends the selection through
  // `stopSelect`.
  if (bar === 'selection') {
    return <SelectionToolbar onLayout={onLayout} onClose={selection.stopSelect} onCopy={selection.copy} onCollect={selection.collect} onClip={selection.fetchTextPoster} t={t} />;
  }
  // Font size and translation mode go straight to `preferences`, while a mode change goes to the
  // caller's `onMode`, as it does from the control bar.
  if (bar === 'read') {
    return (
      <ReadBar
        onLayout={onLayout}
        mode={prefs.mode}
        fontSize={prefs.fontSize}
        translationMode={prefs.translationMode}
        onMode={onMode}
        onFontSize={preferences.setFontSize}
        onTranslationMode={preferences.setTranslationMode}
        openSettings={openSettings}
        t={t}
      />
    );
  }
  // Reached for `controls`, the one value left. Dragging the slider is reported in three steps,
  // start, slide and release, each with its own transport handler. The duration may be undefined
  // and is passed on as it is.
  return (
    <ControlBar
      onLayout={onLayout}
      durationSeconds={durationSeconds}
      rate={prefs.rate}
      mode={prefs.mode}
      onSlideStart={transport.slideStart}
      onSlide={transport.slide}
      onSlideEnd={transport.slideRelease}
      onPlay={transport.playPress}
      onPause={transport.stop}
      onBack={transport.seekBack}
      onForward={transport.seekForward}
      onRate={transport.setRate}
      onMode={onMode}
      openOptions={openOptions}
      openQueue={openQueue}
      openSettings={openSettings}
      t={t}
    />
  );
}
