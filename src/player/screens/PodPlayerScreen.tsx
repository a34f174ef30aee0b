import type { ViewToken } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import type { BottomModalHandle } from '@/components/BottomModal';
import type { ShareData, ShareModalHandle } from '@/components/share';
import { useLatestCallback } from '@/components/useLatestCallback';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { player, type PlayerStateText, type Track } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import type { EntryModalHandle } from '@/dictionary';
import { playEpisode, routeEpisode, savedPosition, trackProgressKey, trackToEpisode, type EpisodeRecord, type PodcastTrack } from '@/podcast';
import { RatingRequestor } from '@/services/rating';
import { syncStore } from '@/services/stores';
import { darkColors, window } from '@/theme/palettes';
import * as actions from '../actions';
import { reportOpening } from '../api';
import { ControlBar, ReadBar } from '../components/PlayerBars';
import { IntroPage, KeyWordsPage, SummaryPage } from '../components/PlayerPages';
import { NavTabBar, type PlayerRoute } from '../components/NavTabBar';
import { ChaptersAtPosition, PlayerQueueSheet, PlayerStrip } from '../components/PodPlayerParts';
import { SearchOverlay } from '../components/SearchOverlay';
import { NoteInput, SelectionToolbar } from '../components/SelectionBars';
import { TextPosterOverlay } from '../components/TextPosterOverlay';
import { TranscriptList, type TranscriptHandlers, type TranscriptRows } from '../components/TranscriptList';
import { AnalysisSheet, OptionsSheet, SettingsSheet } from '../components/PlayerSheets';
import { hostOver, useFieldStore } from '../fieldStore';
import { CoverBackdrop, EpisodeEntryModal, EpisodeShareModal, isPodcastTrack, PlayerFrame, useAnalysis, usePlayerFrame } from '../playerScreen';
import { seekTo, usePlayback, type PlaybackHandlers } from '../playback';
import { createPlaybackStore, PlaybackContext } from '../playbackStore';
import { preferenceKeys } from '../preferences';
import { convertToSeconds, initialSync, modeChange } from '../sync';
import type { Sentence } from '../transcript';
import { useDownload } from '../useDownload';
import { useHighlightWords, useKeyWords } from '../useKeyWords';
import { hideSheet, showSheet, useLazySheet } from '../useLazySheet';
import { useNotes } from '../useNotes';
import { usePlayerPreferences } from '../usePlayerPreferences';
import { useSentenceSelection } from '../useSentenceSelection';
import { useTranscript } from '../useTranscript';
import { useTranscriptSearch } from '../useTranscriptSearch';
import { useTranscriptSync } from '../useTranscriptSync';
import { useTransport } from '../useTransport';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

export { splitTextAndCreateElements } from '../components/PlayerPages';
export { convertToSeconds } from '../sync';

type Props = ScreenProps<'PodPlayer'>;

/** The pages shown, in this order, each only when it has content; "Intro" always. */
export function getRoutes(s: { transcription: readonly unknown[]; vocabularies: readonly unknown[]; summary: string }): PlayerRoute[] {
  const routes: PlayerRoute[] = [];
  if (s.transcription.length > 0) routes.push({ key: 'transcription', title: 'Transcription' });
  if (s.vocabularies.length > 0) routes.push({ key: 'vocabulary', title: 'Vocab' });
  if (s.summary) routes.push({ key: 'summary', title: 'Summary' });
  routes.push({ key: 'episode', title: 'Intro' });
  return routes;
}

/** Of the n rows in view, the one whose start is kept as the reading position. */
export const readingRow = (n: number) => Math.floor(Math.min(n - 1, n / 2 + 2));

const KEEP_AWAKE_TAG = 'PodPlayer';
// the control bar's height until it has been laid out
const CONTROL_BAR_HEIGHT = 200;

interface Shown {
  episode: EpisodeRecord | null;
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
  const [shown, shownStore] = useFieldStore<Shown>(() => {
    const params = route.params;
    const episode = 'episode' in params && params.episode ? routeEpisode(params.episode) : null;
    const activeTrack = 'activeTrack' in params && params.activeTrack ? params.activeTrack : null;
    return { episode, starred: Boolean(episode?.starred), activeTrack, exporting: false, analysisIndex: 0 };
  });
  const { episode } = shown;
  const currentEpisode = useLatestCallback(() => shownStore.get().episode);
  // the active track as the player last told it, ahead of the drawn copy
  const currentTrack = useRef<Track | null>(shown.activeTrack);
  const preferences = usePlayerPreferences(episode?.lang);
  const prefs = preferences.prefs;
  const [playback] = useState(() => createPlaybackStore({ rate: prefs.rate }));
  const keyWords = useKeyWords();
  const analysis = useAnalysis();
  const highlights = useHighlightWords(keyWords, preferences.store, currentEpisode);
  const [tabIndex, setTabIndex] = useState(0);
  const [barHeight, setBarHeight] = useState(CONTROL_BAR_HEIGHT);
  const sheets = {
    options: useLazySheet<BottomModalHandle>(),
    settings: useLazySheet<BottomModalHandle>(),
    queue: useLazySheet<BottomModalHandle>(),
    analysis: useLazySheet<BottomModalHandle>(),
    chapters: useLazySheet<BottomModalHandle>(),
    word: useLazySheet<EntryModalHandle>(),
    share: useLazySheet<ShareModalHandle>(),
  };

  const transcript = useTranscript(client, prefs.disableKana, {
    onIntervals: () => sync.updatePosition(playback.get().position, false),
    scrollToActive: () => sync.scrollToIndex(playback.get().sync.active_index),
  });
  const tr = transcript.fields;
  const selection = useSentenceSelection({
    store: playback,
    source: () => ({ ...transcript.store.get(), episode: currentEpisode(), translationMode: preferences.store.get().translationMode }),
    t,
    share: (data: ShareData) => sheets.share.with((h) => h.toggleModal(data)),
  });
  const sync = useTranscriptSync({
    store: playback,
    intervals: () => transcript.store.get().intervals,
    rows: () => transcript.shown.length,
    chapters: () => shownStore.get().episode?.chapters,
    reading: () => preferences.store.get().mode === 'read',
    selecting: selection.selecting,
  });
  const jumpTo = useLatestCallback((seconds: number) => sync.updatePosition(seconds, true));
  const [seeked] = useState<PlaybackHandlers>(() => ({ onSeeked: (position) => sync.updatePosition(position, false) }));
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
      if (state === 'ended' && shownEpisode && isPodcastTrack(active) && active.id === shownEpisode.id) syncStore.delete(trackProgressKey(shownEpisode.id));
    },
  });

  const openEpisode = async (first: EpisodeRecord, resume: number, live: () => boolean) => {
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (!live()) return;
    if (active) {
      currentTrack.current ??= active;
      shownStore.set({ activeTrack: active });
    }
    reportOpening(first.id).catch(logger.failed('episode opening not reported'));
    if (active && active.id === first.id) await seekTo(playback, resume);
    else if (preferences.store.get().mode === 'read') await player.pause().catch(logger.failed('player did not pause'));
    else await playEpisode(first).catch(logger.failed('episode did not play'));
  };

  const opening = useLatestCallback(() => {
    let live = true;
    keepAwake.activate(KEEP_AWAKE_TAG);
    navigationBar.hide();
    if (prefs.repeatMode) void player.setRepeatMode('track').catch(logger.failed('repeat mode not set'));
    const trackChanged = player.addListener('activeTrackChanged', ({ track }) => {
      if (!track || !live) return;
      currentTrack.current = track;
      shownStore.set({ activeTrack: track });
      if (isPodcastTrack(track) && track.id !== shownStore.get().episode?.id) updateActiveEpisode(track);
    });
    const params = route.params;
    const first = shownStore.get();
    if (first.episode) {
      const given = 'position' in params ? Number(params.position) : NaN;
      // a route position is stored first, so loading starts there
      if (Number.isFinite(given) && given > 0) syncStore.set(trackProgressKey(first.episode.id), given);
      const resume = savedPosition(first.episode.id);
      playback.set({ position: resume });
      transcript.load(first.episode);
      void openEpisode(first.episode, resume, () => live);
    } else if (isPodcastTrack(first.activeTrack)) {
      updateActiveEpisode(first.activeTrack);
    }
    void player.setRate(prefs.rate).catch(logger.failed('playback rate not set'));
    if (first.episode) highlights.ask(first.episode, actions.openingHighlightMode(first.episode), true);
    void new RatingRequestor().handlePositiveEvent();
    return () => {
      live = false;
      trackChanged.remove();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      navigationBar.show();
    };
  });
  useEffect(() => opening(), [opening]);

  // back on the screen: an edit made meanwhile is in the stored transcript
  const wasFocused = useRef(isFocused);
  const { merge } = transcript;
  useEffect(() => {
    if (isFocused && !wasFocused.current) merge();
    wasFocused.current = isFocused;
  }, [isFocused, merge]);

  const queryWord = useLatestCallback((word: string, index?: number) => {
    if (!episode) return;
    transport.hold();
    const found = actions.wordLookup({ ...transcript.store.get(), episode }, index);
    if (found.kind === 'episode') sheets.word.with((h) => h.toggleEpisodeWord({ ...episode }, found.index, found.position, found.text, word));
    else sheets.word.with((h) => h.toggle(null, word, episode.lang ?? 'en'));
  });

  const setMode = useLatestCallback((mode: 'listen' | 'read' | 'speak') => {
    const change = modeChange(mode, tr.transcription.length > 0);
    if (change.kind === 'shadow') {
      // only an episode's player has one to hand on; a queued track of another kind stays here
      if (episode) navigation.replace('ShadowPlayer', { episode: { ...episode } });
      return;
    }
    if (change.kind === 'noTranscript') return toasts.show('info', t('no transcription yet'), 3000);
    syncStore.set(preferenceKeys.mode, change.mode);
    preferences.store.set({ mode: change.mode });
    if (change.pause) void player.pause().catch(logger.failed('player did not pause'));
  });

  const on = {
    close: useLatestCallback(() => {
      void player
        .reset()
        .catch(logger.failed('player did not reset'))
        .finally(() => navigation.goBack());
    }),
    openShow: useLatestCallback(() => {
      const show = episode?.show;
      // without its show the page has nothing to open
      hideSheet(sheets.settings, () => show && navigation.navigate('PodShow', { show: { ...show } }));
    }),
    /** Shares the episode: its title, translated title, thumbnail and page. */
    share: useLatestCallback(() => {
      if (!episode) return;
      hideSheet(sheets.settings);
      sheets.share.with((h) => h.toggleModal(actions.episodeShareData(episode)));
    }),
    chooseChapter: useLatestCallback((index: number) => {
      const chapter = episode?.chapters?.[index];
      if (chapter) jumpTo(convertToSeconds(chapter[0]));
    }),
    openChapters: useLatestCallback(() =>
      sheets.chapters.with((h) => {
        h.showModal();
        sync.scrollChapters(playback.get().position);
      }),
    ),
    barLaidOut: useLatestCallback((e: LayoutChangeEvent) => setBarHeight(Math.round(e.nativeEvent.layout.height))),
    exportTranscription: useLatestCallback(() => void actions.exportTranscription(host, t)),
    star: useLatestCallback(() => void actions.star(host)),
    complete: useLatestCallback(() => void actions.complete(host)),
    plainLookup: useLatestCallback((word: string) => queryWord(word)),
    sheetLookup: useLatestCallback((word: string) => queryWord(word, 0)),
    openShowPage: useLatestCallback(() => episode && navigation.navigate('PodShow', { show: { ...episode.show } })),
  };

  const rowHandlers = useState<TranscriptHandlers>(() => ({
    setRepeatIndex: sync.setRepeatIndex,
    fetchTranslation: transcript.fetchTranslation,
    queryWord,
    fetchAnalysisNote: (index) =>
      void actions.openAnalysis(host, index, { pause: transport.holdAndWait, open: showSheet(sheets.analysis), ask: analysis.ask }),
    selectSentence: selection.selectSentence,
    toggleSentence: selection.toggle,
    startNote: notes.start,
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<Sentence>[] }) => {
      const { mode, ...rest } = { ...preferences.store.get(), ...transcript.store.get() };
      const shownEpisode = shownStore.get().episode;
      if (mode !== 'read' || rest.transcription.length === 0 || !shownEpisode || viewableItems.length === 0) return;
      const rows = [...viewableItems].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
      const start = rows[readingRow(rows.length)]?.item?.[0]?.[0];
      if (typeof start !== 'number') return;
      syncStore.set(trackProgressKey(shownEpisode.id), start);
      sync.scrollChapters(start);
    },
    // the list drew its first rows: a paused player sends no tick to bring it to the active one
    onLoad: sync.initScroll,
    onScrollBegin: sync.scrollBegan,
    onScrollEnd: sync.scrollEnded,
  }))[0];
  const { mode, translationMode, disableKanaColor, disableWordBox, highlightWordMode, fontSize } = prefs;
  const { vocabularyMap, translation, fetchingTranslation, no_intervals } = tr;
  const { selectingSentence, selectedSentenceIndices } = selection.fields;
  const rows = useMemo<TranscriptRows | null>(
    () =>
      episode && {
        episode,
        mode,
        notes: notes.notes,
        repeatIndex: sync.repeatIndex,
        vocabularyMap,
        retentionWords: keyWords.words,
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
    [episode, mode, notes.notes, sync.repeatIndex, vocabularyMap, keyWords.words, selectingSentence, selectedSentenceIndices, translation, translationMode, fetchingTranslation, disableKanaColor, disableWordBox, highlightWordMode, fontSize, no_intervals, t, navigation],
  );

  const routes = getRoutes(tr);
  // the pages may have changed under the chosen one
  if (tabIndex > routes.length - 1) setTabIndex(routes.length - 1);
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

  if (!episode) {
    return (
      <PlayerFrame>
        <View style={[styles.screen, styles.centre]}>
          <ActivityIndicator color={darkColors.primary} testID="player-loading" />
        </View>
      </PlayerFrame>
    );
  }
  const index = Math.min(tabIndex, routes.length - 1);
  const cover = episode.cover || episode.show?.cover || '';
  const readLayout = prefs.mode === 'read' && tr.transcription.length > 0;
  const onTranscript = !tr.fetchingTranscription && routes[index]?.key === 'transcription';
  const chapters = episode.chapters ?? [];
  const { noting } = notes.fields;
  const { searching } = search;
  const sel = selection.fields;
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
          {searching || noting ? null : sel.selectingSentence ? (
            <SelectionToolbar onLayout={on.barLaidOut} onClose={selection.stopSelect} onCopy={selection.copy} onCollect={selection.collect} onClip={selection.fetchTextPoster} t={t} />
          ) : readLayout ? (
            <ReadBar
              onLayout={on.barLaidOut}
              mode={prefs.mode}
              fontSize={prefs.fontSize}
              translationMode={prefs.translationMode}
              onMode={setMode}
              onFontSize={preferences.setFontSize}
              onTranslationMode={preferences.setTranslationMode}
              openSettings={showSheet(sheets.settings)}
              t={t}
            />
          ) : (
            <ControlBar
              onLayout={on.barLaidOut}
              durationSeconds={episode.duration_seconds}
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
          <TextPosterOverlay
              visible={sel.showTextPoster}
              episodeTitle={episode.title}
              episodeTitleCn={episode.title_cn}
              cover={cover}
              texts={sel.selectedTexts}
              translations={sel.selectedTranslations}
              creatingSnippet={sel.creatingSnippet}
              loadingPoster={sel.loadingPoster}
              shotRef={selection.shot}
              onClose={selection.closeTextPoster}
              onCollect={selection.createClip}
              onLink={selection.createClipAndShare}
              onImage={selection.genTextPoster}
              t={t}
            />
          {sheets.options.mounted ? (
            <OptionsSheet
              sheetRef={sheets.options.ref}
              lang={episode.lang}
              fontSize={prefs.fontSize}
              hasRuby={tr.transcription_with_ruby.length > 0}
              disableKana={prefs.disableKana}
              disableKanaColor={prefs.disableKanaColor}
              disableWordBox={prefs.disableWordBox}
              translationMode={prefs.translationMode}
              highlightWordMode={prefs.highlightWordMode}
              expandHighLightWords={highlights.expanded}
              fetchingRetentionWords={keyWords.fetching}
              scheduledCloseIndex={transport.timer.scheduledCloseIndex}
              scheduleTime={transport.timer.scheduleTime}
              onFontSize={preferences.setFontSize}
              onShowKana={preferences.setShowKana}
              onShowKanaColor={preferences.setShowKanaColor}
              onWordBox={preferences.setWordBox}
              onTranslationMode={preferences.setTranslationMode}
              onToggleHighlights={highlights.toggle}
              onHighlightMode={highlights.choose}
              onScheduledClose={transport.setScheduledClose}
              t={t}
            />
          ) : null}
          {sheets.settings.mounted ? (
            <SettingsSheet
              sheetRef={sheets.settings.ref}
              episode={episode}
              cover={cover}
              {...download.fields}
              starred={shown.starred}
              exporting={shown.exporting}
              canFetchTranslations={(tr.translation ?? []).length === 0 && tr.translation_status === 'ready'}
              fetchingTranslation={tr.fetchingTranslation}
              openShow={on.openShow}
              onDownload={download.download}
              onRemoveDownload={download.remove}
              onPauseDownload={download.pause}
              onResumeDownload={download.resume}
              onStar={on.star}
              onComplete={on.complete}
              onSearch={search.openSearch}
              onExport={on.exportTranscription}
              onFetchTranslations={transcript.fetchTranslation}
              onShare={on.share}
              onClose={on.close}
              t={t}
            />
          ) : null}
          {sheets.queue.mounted ? <PlayerQueueSheet sheetRef={sheets.queue.ref} episodeId={episode.id} repeatMode={prefs.repeatMode} onRepeat={transport.setRepeat} t={t} /> : null}
          {sheets.analysis.mounted ? (
            <AnalysisSheet
              sheetRef={sheets.analysis.ref}
              lang={episode.lang}
              sentence={transcript.shown[shown.analysisIndex] ?? []}
              translation={tr.translation?.[shown.analysisIndex] ?? ''}
              fontSize={prefs.fontSize}
              disableKanaColor={prefs.disableKanaColor}
              analysis={analysis.text}
              typing={analysis.typing}
              fetching={analysis.fetching}
              queryWord={on.sheetLookup}
              onDismiss={transport.resume}
            />
          ) : null}
          {chapters.length > 0 && sheets.chapters.mounted ? (
            <ChaptersAtPosition sheetRef={sheets.chapters.ref} listRef={sync.chapterList} chapters={chapters} onChoose={on.chooseChapter} onDismiss={transport.resume} t={t} />
          ) : null}
          {sheets.word.mounted ? (
            <EpisodeEntryModal modalRef={sheets.word.ref} navigation={navigation} lang={episode.lang} onDismiss={transport.resume} editWords={keyWords.edit} />
          ) : null}
          {sheets.share.mounted ? <EpisodeShareModal modalRef={sheets.share.ref} episode={episode} imageUrl={cover || undefined} t={t} /> : null}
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
