import type { FlashListRef } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetHost } from '@/components/BottomModal';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { useScreenFocus } from '@/components/useScreenFocus';
import { BlurView } from '@/platform/blur';
import type { Track } from '@/platform/player';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle } from '@/dictionary';
import type { EpisodeRecord, PodcastTrack } from '@/podcast';
import { trimNonAlphabetic } from '@/services/text';
import { ThemeProvider } from '@/theme/ThemeContext';
import { DarkTheme } from '@/theme/palettes';
import { addRetentionWord, removeRetentionWord, type EditWords } from './wordLookup';
import { analysisQuery, type AnalysisAsk } from './api';
import { PLAYER_NS } from './i18n';
import type { Sentence } from './transcript';
import { useLazySheet, type LazySheet } from './useLazySheet';

// What the podcast player and the shadowing player screens both keep and do.

export { useKeyWords, type KeyWords } from './useKeyWords';

export const isPodcastTrack = (track: Track | null | undefined): track is PodcastTrack => track?.genre === 'podcast' && typeof track.id === 'number';

/** The transcript fields before anything is loaded. */
export const EMPTY_TRANSCRIPT = {
  transcription: [] as Sentence[],
  transcription_with_ruby: [] as Sentence[],
  translation: [] as string[],
  summary: '',
  vocabularies: [] as string[],
  vocabularyMap: {} as Record<string, string>,
  intervals: [] as [number, number][],
  no_intervals: false,
};

/** The sentences drawn: with readings where there are some and kana are shown. */
export function shownSentences(s: { disableKana: boolean; transcription_with_ruby: Sentence[]; transcription: Sentence[] }): Sentence[] {
  return !s.disableKana && s.transcription_with_ruby.length > 0 ? s.transcription_with_ruby : s.transcription;
}

/** Scrolls the transcript to a sentence; a list not laid out yet is left as it is. Resolves once the scroll is over. */
export function scrollToSentence(list: FlashListRef<Sentence> | null, index: number, count: number, viewPosition: number, animated = true): Promise<void> {
  if (!list || index < 0 || index >= count) return Promise.resolve();
  try {
    // a scroll cut short by another is not a failure
    return Promise.resolve(list.scrollToIndex({ index, animated, viewPosition })).catch(() => undefined);
  } catch {
    // not laid out yet: the next tick settles it
    return Promise.resolve();
  }
}

/**
 * Follows playback to a sentence, centred at `viewPosition`. A row the list has measured is reached
 * by one scroll to its place: the list's own scroll to an index first draws the rows on the way in
 * several passes, each laying the page out again, which at a new sentence every tick kept the main
 * thread busy. Other rows go through it all the same. Resolves true when the row was reached at once.
 */
export function followSentence(list: FlashListRef<Sentence> | null, index: number, count: number, viewPosition: number): Promise<boolean> {
  const layout = list && index >= 0 && index < count ? list.getLayout(index) : undefined;
  if (!list || !layout?.isHeightMeasured) return scrollToSentence(list, index, count, viewPosition).then(() => false);
  const offset = layout.y - (list.getWindowSize().height - layout.height) * viewPosition;
  list.scrollToOffset({ offset: Math.max(0, offset), animated: true, skipFirstItemOffset: false });
  return Promise.resolve(true);
}

/** The analysis the sheet shows: the sentence asked for last. */
export interface Analysis {
  text: string | undefined;
  /** Typed out when it came after the asking; a held one shows whole. */
  typing: boolean;
  fetching: boolean;
  ask(ask: AnalysisAsk): void;
}

/** What an analysis sheet draws of it. */
export type AnalysisText = Pick<Analysis, 'text' | 'typing' | 'fetching'>;

const NO_ANALYSIS: AnalysisAsk = { episodeId: 0, index: -1 };

/** A sentence's analysis, asked for when the sheet opens; a failed one is asked again at the next opening. */
export function useAnalysis(): Analysis {
  const client = useQueryClient();
  const [shown, show] = useState<{ ask: AnalysisAsk; typing: boolean } | null>(null);
  const query = useQuery({ ...analysisQuery(shown?.ask ?? NO_ANALYSIS), enabled: shown !== null });
  const ask = useCallback(
    (next: AnalysisAsk) => {
      const { queryKey } = analysisQuery(next);
      const state = client.getQueryState(queryKey);
      show({ ask: next, typing: state?.data === undefined });
      if (state?.status === 'error') void client.refetchQueries({ queryKey, exact: true });
    },
    [client],
  );
  return { text: query.data, typing: shown?.typing ?? false, fetching: query.isFetching, ask };
}

/** What the players' screen components hand their class in: texts, focus and insets. */
export interface FrameProps {
  t: (key: string, values?: Record<string, unknown>) => string;
  isFocused: boolean;
  topInset: number;
  bottomInset: number;
}

export function usePlayerFrame(): FrameProps {
  const { t } = useTranslation(PLAYER_NS);
  const isFocused = useScreenFocus();
  const insets = useSafeAreaInsets();
  return { t, isFocused, topInset: insets.top, bottomInset: insets.bottom };
}

/** The players are always dark and hold their own sheets. */
export function PlayerFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={DarkTheme} dark>
      <SheetHost>{children}</SheetHost>
    </ThemeProvider>
  );
}

/** On iOS the cover, blurred, lies behind the whole player. */
export function CoverBackdrop({ cover }: { cover: string }) {
  if (Platform.OS !== 'ios' || !cover) return null;
  return (
    <>
      <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} />
      <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
    </>
  );
}

/** The dictionary sheet over a player: the words it adds light up in the transcript, the ones mastered no more. */
function EpisodeEntryModal({ modalRef, ...props }: {
  modalRef: RefObject<EntryModalHandle | null>;
  navigation: DictionaryNavigation;
  lang: string | undefined;
  onDismiss: () => void;
  editWords: EditWords;
}) {
  const { lang, editWords } = props;
  return (
    <EntryModal
      ref={modalRef}
      theme={DarkTheme}
      navigation={props.navigation}
      lang={lang}
      onDismiss={props.onDismiss}
      addEntryCallback={(word, entry) => addRetentionWord(editWords, trimNonAlphabetic(word, lang), entry)}
      addMasterCallback={(word, entry) => removeRetentionWord(editWords, trimNonAlphabetic(word, lang), entry)}
    />
  );
}

/** The sheet that shares the episode shown. */
function EpisodeShareModal({ modalRef, episode, imageUrl, t }: { modalRef: RefObject<ShareModalHandle | null>; episode: EpisodeRecord; imageUrl?: string; t: (key: string) => string }) {
  return (
    <ShareModal
      ref={modalRef}
      shareTitle={episode.title}
      shareDescription={episode.summary ?? ''}
      shareUrl={episode.share_url}
      shareImageUrl={imageUrl}
      theme={DarkTheme}
      t={t}
    />
  );
}

/** The look-up and share sheets that both players open, each drawn once first opened. */
export interface EpisodeSheetHandles {
  word: LazySheet<EntryModalHandle>;
  share: LazySheet<ShareModalHandle>;
}

export function useEpisodeSheets(): EpisodeSheetHandles {
  return { word: useLazySheet<EntryModalHandle>(), share: useLazySheet<ShareModalHandle>() };
}

export function EpisodeSheets({ sheets, episode, imageUrl, navigation, onDismiss, editWords, t }: {
  sheets: EpisodeSheetHandles;
  episode: EpisodeRecord;
  imageUrl?: string;
  navigation: DictionaryNavigation;
  /** The look-up sheet closed: playback goes on. */
  onDismiss(): void;
  editWords: EditWords;
  t: (key: string) => string;
}) {
  return (
    <>
      {sheets.word.mounted ? <EpisodeEntryModal modalRef={sheets.word.ref} navigation={navigation} lang={episode.lang} onDismiss={onDismiss} editWords={editWords} /> : null}
      {sheets.share.mounted ? <EpisodeShareModal modalRef={sheets.share.ref} episode={episode} imageUrl={imageUrl} t={t} /> : null}
    </>
  );
}
