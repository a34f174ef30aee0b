import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Component, createRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type FlatList, type HostInstance, type LayoutChangeEvent, type TextInputInstance } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import type { BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import type { ShareData, ShareModalHandle } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { setScheduledClose as chooseScheduledClose } from '@/platform/backgroundTimer';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { player, type PlayerStateText, type Subscription, type Track } from '@/platform/player';
import { haptics } from '@/platform/haptics';
import { toasts } from '@/platform/toasts';
import type { EntryModalHandle } from '@/dictionary';
import { playEpisode, routeEpisode, savedPosition, trackProgressKey, trackToEpisode, type EpisodeRecord, type PodcastTrack } from '@/podcast';
import { RatingRequestor } from '@/services/rating';
import { syncStore } from '@/services/stores';
import { darkColors, window } from '@/theme/palettes';
import * as actions from '../actions';
import { episodeNotesQuery, playerQueryKeys, reportOpening } from '../api';
import { ControlBar, ReadBar } from '../components/PlayerBars';
import { AnalysisSheet, ChaptersSheet, OptionsSheet, QueueSheet, SettingsSheet } from '../components/PlayerSheets';
import { NavTabBar, type PlayerRoute } from '../components/NavTabBar';
import { IntroPage, KeyWordsPage, SummaryPage } from '../components/PlayerPages';
import { SearchOverlay } from '../components/SearchOverlay';
import { NoteInput, SelectionToolbar } from '../components/SelectionBars';
import { TextPosterOverlay } from '../components/TextPosterOverlay';
import { SentenceView, type PodNote } from '../components/SentenceView';
import { CoverBackdrop, EpisodeEntryModal, EpisodeShareModal, PlayerFrame, useAnalysis, useKeyWords, usePlayerFrame, type Analysis, type FrameProps, type KeyWords } from '../playerScreen';
import { EMPTY_TRANSCRIPT, isPodcastTrack, ScreenHost, scrollToSentence, sentenceRowProps, shownSentences } from '../playerScreen';
import { feedPlayback, seekBy, seekTo, type PlaybackHandlers } from '../playback';
import { createPlaybackStore, PlaybackContext, usePlaybackValue, type PlaybackStore } from '../playbackStore';
import { preferenceKeys, readPreferences, type Preferences } from '../preferences';
import { readQueue, removeQueueItem, skipToQueueItem } from '../queueOps';
import { toggleSentence } from '../selection';
import { chapterIndexAt, convertToSeconds, initialSync, locate, modeChange, nextRepeatIndex, restartsAtZero, tickStep } from '../sync';
import type { EpisodeTranscription, Sentence } from '../transcript';
import { TranscriptSession, type TranscriptState } from '../transcriptCache';
import { podNoteDeleted } from '../events';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

export { splitTextAndCreateElements } from '../components/PlayerPages';
export { convertToSeconds } from '../sync';

type Mode = 'listen' | 'read' | 'speak';

type Props = ScreenProps<'PodPlayer'>;

interface State extends Omit<EpisodeTranscription, 'version'>, Omit<Preferences, 'mode'> {
  /** The state before a sheet or look-up paused it: closing that plays again. */
  previous_state?: PlayerStateText;
  episode: EpisodeRecord | null;
  starred: boolean;
  activeTrack: Track | null;
  tabIndex: number;
  version?: number;
  fetchingTranscription: boolean;
  fetchingTranslation?: boolean;
  scrollTranscription: boolean;
  /** The height of the bar shown below the list. */
  barHeight: number;
  repeat_index: number;
  mode: 'listen' | 'read';
  queue: Track[];
  scheduledCloseIndex: number;
  scheduleTime: number;
  expandHighLightWords: boolean;
  selectingSentence: boolean;
  selectedSentenceIndices: number[];
  selectedPositionStart: number;
  selectedPositionEnd: number;
  noting: boolean;
  noteIndex: number;
  noteContent: string;
  savingNote: boolean;
  searching: boolean;
  analysisIndex: number;
  downloaded: boolean;
  isDownloading: boolean;
  isDownloadPaused: boolean;
  downloadProgress: number;
  creatingSnippet: boolean;
  showTextPoster: boolean;
  loadingPoster: boolean;
  selectedTexts: string[];
  selectedTranslations: string[];
  exporting: boolean;
}

/** The service's data the screen shows, read by its function half. */
interface Reads {
  notes: readonly PodNote[];
  keyWords: KeyWords;
  analysis: Analysis;
  client: QueryClient;
  /** The episode whose notes to show. */
  showReads(episodeId: number): void;
}

interface Wrapped extends Props, FrameProps, Reads {}

/** The pages shown, in this order, each only when it has content; "Intro" always. */
export function getRoutes(s: Pick<State, 'transcription' | 'vocabularies' | 'summary'>): PlayerRoute[] {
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

class PodPlayer extends Component<Wrapped, State> {
  private listeners: Subscription[] = [];
  private initScrollNum = 0;
  private session: TranscriptSession | null = null;
  private mounted = false;
  /** The active track as the player last told it, ahead of the state's copy. */
  private currentTrack: Track | null = null;
  private stopWatchingDownload: (() => void) | null = null;
  /** Where the player stands: ticks change it, not the screen's state. */
  readonly playback: PlaybackStore;
  private readonly seeked: PlaybackHandlers = { onSeeked: (position) => this.updatePosition(position, false) };
  readonly transcriptionList = createRef<FlashListRef<Sentence>>();
  readonly wordModal = createRef<EntryModalHandle>();
  readonly shareEpisodeModal = createRef<ShareModalHandle>();
  readonly optionsModal = createRef<BottomModalHandle>();
  readonly settingsModal = createRef<BottomModalHandle>();
  readonly listModal = createRef<BottomModalHandle>();
  readonly analyzeModal = createRef<BottomModalHandle>();
  readonly chapterModal = createRef<BottomModalHandle>();
  readonly chapterList = createRef<FlatList<[string, string]>>();
  readonly shareViewShot = createRef<HostInstance>();
  readonly searchTranscriptionList = createRef<FlashListRef<number>>();
  readonly searchBar = createRef<TextInputInstance>();
  /** Whether playback ran when the selection began: closing it plays again. */
  private playingBeforeSelection = false;

  /** What the actions work on: the current state, read afresh after every wait. */
  private readonly host = new ScreenHost<HostState>(this.withPosition(), () => this.mounted);

  constructor(props: Wrapped) {
    super(props);
    const params = props.route.params;
    const episode = 'episode' in params && params.episode ? routeEpisode(params.episode) : null;
    const activeTrack = 'activeTrack' in params && params.activeTrack ? params.activeTrack : null;
    this.currentTrack = activeTrack;
    const prefs = readPreferences(episode?.lang);
    this.playback = createPlaybackStore({ rate: prefs.rate });
    this.state = {
      episode,
      starred: Boolean(episode?.starred),
      activeTrack,
      tabIndex: 0,
      queue: [],
      scheduledCloseIndex: -1,
      scheduleTime: 0,
      ...EMPTY_TRANSCRIPT,
      fetchingTranscription: true,
      scrollTranscription: false,
      barHeight: CONTROL_BAR_HEIGHT,
      repeat_index: -1,
      ...prefs,
      expandHighLightWords: false,
      selectingSentence: false,
      selectedSentenceIndices: [],
      selectedPositionStart: 0,
      selectedPositionEnd: 0,
      noting: false,
      noteIndex: 0,
      noteContent: '',
      savingNote: false,
      searching: false,
      analysisIndex: 0,
      downloaded: false,
      isDownloading: false,
      isDownloadPaused: false,
      downloadProgress: 0,
      creatingSnippet: false,
      showTextPoster: false,
      loadingPoster: false,
      selectedTexts: [],
      selectedTranslations: [],
      exporting: false,
    };
  }

  /** What the actions read: the state with the player's position. */
  private withPosition() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const screen = this;
    return {
      get state(): HostState {
        return { ...screen.state, position: screen.playback.get().position };
      },
      setState: (change: Pick<HostState, keyof HostState>) => {
        const { position: _position, ...rest } = change as Partial<HostState>;
        this.setState(rest as Pick<State, keyof State>);
      },
    };
  }

  private sync() {
    return this.playback.get().sync;
  }

  // -------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    this.mounted = true;
    this.initScrollNum = 0;
    keepAwake.activate(KEEP_AWAKE_TAG);
    navigationBar.hide();
    if (this.state.repeatMode) void player.setRepeatMode('track').catch(logger.failed('repeat mode not set'));
    const stopFeed = feedPlayback(this.playback, { onTick: (position) => this.updateProgress(position), onState: (state) => this.onPlaybackState(state) });
    this.listeners = [
      { remove: stopFeed },
      player.addListener('activeTrackChanged', (e) => this.updateActiveTrack(e.track)),
      // a note deleted on the note list leaves the sentence it was on
      { remove: podNoteDeleted.subscribe(this.deleteNote) },
    ];
    const params = this.props.route.params;
    const episode = this.state.episode;
    if (episode) {
      const given = 'position' in params ? Number(params.position) : NaN;
      // a route position is stored first, so loading starts there
      if (Number.isFinite(given) && given > 0) syncStore.set(trackProgressKey(episode.id), given);
      const resume = savedPosition(episode.id);
      this.playback.set({ position: resume });
      this.loadTranscript(episode);
      void this.openEpisode(episode, resume);
    } else if (isPodcastTrack(this.state.activeTrack)) {
      this.updateActiveEpisode(this.state.activeTrack);
    }
    void player.setRate(this.state.rate).catch(logger.failed('playback rate not set'));
    if (episode) this.askKeyWords(episode, actions.openingHighlightMode(episode), true);
    void new RatingRequestor().handlePositiveEvent();
  }

  componentDidUpdate(prev: Wrapped): void {
    this.host.committed();
    if (this.props.isFocused && !prev.isFocused) this.session?.merge();
    // the pages may have changed under the chosen one
    const last = getRoutes(this.state).length - 1;
    if (this.state.tabIndex > last) this.setState({ tabIndex: last });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const l of this.listeners) l.remove();
    this.listeners = [];
    this.session?.close();
    this.stopWatchingDownload?.();
    keepAwake.deactivate(KEEP_AWAKE_TAG);
    navigationBar.show();
  }

  private async openEpisode(episode: EpisodeRecord, resume: number): Promise<void> {
    let active: Track | undefined;
    try {
      active = await player.getActiveTrack();
    } catch {
      active = undefined;
    }
    if (!this.mounted) return;
    if (active) {
      this.currentTrack ??= active;
      this.setState({ activeTrack: active });
    }
    reportOpening(episode.id).catch(logger.failed('episode opening not reported'));
    if (active && active.id === episode.id) {
      await this.safeSeekTo(resume);
    } else if (this.state.mode === 'read') {
      await player.pause().catch(logger.failed('player did not pause'));
    } else {
      await playEpisode(episode).catch(logger.failed('episode did not play'));
    }
  }

  private loadTranscript(episode: EpisodeRecord): void {
    this.props.showReads(episode.id);
    this.watchDownload(episode);
    this.session?.close();
    const session = new TranscriptSession(episode.id, {
      apply: (fields) => this.applyTranscript(session, fields),
      scrollToActive: () => this.scrollToIndex(this.sync().active_index),
    }, this.props.client, episode.lang ?? '');
    this.session = session;
    void session.load();
  }

  /** The download row follows the shared download of the shown episode. */
  private watchDownload(episode: EpisodeRecord): void {
    this.stopWatchingDownload?.();
    this.stopWatchingDownload = actions.watchDownload(episode, (fields) => this.host.setState(fields));
    void actions.updateEpisodeStatus(episode).then((downloaded) => {
      if (this.state.episode?.id === episode.id) this.host.setState({ downloaded });
    });
  }

  private applyTranscript(session: TranscriptSession, fields: TranscriptState): void {
    if (!this.mounted || session !== this.session) return;
    this.setState(fields as Pick<State, keyof State>, () => {
      if (fields.intervals) this.updatePosition(this.playback.get().position, false);
    });
  }

  private updateActiveTrack(track: Track | undefined): void {
    if (!track || !this.mounted) return;
    this.currentTrack = track;
    this.setState({ activeTrack: track });
    if (isPodcastTrack(track) && track.id !== this.state.episode?.id) this.updateActiveEpisode(track);
  }

  private updateActiveEpisode(track: PodcastTrack): void {
    const episode = trackToEpisode(track);
    this.host.setState({ episode, starred: Boolean(episode.starred) });
    this.playback.set({ sync: initialSync });
    this.loadTranscript(episode);
  }

  private onPlaybackState(state: PlayerStateText): void {
    if (!this.mounted) return;
    // only the shown episode's own track ending clears its resume position
    const { episode } = this.state;
    const activeTrack = this.currentTrack;
    if (state === 'ended' && episode && isPodcastTrack(activeTrack) && activeTrack.id === episode.id) syncStore.delete(trackProgressKey(episode.id));
  }

  // -------------------------------------------------------------------------
  // Synchronisation

  /** A tick is in the store already: what it means for the transcript. */
  updateProgress(position: number): void {
    if (!this.mounted) return;
    const step = tickStep(position, { ...this.sync(), repeat_index: this.state.repeat_index });
    if (step.kind === 'inside') {
      if (this.initScrollNum <= 3 && this.transcriptionList.current) {
        this.initScroll();
        this.initScrollNum += 1;
      }
    } else if (step.kind === 'repeat') {
      void this.safeSeekTo(step.seekTo);
    } else if (step.kind === 'locate') {
      this.updatePosition(position, false);
    }
  }

  /** Settles the list on the sentence that holds the position. */
  private initScroll(): void {
    if (this.state.mode !== 'read') this.scrollToIndex(this.sync().active_index);
  }

  updatePosition(seconds: number, seek: boolean): void {
    if (seek) void this.safeSeekTo(seconds);
    this.scrollChapters(seconds);
    const sync = this.sync();
    const found = locate(this.state.intervals, seconds, sync);
    if (!found) return;
    const s = this.state;
    if (s.mode !== 'read' && found.active_index !== sync.active_index && !s.selectingSentence && !s.scrollTranscription) this.scrollToIndex(found.active_index);
    if (found.active_index !== sync.active_index || found.next_index !== sync.next_index || found.active_end !== sync.active_end) this.playback.set({ sync: found });
  }

  scrollChapters(seconds: number): void {
    const index = chapterIndexAt(this.state.episode?.chapters, seconds);
    if (index === this.playback.get().chapterIndex) return;
    this.playback.set({ chapterIndex: index });
    try {
      this.chapterList.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // the sheet's list is not laid out
    }
  }

  /**
   * Scrolls to a row, then once more: rows not drawn yet were placed by an estimate, and a paused
   * player sends no tick to settle it. Should the active row have moved meanwhile, it goes there.
   */
  private scrollToIndex(index: number, settle = 1): void {
    void scrollToSentence(this.transcriptionList.current, index, this.displayed().length, 0.5).then(() => {
      const now = this.sync().active_index;
      const s = this.state;
      if (!this.mounted || s.mode === 'read' || s.selectingSentence || s.scrollTranscription) return;
      if (now !== index) this.scrollToIndex(now);
      else if (settle > 0) this.scrollToIndex(index, settle - 1);
    });
  }

  safeSeekTo(seconds: number): Promise<boolean> {
    return seekTo(this.playback, seconds);
  }

  // -------------------------------------------------------------------------
  // Transport and modes

  play = async (): Promise<void> => {
    const { episode } = this.state;
    const { position, duration } = this.playback.get();
    if (!episode) return;
    if (restartsAtZero(position, duration)) this.updatePosition(0, true);
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (active && active.id === episode.id) await player.play().catch(logger.failed('player did not play'));
    else await playEpisode(episode).catch(logger.failed('episode did not play'));
  };

  // handlers made once, so the bars keep their drawing across the screen's changes
  playPress = (): void => void this.play();
  slideRelease = (value: number): void => void this.slideEnd(value);
  openOptions = (): void => this.optionsModal.current?.showModal();
  openQueue = (): void => this.listModal.current?.showModal();
  openSettings = (): void => this.settingsModal.current?.showModal();
  openChapters = (): void => this.chapterModal.current?.showModal();
  barLaidOut = (e: LayoutChangeEvent): void => {
    const height = Math.round(e.nativeEvent.layout.height);
    if (height !== this.state.barHeight) this.setState({ barHeight: height });
  };

  stop = (): void => {
    void player.pause().catch(logger.failed('player did not pause'));
  };

  /** Pauses for a sheet or a look-up, keeping whether it played. */
  pause = (): void => {
    this.setState({ previous_state: this.playback.get().playState });
    void player.pause().catch(logger.failed('player did not pause'));
  };

  /** The sheet or look-up closed: what played before plays again. */
  resume = (): void => {
    if (this.state.previous_state === 'playing') void player.play().catch(logger.failed('player did not play'));
    this.setState({ previous_state: undefined });
  };

  seekBack = (): void => void seekBy(this.playback, -10, this.seeked);
  seekForward = (): void => void seekBy(this.playback, 30, this.seeked);

  close = (): void => {
    void player
      .reset()
      .catch(logger.failed('player did not reset'))
      .finally(() => this.props.navigation.goBack());
  };

  setMode = (mode: Mode): void => {
    const change = modeChange(mode, this.state.transcription.length > 0);
    if (change.kind === 'shadow') {
      // only an episode's player has one to hand on; a queued track of another kind stays here
      const episode = this.state.episode;
      if (episode) this.props.navigation.replace('ShadowPlayer', { episode: { ...episode } });
      return;
    }
    if (change.kind === 'noTranscript') return toasts.show('info', this.props.t('no transcription yet'), 3000);
    syncStore.set(preferenceKeys.mode, change.mode);
    this.setState({ mode: change.mode });
    if (change.pause) void player.pause().catch(logger.failed('player did not pause'));
  };

  setFontSize = (size: number): void => {
    syncStore.set(preferenceKeys.fontSize, size);
    this.setState({ fontSize: size });
  };

  setWordBox = (on: boolean): void => {
    syncStore.set(preferenceKeys.disableWordBox, !on);
    this.setState({ disableWordBox: !on });
  };

  setRate = (rate: number): void => {
    syncStore.set(preferenceKeys.rate, rate);
    this.setState({ rate });
    this.playback.set({ rate });
    void player.setRate(rate).catch(logger.failed('playback rate not set'));
  };

  setRepeat = (on: boolean): void => {
    void player.setRepeatMode(on ? 'track' : 'off').catch(logger.failed('repeat mode not set'));
    syncStore.set(preferenceKeys.repeat, on);
    this.setState({ repeatMode: on });
  };

  // The slider: while dragged it shows its own value; let go, it plays from there.
  slideStart = (): void => this.playback.set({ sliding: true });
  slide = (value: number): void => this.playback.set({ position: value });
  slideEnd = async (value: number): Promise<void> => {
    this.playback.set({ sliding: false, position: value });
    await player.pause().catch(logger.failed('player did not pause'));
    await player.seekTo(value).catch(logger.failed('player did not seek'));
    await player.play().catch(logger.failed('player did not play'));
  };

  setRepeatIndex = (index: number): void => {
    this.setState((s) => ({ repeat_index: nextRepeatIndex(s.repeat_index, index) }));
  };

  setTranslationMode = (value: number): void => {
    haptics.trigger('impactLight');
    const mode = Math.trunc(value);
    syncStore.set(preferenceKeys.translationMode, mode);
    this.setState({ translationMode: mode });
  };

  setShowKana = (on: boolean): void => {
    syncStore.set(preferenceKeys.disableKana, !on);
    this.setState({ disableKana: !on });
  };

  setShowKanaColor = (on: boolean): void => {
    syncStore.set(preferenceKeys.disableKanaColor, !on);
    this.setState({ disableKanaColor: !on });
  };

  /** The sleep timer: the chosen option again clears it; it goes on after the screen closes. */
  setScheduledClose = (index: number): void => {
    const chosen = chooseScheduledClose(this.state.scheduledCloseIndex, index, {
      onTick: ({ index: i, remaining }) => this.mounted && this.setState({ scheduledCloseIndex: i, scheduleTime: remaining }),
      onEnd: () => void player.pause().catch(logger.failed('player did not pause')),
    });
    this.setState({ scheduledCloseIndex: chosen.index, scheduleTime: chosen.remaining });
  };

  // -------------------------------------------------------------------------
  // Queue

  updateQueue = async (): Promise<void> => {
    const queue = await readQueue(this.state.queue);
    if (this.mounted) this.setState({ queue });
  };

  removeFromQueue = async (index: number): Promise<void> => {
    await removeQueueItem(index);
    await this.updateQueue();
  };

  skipToQueueItem = skipToQueueItem;

  fetchTranslation = (): void => {
    void this.session?.fetchTranslation();
  };

  // -------------------------------------------------------------------------
  // Actions

  deleteNote = (note: PodNote): void => {
    const episode = this.state.episode;
    if (episode) this.props.client.setQueryData<PodNote[]>(playerQueryKeys.notes(episode.id), (notes) => notes && actions.withoutNote(notes, note));
  };

  fetchAnalysisNote = (index: number): void => {
    void actions.openAnalysis(this.host, index, {
      pause: async () => {
        this.setState({ previous_state: this.playback.get().playState });
        await player.pause().catch(logger.failed('player did not pause'));
      },
      open: () => this.analyzeModal.current?.showModal(),
      ask: this.props.analysis.ask,
    });
  };

  exportTranscription = (): void => void actions.exportTranscription(this.host, this.props.t);
  star = (): void => void actions.star(this.host);
  complete = (): void => void actions.complete(this.host);

  downloadEpisode = (): void => {
    if (this.state.episode) void actions.downloadEpisode(this.state.episode);
  };
  pauseDownload = (): void => {
    if (this.state.episode) void actions.pauseDownload(this.state.episode);
  };
  resumeDownload = (): void => {
    if (this.state.episode) void actions.resumeDownload(this.state.episode);
  };
  removeDownload = (): void => {
    if (this.state.episode) void actions.removeDownload(this.state.episode);
  };

  getSelectedTextAndTranslationArray = () => actions.getSelectedTextAndTranslationArray(this.state);
  getSelectedTextAndTranslation = () => actions.getSelectedTextAndTranslation(this.state);
  getSelectedText = () => actions.getSelectedText(this.state);
  createClip = (): void => void actions.createClip(this.host);
  createClipAndShare = (): void => void actions.createClipAndShare(this.host, (data: ShareData) => this.shareEpisodeModal.current?.toggleModal(data));
  fetchTextPoster = (): void => actions.fetchTextPoster(this.host);
  genTextPoster = (): void => void actions.genTextPoster(this.host, this.shareViewShot);

  // -------------------------------------------------------------------------
  // Selection, notes and search

  /** A long press starts a selection, paused until it ends; during one it does nothing. */
  selectSentence = (_index: number): void => {
    if (this.host.state.selectingSentence) return;
    this.playingBeforeSelection = this.playback.get().playState === 'playing';
    void player.pause().catch(logger.failed('player did not pause'));
    this.host.setState({ selectingSentence: true });
  };

  setSelectedSentenceIndices = (index: number): void => {
    const s = this.host.state;
    this.host.setState(toggleSentence(s.selectedSentenceIndices, index, s.transcription, s.no_intervals));
  };

  stopSelectSentence = (): void => {
    this.host.setState({ selectingSentence: false, selectedSentenceIndices: [], selectedPositionStart: 0, selectedPositionEnd: 0 });
    if (this.playingBeforeSelection) void player.play().catch(logger.failed('player did not play'));
    this.playingBeforeSelection = false;
  };

  copySelection = (): void => void actions.copySelection(this.host.state, this.props.t);
  collectSelection = (): void => void actions.collectSelection(this.host.state, this.props.t);
  closeTextPoster = (): void => this.setState({ showTextPoster: false });

  startNote = (index: number): void => {
    this.pause();
    this.host.setState({ noteIndex: index, noting: true, noteContent: '' });
  };

  changeNote = (text: string): void => this.setState({ noteContent: text });
  saveNote = (): void => void actions.saveNote(this.host, { resume: this.resume, t: this.props.t, saved: this.noteSaved });
  private noteSaved = (episodeId: number, note: PodNote): void => {
    this.props.client.setQueryData<PodNote[]>(playerQueryKeys.notes(episodeId), (notes) => [...(notes ?? []), note]);
  };
  cancelNote = (): void => {
    this.resume();
    this.setState({ noting: false });
  };
  /** The field let go of the focus: the input closes, playback stays as it is. */
  blurNote = (): void => {
    if (this.host.state.noting) this.setState({ noting: false });
  };

  /** A chosen sentence closes the search and plays from its start. */
  chooseSearchResult = (index: number): void => {
    if (!this.host.state.searching) return;
    this.setState({ searching: false });
    const start = this.state.transcription[index]?.[0]?.[0];
    if (typeof start === 'number') this.updatePosition(start, true);
    this.resume();
  };

  closeSearch = (): void => {
    if (!this.host.state.searching) return;
    this.setState({ searching: false });
    this.resume();
  };

  toggleHighlights = (): void => this.setState((s) => ({ expandHighLightWords: !s.expandHighLightWords }));
  /** The chooser: another list empties the highlights and asks for that list; off asks nothing. */
  chooseHighlightMode = (mode: number): void => {
    this.setState({ expandHighLightWords: false });
    const episode = this.host.state.episode;
    if (!episode || mode === this.host.state.highlightWordMode) return;
    actions.storeHighlightMode(episode, mode);
    this.askKeyWords(episode, mode, false);
  };

  private askKeyWords(episode: EpisodeRecord, mode: number, opening: boolean): void {
    this.host.setState({ highlightWordMode: mode });
    this.props.keyWords.ask(actions.keyWordsAsk(episode, mode, opening));
  }

  /** Pauses and opens the search; without a transcript there is nothing to search. */
  openSearch = (): void => {
    if (this.state.transcription.length === 0) return toasts.show('info', this.props.t('no transcription yet'), 3000);
    this.pause();
    this.settingsModal.current?.hideModal();
    setTimeout(() => this.mounted && this.setState({ searching: true }), 200);
  };

  openShow = (): void => {
    const episode = this.state.episode;
    const show = episode?.show;
    // without its show the page has nothing to open
    this.settingsModal.current?.hideModal(() => show && this.props.navigation.navigate('PodShow', { show: { ...show } }));
  };

  chooseChapter = (index: number): void => {
    const chapter = this.state.episode?.chapters?.[index];
    if (chapter) this.updatePosition(convertToSeconds(chapter[0]), true);
  };

  // -------------------------------------------------------------------------
  // Look-up

  queryWord = (word: string, index?: number): void => {
    const { episode } = this.state;
    if (!episode) return;
    this.pause();
    const found = actions.wordLookup(this.state, index);
    if (found.kind === 'episode') this.wordModal.current?.toggleEpisodeWord({ ...episode }, found.index, found.position, found.text, word);
    else this.wordModal.current?.toggle(null, word, episode.lang ?? 'en');
  };

  /** Shares the episode: its title, translated title, thumbnail and page. */
  fetchPoster = (): void => {
    const episode = this.state.episode;
    if (!episode) return;
    this.settingsModal.current?.hideModal();
    this.shareEpisodeModal.current?.toggleModal(actions.episodeShareData(episode));
  };

  // -------------------------------------------------------------------------
  // Drawing

  private displayed(): Sentence[] {
    return shownSentences(this.state);
  }

  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<Sentence>[] }): void => {
    const { mode, transcription, episode } = this.state;
    if (mode !== 'read' || transcription.length === 0 || !episode || viewableItems.length === 0) return;
    const rows = [...viewableItems].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    const chosen = rows[readingRow(rows.length)];
    const start = chosen?.item?.[0]?.[0];
    if (typeof start !== 'number') return;
    syncStore.set(trackProgressKey(episode.id), start);
    this.scrollChapters(start);
  };

  /** The list drew its first rows: a paused player sends no tick to bring it to the active one. */
  private listLoaded = (): void => this.initScroll();

  private renderRow = ({ item, index }: { item: Sentence; index: number }) => {
    const s = this.state;
    const episode = s.episode as EpisodeRecord;
    return (
      <SentenceView
        {...sentenceRowProps(s, episode, { item, index }, this.props)}
        mode={s.mode}
        notes={this.props.notes}
        repeat_index={s.repeat_index}
        vocabularyMap={s.vocabularyMap}
        selectingSentence={s.selectingSentence}
        selectedSentenceIndices={s.selectedSentenceIndices}
        disableWordBox={s.disableWordBox}
        disableHighlightWord={s.highlightWordMode === -1}
        setRepeatIndex={this.setRepeatIndex}
        fetchTranslation={this.fetchTranslation}
        queryWord={this.queryWord}
        fetchAnalysisNote={this.fetchAnalysisNote}
        selectSentence={this.selectSentence}
        setSelectedSentenceIndices={this.setSelectedSentenceIndices}
        startNote={this.startNote}
      />
    );
  };

  /** What the rows draw besides their sentence: a new value only when one of these changed. */
  private rowData = lastOf((s: State, notes: readonly PodNote[], words: KeyWords['words']) => [
    s.mode, s.repeat_index, s.vocabularyMap, s.selectingSentence, s.selectedSentenceIndices, s.disableWordBox, s.highlightWordMode,
    s.translation, s.translationMode, s.fetchingTranslation, s.disableKanaColor, s.fontSize, s.no_intervals, s.episode, notes, words,
  ]);

  private renderScene = ({ route }: SceneRendererProps & { route: PlayerRoute }) => {
    const s = this.state;
    const episode = s.episode as EpisodeRecord;
    const lang = episode.lang ?? 'en';
    const plainLookup = (word: string) => this.queryWord(word);
    switch (route.key) {
      case 'transcription':
        return (
          <FlashList
            ref={this.transcriptionList}
            role="list"
            data={this.displayed()}
            extraData={this.rowData(s, this.props.notes, this.props.keyWords.words)}
            keyExtractor={(_, i) => `transcription-${i}`}
            renderItem={this.renderRow}
            removeClippedSubviews
            onViewableItemsChanged={this.onViewableItemsChanged}
            onLoad={this.listLoaded}
            onMomentumScrollBegin={() => this.setState({ scrollTranscription: true })}
            onMomentumScrollEnd={() => this.setState({ scrollTranscription: false })}
            contentContainerStyle={styles.list}
            testID="transcription-list"
          />
        );
      case 'vocabulary':
        return <KeyWordsPage lines={s.vocabularies} lang={lang} queryWord={plainLookup} t={this.props.t} />;
      case 'summary':
        return <SummaryPage summary={s.summary} queryWord={plainLookup} />;
      case 'episode':
        return <IntroPage episode={episode} openShow={() => this.props.navigation.navigate('PodShow', { show: { ...episode.show } })} />;
    }
  };

  render() {
    const s = this.state;
    const { t, navigation, topInset } = this.props;
    if (!s.episode) {
      return (
        <View style={[styles.screen, styles.centre]}>
          <ActivityIndicator color={darkColors.primary} testID="player-loading" />
        </View>
      );
    }
    const episode = s.episode;
    const routes = getRoutes(s);
    const index = Math.min(s.tabIndex, routes.length - 1);
    const cover = episode.cover || episode.show?.cover || '';
    const readLayout = s.mode === 'read' && s.transcription.length > 0;
    const onTranscript = !s.fetchingTranscription && routes[index]?.key === 'transcription';
    const chapters = episode.chapters ?? [];
    const showPill = chapters.length > 0 && !s.noting && onTranscript;
    const showLocate = onTranscript && !s.no_intervals && !readLayout && !s.searching;
    return (
      <PlaybackContext.Provider value={this.playback}>
      <View style={styles.screen}>
        <CoverBackdrop cover={cover} />
        {/* the list ends above the bars, so its middle is the middle of what can be read */}
        <View style={[styles.content, { paddingTop: topInset, paddingBottom: s.searching || s.noting ? 0 : s.barHeight }]}>
          {s.fetchingTranscription ? (
            <View style={[styles.centre, styles.content]}>
              <ActivityIndicator color={darkColors.primary} testID="transcript-loading" />
            </View>
          ) : (
            <TabView
              navigationState={{ index, routes }}
              renderScene={this.renderScene}
              onIndexChange={(i) => this.setState({ tabIndex: i })}
              renderTabBar={() => (
                <NavTabBar routes={routes} index={index} onIndexChange={(i) => this.setState({ tabIndex: i })} navigation={navigation} fetchPoster={this.fetchPoster} t={t} />
              )}
              lazy
              renderLazyPlaceholder={() => <View />}
              initialLayout={{ width: window.width }}
            />
          )}
          {showPill || showLocate ? (
            // a strip of its own between the list and the bars: neither covers a row's text
            <View style={styles.strip} testID="player-strip">
              <View style={styles.stripSide} />
              {showPill ? <ChapterPill chapters={chapters} onPress={this.openChapters} t={t} /> : <View style={styles.spring} />}
              <View style={styles.stripSide}>
                {showLocate ? (
                  <TouchableIcon
                    name="my-location"
                    size={26}
                    color={s.scrollTranscription ? darkColors.title : darkColors.mute}
                    haptic="impactLight"
                    onPress={() => {
                      this.scrollToIndex(this.sync().active_index);
                      this.setState({ scrollTranscription: false });
                    }}
                    style={styles.locate}
                    accessibilityLabel={t('Locate')}
                    testID="locate-button"
                  />
                ) : null}
              </View>
            </View>
          ) : null}
        </View>
        {s.searching || s.noting ? null : s.selectingSentence ? (
          <SelectionToolbar onLayout={this.barLaidOut} onClose={this.stopSelectSentence} onCopy={this.copySelection} onCollect={this.collectSelection} onClip={this.fetchTextPoster} t={t} />
        ) : readLayout ? (
          <ReadBar
            onLayout={this.barLaidOut}
            mode={s.mode}
            fontSize={s.fontSize}
            translationMode={s.translationMode}
            onMode={this.setMode}
            onFontSize={this.setFontSize}
            onTranslationMode={this.setTranslationMode}
            openSettings={() => this.settingsModal.current?.showModal()}
            t={t}
          />
        ) : (
          <ControlBar
            onLayout={this.barLaidOut}
            durationSeconds={episode.duration_seconds}
            rate={s.rate}
            mode={s.mode}
            onSlideStart={this.slideStart}
            onSlide={this.slide}
            onSlideEnd={this.slideRelease}
            onPlay={this.playPress}
            onPause={this.stop}
            onBack={this.seekBack}
            onForward={this.seekForward}
            onRate={this.setRate}
            onMode={this.setMode}
            openOptions={this.openOptions}
            openQueue={this.openQueue}
            openSettings={this.openSettings}
            t={t}
          />
        )}
        {s.noting ? (
          <NoteInput value={s.noteContent} saving={s.savingNote} onChangeText={this.changeNote} onSave={this.saveNote} onCancel={this.cancelNote} onBlur={this.blurNote} t={t} />
        ) : null}
        {s.searching ? (
          <SearchOverlay
            transcription={s.transcription}
            lang={episode.lang ?? 'en'}
            translation={s.translation}
            translationMode={s.translationMode}
            readLayout={readLayout}
            fontSize={s.fontSize}
            topInset={topInset}
            onChoose={this.chooseSearchResult}
            onClose={this.closeSearch}
            listRef={this.searchTranscriptionList}
            barRef={this.searchBar}
            t={t}
          />
        ) : null}
        <TextPosterOverlay
          visible={s.showTextPoster}
          episodeTitle={episode.title}
          episodeTitleCn={episode.title_cn}
          cover={cover}
          texts={s.selectedTexts}
          translations={s.selectedTranslations}
          creatingSnippet={s.creatingSnippet}
          loadingPoster={s.loadingPoster}
          shotRef={this.shareViewShot}
          onClose={this.closeTextPoster}
          onCollect={this.createClip}
          onLink={this.createClipAndShare}
          onImage={this.genTextPoster}
          t={t}
        />
        <OptionsSheet
          sheetRef={this.optionsModal}
          lang={episode.lang}
          fontSize={s.fontSize}
          hasRuby={s.transcription_with_ruby.length > 0}
          disableKana={s.disableKana}
          disableKanaColor={s.disableKanaColor}
          disableWordBox={s.disableWordBox}
          translationMode={s.translationMode}
          highlightWordMode={s.highlightWordMode}
          expandHighLightWords={s.expandHighLightWords}
          fetchingRetentionWords={this.props.keyWords.fetching}
          scheduledCloseIndex={s.scheduledCloseIndex}
          scheduleTime={s.scheduleTime}
          onFontSize={this.setFontSize}
          onShowKana={this.setShowKana}
          onShowKanaColor={this.setShowKanaColor}
          onWordBox={this.setWordBox}
          onTranslationMode={this.setTranslationMode}
          onToggleHighlights={this.toggleHighlights}
          onHighlightMode={this.chooseHighlightMode}
          onScheduledClose={this.setScheduledClose}
          t={t}
        />
        <SettingsSheet
          sheetRef={this.settingsModal}
          episode={episode}
          cover={cover}
          downloaded={s.downloaded}
          isDownloading={s.isDownloading}
          isDownloadPaused={s.isDownloadPaused}
          downloadProgress={s.downloadProgress}
          starred={s.starred}
          exporting={s.exporting}
          canFetchTranslations={(s.translation ?? []).length === 0 && s.translation_status === 'ready'}
          fetchingTranslation={s.fetchingTranslation}
          openShow={this.openShow}
          onDownload={this.downloadEpisode}
          onRemoveDownload={this.removeDownload}
          onPauseDownload={this.pauseDownload}
          onResumeDownload={this.resumeDownload}
          onStar={this.star}
          onComplete={this.complete}
          onSearch={this.openSearch}
          onExport={this.exportTranscription}
          onFetchTranslations={this.fetchTranslation}
          onShare={this.fetchPoster}
          onClose={this.close}
          t={t}
        />
        <QueueSheet
          sheetRef={this.listModal}
          queue={s.queue}
          episodeId={episode.id}
          repeatMode={s.repeatMode}
          onShow={() => void this.updateQueue()}
          onRepeat={this.setRepeat}
          onSkip={this.skipToQueueItem}
          onRemove={(i) => void this.removeFromQueue(i)}
          t={t}
        />
        <AnalysisSheet
          sheetRef={this.analyzeModal}
          lang={episode.lang}
          sentence={this.displayed()[s.analysisIndex] ?? []}
          translation={s.translation?.[s.analysisIndex] ?? ''}
          fontSize={s.fontSize}
          disableKanaColor={s.disableKanaColor}
          analysis={this.props.analysis.text}
          typing={this.props.analysis.typing}
          fetching={this.props.analysis.fetching}
          queryWord={(word) => this.queryWord(word, 0)}
          onDismiss={this.resume}
        />
        {chapters.length > 0 ? (
          <ChaptersAtPosition
            sheetRef={this.chapterModal}
            listRef={this.chapterList}
            chapters={chapters}
            onChoose={this.chooseChapter}
            onDismiss={this.resume}
            t={t}
          />
        ) : null}
        <EpisodeEntryModal modalRef={this.wordModal} navigation={navigation} lang={episode.lang} onDismiss={this.resume} editWords={this.props.keyWords.edit} />
        <EpisodeShareModal modalRef={this.shareEpisodeModal} episode={episode} imageUrl={cover || undefined} t={t} />
      </View>
      </PlaybackContext.Provider>
    );
  }
}

/** The podcast player: the episode's transcript in step with the background player, always dark. */
export function PodPlayerScreen({ navigation, route }: Props) {
  const frame = usePlayerFrame();
  const client = useQueryClient();
  // the episode the player shows: its notes follow it, and a reply for another is not shown
  const [episodeId, showReads] = useState<number | null>(null);
  const notes = useQuery({ ...episodeNotesQuery(episodeId ?? 0), enabled: episodeId !== null });
  const keyWords = useKeyWords();
  const analysis = useAnalysis();
  return (
    <PlayerFrame>
      <PodPlayer navigation={navigation} route={route} {...frame} notes={notes.data ?? NO_NOTES} keyWords={keyWords} analysis={analysis} client={client} showReads={showReads} />
    </PlayerFrame>
  );
}

const NO_NOTES: readonly PodNote[] = [];

type HostState = State & { position: number };

/** The last result of `make`, made again only when one of its arguments changed. */
function lastOf<A extends unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  let args: A | null = null;
  let result: R;
  return (...next: A) => {
    if (!args || next.length !== args.length || next.some((v, i) => v !== (args as A)[i])) {
      args = next;
      result = make(...next);
    }
    return result;
  };
}

/** The chapter at the position, as a pill above the bars; it alone redraws as chapters change. */
function ChapterPill({ chapters, onPress, t }: { chapters: readonly [string, string][]; onPress: () => void; t: (key: string) => string }) {
  const index = usePlaybackValue((p) => p.chapterIndex);
  const chapter = chapters[index];
  if (!chapter) return <View style={styles.spring} />;
  return (
    <View style={styles.chapterRow} pointerEvents="box-none">
      <TouchableOpacity
        style={[styles.chapter, { backgroundColor: darkColors.white }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${t('Chapters')}: ${chapter[1]}`}
        testID="chapter-button"
      >
        <Icon name="list" size={16} color={darkColors.text} />
        <Text style={styles.chapterText} numberOfLines={1} ellipsizeMode="tail">
          {chapter[1]}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** The chapters sheet with the chapter at the position marked. */
function ChaptersAtPosition(props: Omit<ComponentProps<typeof ChaptersSheet>, 'activeIndex'>) {
  const activeIndex = usePlaybackValue((p) => p.chapterIndex);
  return <ChaptersSheet {...props} activeIndex={activeIndex} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
  content: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 40 },
  locate: { padding: 6 },
  strip: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10 },
  stripSide: { width: 44, alignItems: 'flex-end' },
  spring: { flex: 1 },
  chapterRow: { flex: 1, alignItems: 'center' },
  chapter: { maxWidth: window.width * 0.7, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  chapterText: { color: darkColors.text, fontSize: 13, marginLeft: 4, flexShrink: 1 },
});

