/*
 * Draws the podcast player and wires together the hooks behind it. State lives in three stores
 * that can be read at any moment (the shown episode, the transcript and the playback position),
 * and callbacks read those stores instead of the values of the last render. Player reports enter
 * through `usePlayback` and reach `sync`, which relates the position to the transcript rows and
 * the chapters; taps go the other way, through `jumpTo`, `transport` or a sheet. The hooks feed
 * one another, so their order matters: transport needs `sync`, while notes and search need
 * transport's hold and resume.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import type { BottomModalHandle } from '@/components/BottomModal';
import type { ShareData } from '@/components/share';
import { useLatestCallback } from '@/components/useLatestCallback';
import { player, type PlayerStateText, type Track } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { routeEpisode, trackProgressKey, trackToEpisode, type EpisodeRecord, type PodcastTrack } from '@/podcast';
import { syncStore } from '@/services/stores';
import { darkColors, window } from '@/theme/palettes';
import { IntroPage, KeyWordsPage, SummaryPage } from '../components/PlayerPages';
import { NavTabBar, type PlayerRoute } from '../components/NavTabBar';
import { PlayerStrip } from '../components/PodPlayerParts';
import { PodPlayerBars, PodPlayerSheets, type PodSheets } from '../components/PodPlayerSheets';
import { SearchOverlay } from '../components/SearchOverlay';
import { NoteInput } from '../components/SelectionBars';
import { TextPosterOverlay } from '../components/TextPosterOverlay';
import { TranscriptList } from '../components/TranscriptList';
import { openAnalysis } from '../analysis';
import { complete, episodeShareData, star } from '../episodeActions';
import { hostOver, useFieldStore } from '../fieldStore';
import { CoverBackdrop, isPodcastTrack, PlayerFrame, useAnalysis, useEpisodeSheets, usePlayerFrame } from '../playerScreen';
import { usePlayback, type PlaybackHandlers } from '../playback';
import { createPlaybackStore, PlaybackContext } from '../playbackStore';
import { preferenceKeys } from '../preferences';
import { convertToSeconds, initialSync, modeChange } from '../sync';
import { useDownload } from '../useDownload';
import { useHighlightWords, useKeyWords } from '../useKeyWords';
import { hideSheet, showSheet, useLazySheet } from '../useLazySheet';
import { useNotes } from '../useNotes';
import { usePlayerPreferences } from '../usePlayerPreferences';
import { useSentenceSelection } from '../useSentenceSelection';
import { useMergeOnReturn, useTranscript } from '../useTranscript';
import { useTranscriptSearch } from '../useTranscriptSearch';
import { usePodOpening } from '../usePodOpening';
import { useTranscriptRows } from '../useTranscriptRows';
import { useTranscriptSync } from '../useTranscriptSync';
import { useTransport } from '../useTransport';
import { wordLookup } from '../wordLookup';
import { exportTranscription } from '../transcriptExport';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

export { splitTextAndCreateElements } from '../components/PlayerPages';
export { convertToSeconds } from '../sync';

type Props = ScreenProps<'PodPlayer'>;

/** The pages shown, in this order, each only when it has content; "Intro" always. */
export function getRoutes(s: { transcription: readonly unknown[]; vocabularies: readonly unknown[]; summary: string }): PlayerRoute[] {
  // The order of the pushes is the order of the tabs. An episode with sentences and a summary but
  // no vocabulary gives transcription, summary, episode. The last push is unconditional, so the
  // list is never empty and `routes.length - 1` is at least 0 for the index arithmetic in the
  // screen.
  const routes: PlayerRoute[] = [];
  if (s.transcription.length > 0) routes.push({ key: 'transcription', title: 'Transcription' });
  if (s.vocabularies.length > 0) routes.push({ key: 'vocabulary', title: 'Vocab' });
  if (s.summary) routes.push({ key: 'summary', title: 'Summary' });
  routes.push({ key: 'episode', title: 'Intro' });
  return routes;
}

export { readingRow } from '../useTranscriptRows';

// the control bar's height until it has been laid out
const CONTROL_BAR_HEIGHT = 200;

/**
 * What the screen shows apart from transcript, preferences and playback. It sits in a field store,
 * so callbacks can read and change it between renders.
 */
interface Shown {
  /**
   * Null until there is an episode to show; the screen then draws just a spinner.
   */
  episode: EpisodeRecord | null;
  /**
   * Held beside the episode, so both have to be set together when another episode is shown, as
   * `updateActiveEpisode` does.
   */
  starred: boolean;
  activeTrack: Track | null;
  exporting: boolean;
  /** The sentence the analysis sheet shows. */
  analysisIndex: number;
}

/** The podcast player: the episode's transcript in step with the background player, always dark. */
export function PodPlayerScreen({ navigation, route }: Props) {
  const { t, isFocused, topInset } = usePlayerFrame();
  const client = useQueryClient();
  // Seeds the store from the route. Neither key has to be in the params, hence the `in` tests
  // before each read; without an episode the screen starts on the spinner.
  const [shown, shownStore] = useFieldStore<Shown>(() => {
    const params = route.params;
    const episode = 'episode' in params && params.episode ? routeEpisode(params.episode) : null;
    const activeTrack = 'activeTrack' in params && params.activeTrack ? params.activeTrack : null;
    return { episode, starred: Boolean(episode?.starred), activeTrack, exporting: false, analysisIndex: 0 };
  });
  const { episode } = shown;
  // Answers from the store, not from the `episode` of the last render, so a caller that runs right
  // after `shownStore.set` already gets the new episode.
  const currentEpisode = useLatestCallback(() => shownStore.get().episode);
  // the active track as the player last told it, ahead of the drawn copy
  const currentTrack = useRef<Track | null>(shown.activeTrack);
  const preferences = usePlayerPreferences(episode?.lang);
  const prefs = preferences.prefs;
  // The initialiser runs once per mounted screen, so the store keeps its identity for the context
  // below. `prefs.rate` is just the starting value here; a later change of the preference does not
  // pass through this line.
  const [playback] = useState(() => createPlaybackStore({ rate: prefs.rate }));
  const keyWords = useKeyWords();
  const analysis = useAnalysis();
  const highlights = useHighlightWords(keyWords, preferences.store, currentEpisode);
  const [tabIndex, setTabIndex] = useState(0);
  // Used as the bottom padding of the content, so the transcript ends where the bar begins. The
  // constant serves the first draw, then `barLaidOut` replaces it with the measured height,
  // rounded to a whole number.
  const [barHeight, setBarHeight] = useState(CONTROL_BAR_HEIGHT);
  const sheets: PodSheets = {
    ...useEpisodeSheets(),
    options: useLazySheet<BottomModalHandle>(),
    settings: useLazySheet<BottomModalHandle>(),
    queue: useLazySheet<BottomModalHandle>(),
    analysis: useLazySheet<BottomModalHandle>(),
    chapters: useLazySheet<BottomModalHandle>(),
  };

  // Transcript and sync refer to each other. These two callbacks name `sync`, which is declared
  // further down, so they may run only after this render has passed that declaration; calling one
  // during `useTranscript` itself on the first render would throw.
  const transcript = useTranscript(client, prefs.disableKana, {
    // Places the present position again once there are intervals to place it against. The second
    // argument is false here and for seeks the player reports, and true only for `jumpTo`.
    onIntervals: () => sync.updatePosition(playback.get().position, false),
    scrollToActive: () => sync.scrollToIndex(playback.get().sync.active_index),
  });
  const tr = transcript.fields;
  const selection = useSentenceSelection({
    store: playback,
    // Merged at the time of the call from three stores, so copying, quoting or clipping works on
    // the present transcript and episode even if they changed after the last render.
    source: () => ({ ...transcript.store.get(), episode: currentEpisode(), translationMode: preferences.store.get().translationMode }),
    t,
    share: (data: ShareData) => sheets.share.with((h) => h.toggleModal(data)),
  });
  const sync = useTranscriptSync({
    store: playback,
    intervals: () => transcript.store.get().intervals,
    // Counts `transcript.shown`, the same array the list is given as data, so a row index means
    // the same thing to the sync and to the list. Change both together.
    rows: () => transcript.shown.length,
    chapters: () => shownStore.get().episode?.chapters,
    reading: () => preferences.store.get().mode === 'read',
    selecting: selection.selecting,
  });
  const jumpTo = useLatestCallback((seconds: number) => sync.updatePosition(seconds, true));
  // Kept in state so the object stays the same for the life of the screen. Its closure holds the
  // `sync` of the first render, so `updatePosition` has to keep working when called through that
  // early object.
  const [seeked] = useState<PlaybackHandlers>(() => ({ onSeeked: (position) => sync.updatePosition(position, false) }));
  // Comes after `sync`, `seeked` and `jumpTo`, which it takes, and before notes and search, which
  // borrow its hold and resume to pause and continue playback.
  const transport = useTransport({ store: playback, prefs: preferences, episode: currentEpisode, seeked, jumpTo });
  const notes = useNotes({ episode, store: playback, hold: transport.hold, resume: transport.resume, t });
  const search = useTranscriptSearch({
    transcription: () => transcript.store.get().transcription,
    hold: transport.hold,
    resume: transport.resume,
    hideSettings: () => hideSheet(sheets.settings),
    jumpTo,
    t,
  });
  const download = useDownload(episode);
  // what the actions work on: the shown episode, its transcript, the choices and the position
  const host = hostOver(() => ({ ...transcript.store.get(), ...preferences.store.get(), ...shownStore.get(), position: playback.get().position }), shownStore.set);

  // Moves the screen to another track's episode. The store is set first, so that anything asking
  // `currentEpisode` during the load gets the new one. The sync state is reset before loading, or
  // the active sentence of the old transcript would carry over as an index into the new one.
  const updateActiveEpisode = useLatestCallback((track: PodcastTrack) => {
    const next = trackToEpisode(track);
    shownStore.set({ episode: next, starred: Boolean(next.starred) });
    playback.set({ sync: initialSync });
    transcript.load(next);
  });

  usePlayback(playback, {
    onTick: sync.onTick,
    onState: (state: PlayerStateText) => {
      // only the shown episode's own track ending clears its resume position
      const active = currentTrack.current;
      const shownEpisode = shownStore.get().episode;
      // Without the id comparison, another track ending while this episode is on screen would
      // delete the saved position of an episode that was not heard to its end. `isPodcastTrack`
      // also rules out a null or non-podcast track.
      if (state === 'ended' && shownEpisode && isPodcastTrack(active) && active.id === shownEpisode.id) syncStore.delete(trackProgressKey(shownEpisode.id));
    },
  });

  usePodOpening({
    params: route.params,
    shown: shownStore,
    track: currentTrack,
    playback,
    prefs: preferences.store,
    load: transcript.load,
    askKeyWords: highlights.ask,
    showTrack: updateActiveEpisode,
  });

  useMergeOnReturn(isFocused, transcript.merge);

  // Holds playback, then lets `wordLookup` choose the form of the answer. A word found in the
  // episode opens the sheet with its sentence index, position and text; otherwise the sheet gets
  // just the word and the language, `en` if the episode has none. Nothing here resumes playback.
  const queryWord = useLatestCallback((word: string, index?: number) => {
    if (!episode) return;
    transport.hold();
    const found = wordLookup({ ...transcript.store.get(), episode }, index);
    if (found.kind === 'episode') sheets.word.with((h) => h.toggleEpisodeWord({ ...episode }, found.index, found.position, found.text, word));
    else sheets.word.with((h) => h.toggle(null, word, episode.lang ?? 'en'));
  });

  const setMode = useLatestCallback((mode: 'listen' | 'read' | 'speak') => {
    // `modeChange` decides from the wanted mode and whether there are sentences; the branches
    // below only carry out its answer. The first two leave early, so neither touches the stored
    // mode.
    const change = modeChange(mode, tr.transcription.length > 0);
    // `replace` takes this screen off the stack, so going back from the shadow player does not
    // land here.
    if (change.kind === 'shadow') {
      // only an episode's player has one to hand on; a queued track of another kind stays here
      if (episode) navigation.replace('ShadowPlayer', { episode: { ...episode } });
      return;
    }
    if (change.kind === 'noTranscript') return toasts.show('info', t('no transcription yet'), 3000);
    // The mode is written twice: to `syncStore` under its preference key and to the live
    // preferences that the screen draws from. Writing only one would let them disagree. A failed
    // pause is merely logged, since the mode has changed by then.
    syncStore.set(preferenceKeys.mode, change.mode);
    preferences.store.set({ mode: change.mode });
    if (change.pause) void player.pause().catch(logger.failed('player did not pause'));
  });

  // The handlers shared by the tabs, the bars and the sheets. Each goes through
  // `useLatestCallback`, so it can use values from the render, such as `episode`, without being
  // rebuilt by hand when they change.
  const on = {
    close: useLatestCallback(() => {
      // Going back sits in `finally`, after the `catch`, so the screen closes even when the reset
      // fails. It also waits for the reset to settle before leaving.
      void player
        .reset()
        .catch(logger.failed('player did not reset'))
        .finally(() => navigation.goBack());
    }),
    openShow: useLatestCallback(() => {
      // The navigation is handed to `hideSheet` as its follow-up instead of being started next to
      // it. The show is copied, so the route params do not share the episode's own object.
      const show = episode?.show;
      // without its show the page has nothing to open
      hideSheet(sheets.settings, () => show && navigation.navigate('PodShow', { show: { ...show } }));
    }),
    /** Shares the episode: its title, translated title, thumbnail and page. */
    share: useLatestCallback(() => {
      if (!episode) return;
      hideSheet(sheets.settings);
      sheets.share.with((h) => h.toggleModal(episodeShareData(episode)));
    }),
    chooseChapter: useLatestCallback((index: number) => {
      // An index outside the list, or an episode without chapters, gives undefined and nothing
      // happens. The first element of a chapter is its start, which `convertToSeconds` turns into
      // the number `jumpTo` needs.
      const chapter = episode?.chapters?.[index];
      if (chapter) jumpTo(convertToSeconds(chapter[0]));
    }),
    openChapters: useLatestCallback(() =>
      sheets.chapters.with((h) => {
        // The sheet is shown before its list is asked to scroll. The position is read from the
        // store at the tap, because the one known to the last render may be behind the player.
        h.showModal();
        sync.scrollChapters(playback.get().position);
      }),
    ),
    barLaidOut: useLatestCallback((e: LayoutChangeEvent) => setBarHeight(Math.round(e.nativeEvent.layout.height))),
    exportTranscription: useLatestCallback(() => void exportTranscription(host, t)),
    star: useLatestCallback(() => void star(host)),
    complete: useLatestCallback(() => void complete(host)),
    plainLookup: useLatestCallback((word: string) => queryWord(word)),
    sheetLookup: useLatestCallback((word: string) => queryWord(word, 0)),
    openShowPage: useLatestCallback(() => episode && navigation.navigate('PodShow', { show: { ...episode.show } })),
  };

  // Takes `holdAndWait` for its pause, where the word lookup uses the plain `hold`.
  const fetchAnalysisNote = useLatestCallback(
    (index: number) => void openAnalysis(host, index, { pause: transport.holdAndWait, open: showSheet(sheets.analysis), ask: analysis.ask }),
  );
  const { rows, handlers: rowHandlers } = useTranscriptRows({
    episode,
    prefs,
    preferences: preferences.store,
    transcript,
    sync,
    selection,
    notes: notes.notes,
    retentionWords: keyWords.words,
    queryWord,
    fetchAnalysisNote,
    startNote: notes.start,
    episodeNow: currentEpisode,
    t,
    navigation,
  });

  // The chosen page is kept as an index, not as a key. With four pages and index 3, losing two
  // pages leaves indexes 0 and 1, so the index drops to 1. When Intro stands alone at 0 and
  // sentences arrive, index 0 becomes the transcript.
  const routes = getRoutes(tr);
  // the pages may have changed under the chosen one
  if (tabIndex > routes.length - 1) setTabIndex(routes.length - 1);
  // Draws nothing until both the episode and the row settings exist. The cases match the keys made
  // in `getRoutes`, so a new page needs an entry in both places.
  const renderScene = ({ route: page }: SceneRendererProps & { route: PlayerRoute }) => {
    if (!episode || !rows) return null;
    const lang = episode.lang ?? 'en';
    switch (page.key) {
      case 'transcription':
        return <TranscriptList listRef={sync.list} data={transcript.shown} rows={rows} on={rowHandlers} />;
      case 'vocabulary':
        return <KeyWordsPage lines={tr.vocabularies} lang={lang} queryWord={on.plainLookup} t={t} />;
      case 'summary':
        return <SummaryPage summary={tr.summary} queryWord={on.plainLookup} />;
      case 'episode':
        return <IntroPage episode={episode} openShow={on.openShowPage} />;
    }
  };

  // Every hook has to stay above this return: React requires the same hooks in each render, and
  // the episode can be missing in one render and present in the next.
  if (!episode) {
    return (
      <PlayerFrame>
        <View style={[styles.screen, styles.centre]}>
          <ActivityIndicator color={darkColors.primary} testID="player-loading" />
        </View>
      </PlayerFrame>
    );
  }
  // Clamped once more, because the state update above takes effect in a following render while
  // this one still holds the old `tabIndex`.
  const index = Math.min(tabIndex, routes.length - 1);
  // `||` instead of `??` lets an empty cover, not just a missing one, fall through to the show's.
  const cover = episode.cover || episode.show?.cover || '';
  // The read mode can be the stored choice while this episode has no sentences; the normal
  // controls are then kept, as there is nothing to read.
  const readLayout = prefs.mode === 'read' && tr.transcription.length > 0;
  // False during the fetch as well, since a spinner then stands in place of the tabs and the
  // chapter pill and locate button would have no list under them.
  const onTranscript = !tr.fetchingTranscription && routes[index]?.key === 'transcription';
  const chapters = episode.chapters ?? [];
  const { noting } = notes.fields;
  const { searching } = search;
  const sel = selection.fields;
  // Search and note input take the place of the bottom bar, and the content's bottom padding drops
  // to 0 with it. Otherwise one bar is chosen: a running selection wins over the read layout,
  // which wins over the controls. The overlays and sheets come last among the siblings, so they
  // are drawn over the content.
  return (
    <PlayerFrame>
      <PlaybackContext.Provider value={playback}>
        <View style={styles.screen}>
          <CoverBackdrop cover={cover} />
          {/* the list ends above the bars, so its middle is the middle of what can be read */}
          <View style={[styles.content, { paddingTop: topInset, paddingBottom: searching || noting ? 0 : barHeight }]}>
            {tr.fetchingTranscription ? (
              <View style={[styles.centre, styles.content]}>
                <ActivityIndicator color={darkColors.primary} testID="transcript-loading" />
              </View>
            ) : (
              <TabView
                navigationState={{ index, routes }}
                renderScene={renderScene}
                onIndexChange={setTabIndex}
                renderTabBar={() => <NavTabBar routes={routes} index={index} onIndexChange={setTabIndex} navigation={navigation} fetchPoster={on.share} t={t} />}
                lazy
                renderLazyPlaceholder={() => <View />}
                initialLayout={{ width: window.width }}
              />
            )}
            <PlayerStrip
              chapters={chapters}
              showPill={chapters.length > 0 && !noting && onTranscript}
              showLocate={onTranscript && !tr.no_intervals && !readLayout && !searching}
              scrolling={sync.scrolling}
              onChapters={on.openChapters}
              onLocate={sync.locateActive}
              t={t}
            />
          </View>
          {searching || noting ? null : (
            <PodPlayerBars
              bar={sel.selectingSentence ? 'selection' : readLayout ? 'read' : 'controls'}
              durationSeconds={episode.duration_seconds}
              preferences={preferences}
              transport={transport}
              selection={selection}
              onLayout={on.barLaidOut}
              onMode={setMode}
              openOptions={showSheet(sheets.options)}
              openQueue={showSheet(sheets.queue)}
              openSettings={showSheet(sheets.settings)}
              t={t}
            />
          )}
          {noting ? (
            <NoteInput value={notes.fields.noteContent} saving={notes.fields.savingNote} onChangeText={notes.change} onSave={notes.save} onCancel={notes.cancel} onBlur={notes.blur} t={t} />
          ) : null}
          {searching ? (
            <SearchOverlay
              transcription={tr.transcription}
              lang={episode.lang ?? 'en'}
              translation={tr.translation}
              translationMode={prefs.translationMode}
              readLayout={readLayout}
              fontSize={prefs.fontSize}
              topInset={topInset}
              onChoose={search.choose}
              onClose={search.close}
              listRef={search.list}
              barRef={search.bar}
              t={t}
            />
          ) : null}
          <TextPosterOverlay episode={episode} cover={cover} poster={sel} shotRef={selection.shot} on={selection} t={t} />
          <PodPlayerSheets
            sheets={sheets}
            episode={episode}
            cover={cover}
            transcript={tr}
            shownSentences={transcript.shown}
            shown={shown}
            preferences={preferences}
            transport={transport}
            highlights={highlights}
            keyWords={keyWords}
            analysis={analysis}
            download={download}
            chapterList={sync.chapterList}
            on={{ ...on, openSearch: search.openSearch, fetchTranslation: transcript.fetchTranslation }}
            navigation={navigation}
            t={t}
          />
        </View>
      </PlaybackContext.Provider>
    </PlayerFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
  content: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
