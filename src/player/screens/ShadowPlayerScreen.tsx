import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Component, createRef, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { Menu, type MenuEvent } from '@/components/Menu';
import { RubyText } from '@/components/RubyText';
import type { ShareModalHandle } from '@/components/share';
import { Slider } from '@/components/Slider';
import { TouchableIcon } from '@/components/TouchableIcon';
import { TypewriterText } from '@/components/TypewriterText';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { orientation } from '@/platform/orientation';
import { clock as playerClock, player, type PlayerStateText, type Subscription, type Track } from '@/platform/player';
import type { Sound } from '@/platform/sound';
import { toasts } from '@/platform/toasts';
import type { EntryModalHandle } from '@/dictionary';
import { createListeningClock, isDownloaded, playEpisode, playSnippet, routeEpisode, trackToEpisode, type EpisodeRecord } from '@/podcast';
import { useRecordingOwner } from '@/services/recording';
import { useOwnedSounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { formatTime, getPosFromRuby } from '@/services/text';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import { Bars, ShadowSentenceView } from '../components/ShadowSentenceView';
import { SentenceView } from '../components/SentenceView';
import { CoverBackdrop, EpisodeEntryModal, EpisodeShareModal, PlayerFrame, useAnalysis, useKeyWords, usePlayerFrame, type Analysis, type FrameProps, type KeyWords } from '../playerScreen';
import { EMPTY_TRANSCRIPT, holdPlayback, INITIAL_PLAYBACK, isPodcastTrack, resumePlayback, ScreenHost, scrollToSentence, sentenceRowProps, shownSentences, type PlaybackFields } from '../playerScreen';
import { createPlaybackStore, PlaybackContext, usePlaybackValue, type PlaybackStore } from '../playbackStore';
import { preferenceKeys, readPreferences, type Preferences } from '../preferences';
import * as actions from '../actions';
import {
  LISTEN_REPORT_SECONDS,
  MIN_WHOLE_REPORT,
  reportListening,
  reportPractice,
  SENTENCE_END_LEAD,
  sentenceSpan,
  shadowKeys,
  shadowVocabularyMap,
  wholeTakePath,
} from '../shadow';
import { initialSync, locate, restartsAtZero, type SyncState } from '../sync';
import type { EpisodeTranscription, Sentence } from '../transcript';
import { TranscriptSession, type TranscriptState } from '../transcriptCache';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'ShadowPlayer'>;

/** What the wrapper hands in: texts, focus, insets, and the recorder and sounds it owns. */
interface Wrapped extends Props, FrameProps {
  /** The route's episode, checked. */
  episode: EpisodeRecord;
  recording: ReturnType<typeof useRecordingOwner>;
  sounds: ReturnType<typeof useOwnedSounds>;
  keyWords: KeyWords;
  analysis: Analysis;
  client: QueryClient;
}

interface State extends Omit<EpisodeTranscription, 'version'>, SyncState, Omit<Preferences, 'mode' | 'repeatMode'>, Pick<PlaybackFields, 'playState' | 'previous_state'> {
  episode: EpisodeRecord;
  activeTrack: Track | null;
  full_shadow: boolean;
  auto_record: boolean;
  mode: 'listen' | 'read';
  disableTranscription: boolean;
  scrollTranscription: boolean;
  version?: number;
  fetchingTranscription: boolean;
  fetchingTranslation?: boolean;
  transcriptFailed?: boolean;
  analysisIndex: number;
  downloaded: boolean;
  // the whole-text take
  recorded: boolean;
  recording: boolean;
  counter: number;
  record_seconds: number;
  record_without_headphone: boolean;
  playingRecord: boolean;
  playRecordDuration: number;
  playRecordPosition: number;
  custom_volume: number;
}

const RATES = ['0.75', '1', '1.25', '1.5', '1.75', '2'];
const KEEP_AWAKE_TAG = 'ShadowPlayer';
const LOADING: PlayerStateText[] = ['loading', 'buffering'];
const PAUSED: PlayerStateText[] = ['paused', 'ended', 'ready'];

const quiet = <T,>(p: Promise<T>) => p.catch(logger.failed('player command failed'));

/** The episode's own track in the player: its podcast track or the "snippet" track made of it. */
const holdsEpisode = (track: Track | null | undefined, id: number) => Boolean(track && track.id === id && (track.genre === 'podcast' || track.genre === 'snippet'));
const isSnippetOf = (track: Track | null | undefined, id: number) => Boolean(track && track.genre === 'snippet' && track.id === id);

class ShadowPlayer extends Component<Wrapped, State> {
  private mounted = false;
  private listeners: Subscription[] = [];
  private session: TranscriptSession | null = null;
  private currentTrack: Track | null = null;
  /** Set while a sentence is being started: progress then counts and moves nothing. */
  private frozen = false;
  private sentenceCallback: (() => void) | undefined;
  private sentenceEnded = false;
  private clock = createListeningClock(() => playerClock.now());
  private listenSeconds = 0;
  private counterTimer: ReturnType<typeof setInterval> | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private stopTake: (() => Promise<string>) | undefined;
  private takeStarting = false;
  private takeSound: Sound | undefined;
  private readonly recordFilePath: string;
  /** Where the player stands: ticks change it, not the screen's state. */
  readonly playback = createPlaybackStore();
  private readonly host = new ScreenHost<State>(this, () => this.mounted);
  readonly list = createRef<FlashListRef<Sentence>>();
  readonly wordModal = createRef<EntryModalHandle>();
  readonly analysisModal = createRef<BottomModalHandle>();
  readonly shareModal = createRef<ShareModalHandle>();

  constructor(props: Wrapped) {
    super(props);
    const episode = props.episode;
    this.recordFilePath = wholeTakePath(episode.id);
    const prefs = readPreferences(episode.lang);
    const fontSize = syncStore.getNumber(preferenceKeys.fontSize);
    this.state = {
      episode,
      activeTrack: null,
      full_shadow: syncStore.getBoolean(shadowKeys.fullShadow) === true,
      auto_record: syncStore.getBoolean(shadowKeys.autoRecord) === true,
      ...prefs,
      mode: prefs.mode,
      fontSize: typeof fontSize === 'number' && fontSize > 0 ? fontSize : 3,
      disableTranscription: syncStore.getBoolean(shadowKeys.disableTranscription) === true,
      playState: INITIAL_PLAYBACK.playState,
      scrollTranscription: false,
      ...EMPTY_TRANSCRIPT,
      fetchingTranscription: true,
      ...initialSync,
      analysisIndex: 0,
      downloaded: false,
      recorded: false,
      recording: false,
      counter: 0,
      record_seconds: 0,
      record_without_headphone: false,
      playingRecord: false,
      playRecordDuration: 0,
      playRecordPosition: 0,
      custom_volume: 0.5,
    };
  }

  // -------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    this.mounted = true;
    keepAwake.activate(KEEP_AWAKE_TAG);
    orientation.lockPortrait();
    void quiet(player.pause());
    void files.exists(this.recordFilePath).then((found) => this.mounted && found && this.setState({ recorded: true }), () => undefined);
    this.listeners = [
      player.addListener('activeTrackChanged', (e) => this.updateActiveTrack(e.track)),
      player.addListener('progress', (e) => this.updateProgress(e)),
      player.addListener('state', (e) => this.onPlaybackState(e.state)),
    ];
    this.loadTranscript(this.state.episode);
    void player.getActiveTrack().then(
      (track) => {
        if (!this.mounted || !track) return;
        this.currentTrack ??= track;
        this.setState({ activeTrack: track });
      },
      () => undefined,
    );
    void player.getPlaybackState().then(
      ({ state }) => this.mounted && this.setState({ playState: state === 'none' ? 'paused' : state }),
      () => undefined,
    );
    void quiet(player.setRate(this.state.rate));
    const words = actions.openingHighlightMode(this.state.episode);
    this.host.setState({ highlightWordMode: words });
    this.props.keyWords.ask(actions.keyWordsAsk(this.state.episode, words, true));
    if (!this.state.full_shadow) {
      const saved = syncStore.getNumber(shadowKeys.sentenceIndex(this.state.episode.id));
      const index = typeof saved === 'number' && Number.isInteger(saved) && saved >= 0 ? saved : 0;
      this.setState({ active_index: index });
      this.scrollTimer = setTimeout(() => this.scrollToIndex(index, 0.6), 200);
    }
  }

  componentDidUpdate(prev: Wrapped): void {
    this.host.committed();
    if (this.props.isFocused && !prev.isFocused) this.session?.merge();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const l of this.listeners) l.remove();
    this.listeners = [];
    this.session?.close();
    clearInterval(this.counterTimer);
    clearInterval(this.positionTimer);
    clearTimeout(this.scrollTimer);
    this.takeSound?.stop();
    this.takeSound?.release();
    this.takeSound = undefined;
    const stop = this.stopTake;
    this.stopTake = undefined;
    if (stop) void quiet(stop());
    // nothing plays once the shadowing player closes, and the next player starts at full volume
    void quiet(player.setVolume(1));
    void quiet(player.reset());
    keepAwake.deactivate(KEEP_AWAKE_TAG);
    orientation.unlock();
  }

  private loadTranscript(episode: EpisodeRecord): void {
    this.session?.close();
    const session = new TranscriptSession(episode.id, {
      apply: (fields) => this.applyTranscript(session, fields),
      scrollToActive: () => this.scrollToIndex(this.state.active_index, 0.5),
    }, this.props.client, episode.lang ?? '');
    this.session = session;
    this.setState({ transcriptFailed: false });
    void isDownloaded(episode.audio_url).then((downloaded) => this.mounted && this.setState({ downloaded }), () => undefined);
    void session.load();
  }

  private applyTranscript(session: TranscriptSession, fields: TranscriptState): void {
    if (!this.mounted || session !== this.session) return;
    // this screen's glosses keep their notes; the stored map stays the podcast player's
    const own = fields.vocabularies ? { vocabularyMap: shadowVocabularyMap(fields.vocabularies) } : fields.vocabularyMap ? { vocabularyMap: this.state.vocabularyMap } : {};
    this.setState({ ...(fields as Pick<State, keyof State>), ...own });
  }

  private updateActiveTrack(track: Track | undefined): void {
    if (!track || !this.mounted) return;
    this.currentTrack = track;
    this.setState({ activeTrack: track });
    if (isPodcastTrack(track) && track.id !== this.state.episode.id) {
      const episode = trackToEpisode(track);
      this.setState({ episode, ...initialSync });
      this.loadTranscript(episode);
    }
  }

  private onPlaybackState(state: PlayerStateText): void {
    this.clock.onState(state);
    if (this.mounted) this.setState({ playState: state === 'none' ? 'paused' : state });
  }

  // -------------------------------------------------------------------------
  // Progress

  updateProgress({ position, duration }: { position: number; duration: number }): void {
    if (!this.mounted) return;
    const heard = this.clock.onProgress();
    if (this.frozen || position === 0) return;
    const s = this.state;
    // the service counts podcast tracks itself; the snippet made of the episode is this screen's
    if (isSnippetOf(this.currentTrack, s.episode.id)) {
      this.listenSeconds += heard;
      if (this.listenSeconds >= LISTEN_REPORT_SECONDS) {
        this.listenSeconds = 0;
        void reportListening(s.episode.id);
      }
    }
    if (!s.full_shadow && s.active_end !== 0 && s.active_end - position <= SENTENCE_END_LEAD) {
      if (this.sentenceEnded) return;
      this.sentenceEnded = true;
      void quiet(player.pause()).then(() => {
        if (this.mounted) this.sentenceCallback?.();
      });
      return;
    }
    this.playback.set(this.playback.get().sliding ? { duration, left: duration - position } : { duration, left: duration - position, position });
    if (!(position >= s.active_start && position < s.active_end)) this.updatePosition(position, false);
  }

  updatePosition(seconds: number, seek: boolean): void {
    if (seek) void quiet(player.seekTo(seconds).then(() => this.showLanded()));
    const s = this.state;
    const found = locate(s.intervals, seconds, s);
    if (!found) return;
    if (s.mode !== 'read' && found.active_index !== s.active_index && !s.scrollTranscription) this.scrollToIndex(found.active_index, 0.5);
    this.setState(found);
  }

  /**
   * A paused player sends no progress: after a seek the words and the list are put where the
   * player stands, so they never show another place than the one it plays from.
   */
  private async showLanded(): Promise<void> {
    const { position, duration } = await player.getProgress();
    if (!this.mounted || this.playback.get().sliding) return;
    this.playback.set(duration > 0 ? { position, duration, left: duration - position } : { position });
    this.updatePosition(position, false);
  }

  private scrollToIndex(index: number, viewPosition: number): void {
    void scrollToSentence(this.list.current, index, this.displayed().length, viewPosition);
  }

  // -------------------------------------------------------------------------
  // Transport

  playSentence = async (index: number, callback?: () => void): Promise<void> => {
    const { episode, transcription, playState, active_index } = this.state;
    this.sentenceCallback = callback;
    this.frozen = true;
    const wasPlaying = playState === 'playing';
    await quiet(player.pause());
    if (!this.mounted) return;
    if (wasPlaying && index === active_index) {
      this.frozen = false;
      return;
    }
    const { start, end } = sentenceSpan(transcription[index] ?? []);
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (!isSnippetOf(active, episode.id)) await quiet(playSnippet(episode, false, true));
    if (!this.mounted) return;
    this.sentenceEnded = false;
    const next = this.state.intervals[index + 1];
    this.setState({ active_index: index, active_start: start, active_end: end, next_index: next ? index + 1 : -1, next_start: next ? next[0] : -1, next_end: next ? next[1] : -1 });
    await Promise.all([quiet(player.seekTo(start)), quiet(player.play())]);
    this.frozen = false;
  };

  play = async (): Promise<void> => {
    const { episode } = this.state;
    const { position, duration } = this.playback.get();
    if (restartsAtZero(position, duration)) this.updatePosition(0, true);
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (holdsEpisode(active, episode.id)) await quiet(player.play());
    else await quiet(playEpisode(episode));
  };

  /** Plays the episode from its very start, loading it first when the player holds another track. */
  private async playFromStart(): Promise<void> {
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (!holdsEpisode(active, this.state.episode.id)) await quiet(playEpisode(this.state.episode, true));
    this.sentenceEnded = false;
    this.updatePosition(0, false);
    await quiet(player.seekTo(0));
    await quiet(player.play());
  }

  stop = (): void => void quiet(player.pause());

  pause = (): void => holdPlayback(this);
  resume = (): void => resumePlayback(this);

  // -------------------------------------------------------------------------
  // Whole-text recording

  record = async (): Promise<void> => {
    const s = this.state;
    if (s.playingRecord || this.takeStarting || this.counterTimer !== undefined) return;
    if (this.stopTake) {
      const stop = this.stopTake;
      this.stopTake = undefined;
      this.updatePosition(0, true);
      await quiet(player.pause());
      this.setState({ recording: false });
      await quiet(stop());
      if (!this.mounted) return;
      this.setState({ recorded: true });
      const seconds = this.state.record_seconds;
      if (seconds >= MIN_WHOLE_REPORT) {
        const completed = await reportPractice('shadow', seconds, s.episode.id);
        if (completed && this.mounted) toasts.show('success', this.props.t('Complete daily task, get 5 coins'), 3000);
      }
      return;
    }
    const headphones = await device.headphonesConnected().catch(() => false);
    if (!this.mounted) return;
    if (!headphones && !this.state.record_without_headphone) {
      const { t } = this.props;
      alerts.alert(t('No headphone detected'), t('Use headphone to get best sound effect'), [
        { text: t('Continue without headphone'), onPress: () => this.mounted && this.setState({ record_without_headphone: true }) },
        { text: t('Confirm') },
      ]);
      return;
    }
    this.takeStarting = true;
    await quiet(player.pause());
    this.updatePosition(0, true);
    this.setState({ counter: 3 });
    this.counterTimer = setInterval(() => {
      const counter = this.state.counter - 1;
      this.setState({ counter: Math.max(0, counter) });
      if (counter > 0) return;
      clearInterval(this.counterTimer);
      this.counterTimer = undefined;
      void this.startWholeTake();
    }, 1000);
  };

  private async startWholeTake(): Promise<void> {
    if (!this.mounted) return;
    await this.playFromStart();
    if (!this.mounted) return;
    this.setState({ recording: true, record_seconds: 0 });
    try {
      const stop = await this.props.recording.startRecording(this.recordFilePath, (ms) => this.mounted && this.setState({ record_seconds: Math.trunc(ms / 1000) }));
      if (this.mounted) this.stopTake = stop;
      else void quiet(stop());
    } catch {
      alerts.alert(this.props.t('Record error, please retry later'));
      if (this.mounted) this.setState({ recording: false });
    } finally {
      this.takeStarting = false;
    }
  }

  playRecord = async (): Promise<void> => {
    await quiet(player.pause());
    if (!this.mounted) return;
    if (!this.state.recorded) return toasts.show('info', this.props.t('No record yet'), 3000);
    this.setState({ playingRecord: true, custom_volume: 0.5, playRecordPosition: 0 });
    void quiet(player.setVolume(0.5));
    const uri = (await files.playableUri(this.recordFilePath).catch(() => null)) ?? this.recordFilePath;
    let loaded!: (error: Error | null) => void;
    const loading = new Promise<Error | null>((resolve) => (loaded = resolve));
    const sound = await this.props.sounds.newSound(uri, (error) => loaded(error));
    if (!sound || !this.mounted) return this.endPlayRecord();
    this.takeSound?.release();
    this.takeSound = sound;
    void loading.then((error) => {
      if (!this.mounted || this.takeSound !== sound) return;
      if (error) return this.endPlayRecord();
      this.setState({ playRecordDuration: sound.getDuration() });
      clearInterval(this.positionTimer);
      this.positionTimer = setInterval(() => this.mounted && this.setState({ playRecordPosition: sound.getCurrentTime() }), 1000);
      sound.setVolume(this.state.custom_volume);
      sound.play(() => this.takeSound === sound && this.endPlayRecord());
    });
    await this.playFromStart();
  };

  private endPlayRecord(): void {
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
    this.takeSound?.release();
    this.takeSound = undefined;
    void quiet(player.pause());
    void quiet(player.setVolume(1));
    if (this.mounted) this.setState({ playingRecord: false });
  }

  stopPlayRecord = (): void => {
    this.takeSound?.stop();
    this.endPlayRecord();
  };

  onCustomVolumeChange = (value: number): void => {
    this.setState({ custom_volume: value });
    void quiet(player.setVolume(1 - value));
    this.takeSound?.setVolume(value);
  };

  // -------------------------------------------------------------------------
  // Switches

  toggleFullShadow = (): void => {
    const full = !this.state.full_shadow;
    toasts.show('info', full ? this.props.t('Whole text: shadowing') : this.props.t('One sentence: echo'), 3000);
    syncStore.set(shadowKeys.fullShadow, full);
    this.setState({ full_shadow: full });
  };

  toggleRead = (): void => {
    const listening = this.state.mode === 'listen';
    toasts.show('info', listening ? this.props.t('Reading mode: on') : this.props.t('Reading mode: off'), 2000);
    if (!listening) return this.setState({ mode: 'listen' });
    this.setState({ mode: 'read' });
    void quiet(player.pause());
  };

  toggleAutoRecord = (): void => {
    const on = !this.state.auto_record;
    syncStore.set(shadowKeys.autoRecord, on);
    this.setState({ auto_record: on });
  };

  setRate = ({ event }: MenuEvent): void => {
    const rate = Number(event);
    if (!RATES.includes(event) || !Number.isFinite(rate)) return;
    syncStore.set(preferenceKeys.rate, rate);
    this.setState({ rate });
    void quiet(player.setRate(rate));
  };

  setTranslationMode = ({ event }: MenuEvent): void => {
    const mode = Number(event);
    if (![0, 1, 2].includes(mode)) return;
    haptics.trigger('impactLight');
    syncStore.set(preferenceKeys.translationMode, mode);
    this.setState({ translationMode: mode });
  };

  toggleTranscription = (): void => {
    const hidden = !this.state.disableTranscription;
    syncStore.set(shadowKeys.disableTranscription, hidden);
    this.setState({ disableTranscription: hidden });
  };

  // -------------------------------------------------------------------------
  // Look-up, analysis, translation, share

  fetchTranslation = (): void => {
    void this.session?.fetchTranslation();
  };

  queryWord = (word: string, index?: number): void => {
    const { episode, transcription, no_intervals } = this.state;
    this.pause();
    const lang = episode.lang ?? 'en';
    const sentence = index !== undefined && index !== 0 ? transcription[index] : undefined;
    if (sentence) {
      const text = sentence.map((w) => w[2]).join(lang === 'en' ? ' ' : '');
      this.wordModal.current?.toggleEpisodeWord({ ...episode }, no_intervals ? -1 : (index as number), no_intervals ? -1 : (sentence[0]?.[0] ?? 0), text, word);
    } else {
      this.wordModal.current?.toggle(null, word, lang);
    }
  };

  /** Opens the analysis of the sentence asked for (shown with that sentence). */
  fetchAnalysisNote = (index: number): Promise<void> =>
    actions.openAnalysis(this.host, index, {
      pause: () => {
        this.host.setState({ previous_state: this.host.state.playState });
        return quiet(player.pause());
      },
      open: () => this.analysisModal.current?.showModal(),
      ask: this.props.analysis.ask,
      withPosition: false,
    });

  fetchPoster = (): void => {
    this.shareModal.current?.toggleModal(actions.episodeShareData(this.state.episode));
  };

  // -------------------------------------------------------------------------
  // Drawing

  private displayed(): Sentence[] {
    return shownSentences(this.state);
  }

  /** A tapped row plays its sentence, scrolled into view. */
  private playRow(index: number, callback?: () => void): void {
    this.scrollToIndex(index, 0.6);
    void this.playSentence(index, callback);
  }

  private renderRow = ({ item, index }: { item: Sentence; index: number }) => {
    const s = this.state;
    const row = sentenceRowProps(s, s.episode, { item, index }, this.props);
    const disableWordBox = syncStore.getBoolean(preferenceKeys.disableWordBox) === true;
    if (s.full_shadow || s.mode === 'read') {
      return (
        <SentenceView
          {...row}
          // only the rows a tick changes get new values, so the others keep their drawing
          activeIndex={index === s.active_index ? index : -1}
          disableTranscription={s.disableTranscription}
          vocabularyMap={s.vocabularyMap}
          mode={s.mode}
          disableWordBox={disableWordBox}
          fromShadow
          notes={[]}
          selectedSentenceIndices={[]}
          setSelectedSentenceIndices={() => undefined}
          queryWord={this.queryWord}
          fetchTranslation={this.fetchTranslation}
          fetchAnalysisNote={(i) => void this.fetchAnalysisNote(i)}
          onPress={() => this.playRow(index)}
        />
      );
    }
    return (
      <ShadowSentenceView
        {...row}
        activeIndex={s.active_index}
        episode={s.episode}
        total={this.displayed().length}
        rate={s.rate}
        disableTranscription={s.disableTranscription}
        disableWordBox={disableWordBox}
        auto_record={s.auto_record}
        playState={s.playState}
        onPress={(callback) => this.playRow(index, callback)}
        playSentence={(i, callback) => void this.playSentence(i, callback)}
        queryWord={this.queryWord}
        fetchAnalysisNote={(i) => void this.fetchAnalysisNote(i)}
        fetchTranslation={this.fetchTranslation}
      />
    );
  };

  private renderRecordBar() {
    const s = this.state;
    const { t } = this.props;
    const c = darkColors;
    return (
      <View style={styles.recordBar} testID="whole-record-bar">
        <View style={styles.slot}>
          {s.recording ? null : LOADING.includes(s.playState) ? (
            <ActivityIndicator color={c.text} />
          ) : PAUSED.includes(s.playState) ? (
            <TouchableIcon name="play-circle-outline" iconType="ionicon" size={40} color={c.text} onPress={() => void this.play()} accessibilityLabel={t('Play')} testID="whole-play" />
          ) : (
            <TouchableIcon name="pause-circle-outline" iconType="ionicon" size={40} color={c.text} onPress={this.stop} accessibilityLabel={t('Pause')} testID="whole-pause" />
          )}
        </View>
        <Pressable
          style={styles.recordButton}
          onPress={() => {
            haptics.trigger('impactLight');
            void this.record();
          }}
          accessibilityRole="button"
          accessibilityLabel={s.recording ? t('Click to stop') : t('Shadowing')}
          testID="whole-record"
        >
          {s.recording ? <Bars color={c.primary} /> : <Icon name="keyboard-voice" size={40} color={s.playingRecord ? c.mute : c.text} />}
          <Text style={[styles.label, { color: c.text }]}>{s.recording ? t('Click to stop') : t('Shadowing')}</Text>
        </Pressable>
        <View style={styles.slot}>
          {s.recording ? null : s.playingRecord ? (
            <Pressable onPress={this.stopPlayRecord} accessibilityRole="button" accessibilityLabel={t('Stop')} style={styles.centre} testID="whole-take-playing">
              <Bars color={c.secondary} />
              <Text style={[styles.label, { color: c.text }]}>{formatTime(Math.max(0, s.playRecordDuration - s.playRecordPosition))}</Text>
            </Pressable>
          ) : (
            <TouchableIcon
              name="contactless"
              size={36}
              color={s.recorded ? c.secondary : c.mute}
              onPress={() => void this.playRecord()}
              accessibilityLabel={t('Compare with my recording')}
              testID="whole-take"
            />
          )}
        </View>
      </View>
    );
  }

  private renderBottomBar() {
    const s = this.state;
    const { t } = this.props;
    const c = darkColors;
    if (s.playingRecord) {
      return (
        <View style={styles.bottom} testID="volume-balance">
          <Slider value={s.custom_volume} minimumValue={0} maximumValue={1} step={0.01} onValueChange={this.onCustomVolumeChange} minimumTrackTintColor={c.primary} accessibilityLabel={t('Adjust Volume')} testID="balance-slider" />
          <View style={styles.between}>
            <Text style={styles.small}>{t('Original')}</Text>
            <Text style={styles.small}>{t('Adjust Volume')}</Text>
            <Text style={styles.small}>{t('Yours')}</Text>
          </View>
        </View>
      );
    }
    const readLayout = s.mode === 'read';
    const rateText = t('{{rate}}x', { rate: s.rate });
    return (
      <View style={styles.bottom}>
        {s.full_shadow && !readLayout ? (
          <WholeProgress store={this.playback} durationSeconds={s.episode.duration_seconds} t={t} />
        ) : null}
        {!s.full_shadow && !readLayout ? (
          <Pressable onPress={this.toggleAutoRecord} accessibilityRole="switch" aria-checked={s.auto_record} style={styles.autoRecord} testID="auto-record">
            <Icon name="auto-mode" size={18} color={s.auto_record ? c.primary : c.mute} />
            <Text style={[styles.small, { color: s.auto_record ? c.primary : c.mute, marginLeft: 4 }]}>{t('Auto Record')}</Text>
          </Pressable>
        ) : null}
        <View style={styles.controls}>
          <TouchableIcon
            name={s.full_shadow ? 'repeat-off' : 'repeat-once'}
            iconType="material-community"
            size={26}
            color={s.full_shadow ? c.mute : c.title}
            onPress={this.toggleFullShadow}
            accessibilityLabel={t('Shadowing mode')}
            testID="mode-switch"
          />
          <TouchableIcon name="reader-outline" iconType="ionicon" size={24} color={readLayout ? c.title : c.mute} onPress={this.toggleRead} accessibilityLabel={t('Read mode')} testID="read-switch" />
          <Menu
            theme={DarkTheme}
            title={t('Speed')}
            text={rateText}
            disableIcon
            textSize={16}
            textColor={s.rate === 1 ? c.mute : c.title}
            accessibilityLabel={t('Speed')}
            testID="speed-menu"
            actions={RATES.map((id) => ({ id, title: t('{{rate}}x', { rate: id }), state: Number(id) === s.rate ? 'on' : 'off' }))}
            onPress={this.setRate}
          />
          <Menu
            theme={DarkTheme}
            title={t('Translation')}
            name="translate"
            size={24}
            color={c.mute}
            accessibilityLabel={t('Translation')}
            testID="translation-menu"
            actions={[
              { id: '0', title: t('Show'), state: s.translationMode === 0 ? 'on' : 'off' },
              { id: '1', title: t('Click to show'), state: s.translationMode === 1 ? 'on' : 'off' },
              { id: '2', title: t('Hide'), state: s.translationMode === 2 ? 'on' : 'off' },
            ]}
            onPress={this.setTranslationMode}
          />
          <TouchableIcon
            name="format-color-text"
            size={24}
            color={s.disableTranscription ? c.mute : c.title}
            onPress={this.toggleTranscription}
            accessibilityLabel={t('Transcript')}
            accessibilityState={{ checked: !s.disableTranscription }}
            testID="transcript-switch"
          />
        </View>
      </View>
    );
  }

  private renderAnalysis() {
    const s = this.state;
    const { t } = this.props;
    const lang = s.episode.lang ?? 'en';
    const row = this.displayed()[s.analysisIndex] ?? [];
    const gap = s.fontSize / 2 + 4;
    let previousPos = '';
    const translation = s.translation?.[s.analysisIndex];
    const { text: note, typing, fetching } = this.props.analysis;
    return (
      <View style={styles.sheet} testID="analysis-sheet">
        <View style={[styles.analysisWords, { columnGap: lang === 'en' ? gap : 0 }]}>
          {row.map(([, , text], i) => {
            if (text.includes('<ruby')) {
              const pos = getPosFromRuby(text);
              const margin = i > 0 && pos !== previousPos ? gap : 0;
              previousPos = pos;
              return (
                <View key={i} style={{ marginLeft: margin }}>
                  <RubyText textStyle={styles.analysisWord} colorPos={!s.disableKanaColor} onPress={(w) => this.queryWord(w, 0)}>
                    {text}
                  </RubyText>
                </View>
              );
            }
            previousPos = '';
            return (
              <Text key={i} style={styles.analysisWord}>
                {text}
              </Text>
            );
          })}
        </View>
        {translation ? <Text style={styles.analysisTranslation}>{translation}</Text> : null}
        <ScrollView style={{ maxHeight: window.height / 2 }}>
          {fetching ? <ActivityIndicator color={darkColors.primary} accessibilityLabel={t('Loading')} /> : null}
          {note ? <TypewriterText text={note} typing={typing} colors={darkColors} queryWord={(w) => this.queryWord(w)} /> : null}
        </ScrollView>
      </View>
    );
  }

  render() {
    return <PlaybackContext.Provider value={this.playback}>{this.renderScreen()}</PlaybackContext.Provider>;
  }

  private renderScreen() {
    const s = this.state;
    const { t, navigation, topInset, bottomInset } = this.props;
    const episode = s.episode;
    const cover = episode.cover || episode.show?.cover || '';
    const readLayout = s.mode === 'read';
    const rows = this.displayed();
    return (
      <View style={styles.screen}>
        <CoverBackdrop cover={cover} />
        <View style={[styles.topBar, { paddingTop: topInset }]}>
          <TouchableIcon
            name={Platform.OS === 'ios' ? 'chevron-down' : 'arrow-back'}
            iconType={Platform.OS === 'ios' ? 'ionicon' : 'material'}
            size={26}
            color={darkColors.title}
            onPress={() => navigation.goBack()}
            accessibilityLabel={t('Back')}
            testID="shadow-back"
          />
          <Text style={styles.title} numberOfLines={1}>
            {episode.title}
          </Text>
          {s.downloaded ? (
            <View accessible accessibilityLabel={t('Downloaded')} testID="offline-mark">
              <Icon name="download-for-offline" size={22} color={darkColors.mute} />
            </View>
          ) : null}
          <TouchableIcon name="share-outline" iconType="ionicon" size={22} color={darkColors.title} onPress={this.fetchPoster} accessibilityLabel={t('Share')} testID="shadow-share" />
        </View>
        <View style={styles.content}>
          {s.fetchingTranscription && rows.length === 0 ? (
            <View style={[styles.content, styles.centre]}>
              <ActivityIndicator color={darkColors.primary} testID="transcript-loading" />
            </View>
          ) : rows.length === 0 ? (
            <View style={[styles.content, styles.centre]}>
              <Text style={styles.empty}>{s.transcriptFailed ? t('Could not load, please try again') : t('no transcription yet')}</Text>
            </View>
          ) : (
            <FlashList
              ref={this.list}
              role="list"
              data={rows}
              extraData={[s, this.props.keyWords.words]}
              keyExtractor={(_, i) => `shadow-${i}`}
              renderItem={this.renderRow}
              onScrollBeginDrag={() => this.setState({ scrollTranscription: true })}
              onMomentumScrollEnd={() => this.setState({ scrollTranscription: false })}
              contentContainerStyle={styles.list}
              testID="shadow-list"
            />
          )}
        </View>
        {s.full_shadow && !readLayout ? this.renderRecordBar() : null}
        <View style={{ paddingBottom: bottomInset }}>{this.renderBottomBar()}</View>
        {!s.no_intervals && !readLayout && rows.length > 0 ? (
          <TouchableIcon
            name="my-location"
            size={26}
            color={s.scrollTranscription ? darkColors.title : darkColors.mute}
            onPress={() => {
              this.scrollToIndex(s.active_index, 0.6);
              this.setState({ scrollTranscription: false });
            }}
            style={styles.locate}
            accessibilityLabel={t('Locate')}
            testID="locate-button"
          />
        ) : null}
        {s.counter > 0 ? (
          <View style={styles.bubbleLayer} pointerEvents="none">
            <View style={styles.bubble} testID="count-down">
              <Text style={styles.bubbleText}>{s.counter}</Text>
            </View>
          </View>
        ) : null}
        <EpisodeEntryModal modalRef={this.wordModal} navigation={navigation} lang={episode.lang} onDismiss={this.resume} editWords={this.props.keyWords.edit} />
        <BottomModal ref={this.analysisModal} theme={DarkTheme} onDismiss={this.resume}>
          {this.renderAnalysis()}
        </BottomModal>
        <EpisodeShareModal modalRef={this.shareModal} episode={episode} imageUrl={episode.cover_thumbnail || episode.show?.cover_thumbnail || undefined} t={t} />
      </View>
    );
  }
}

/** The shadowing player: the episode sentence by sentence, or whole, repeated after the speaker; always dark. */
export function ShadowPlayerScreen({ navigation, route }: Props) {
  const frame = usePlayerFrame();
  const recording = useRecordingOwner();
  const sounds = useOwnedSounds();
  const keyWords = useKeyWords();
  const analysis = useAnalysis();
  const client = useQueryClient();
  const [episode] = useState(() => routeEpisode(route.params.episode));
  // nothing to shadow: back where it was opened from
  useEffect(() => {
    if (!episode && navigation.canGoBack()) navigation.goBack();
  }, [episode, navigation]);
  if (!episode) return null;
  return (
    <PlayerFrame>
      <ShadowPlayer navigation={navigation} route={route} episode={episode} {...frame} recording={recording} sounds={sounds} keyWords={keyWords} analysis={analysis} client={client} />
    </PlayerFrame>
  );
}

/** The whole-text slider and times: they alone follow each tick. */
function WholeProgress({ store, durationSeconds, t }: { store: PlaybackStore; durationSeconds: number | undefined; t: (key: string) => string }) {
  const position = usePlaybackValue((p) => p.position, store);
  const shown = usePlaybackValue((p) => Math.trunc(p.position), store);
  const left = usePlaybackValue((p) => (p.left === 0 ? null : Math.trunc(p.left)), store);
  return (
    <View>
      <Slider
        value={position}
        minimumValue={0}
        maximumValue={Math.max(1, durationSeconds ?? 1)}
        step={1}
        onValueChange={(v) => store.set({ sliding: true, position: v })}
        onSlidingComplete={(v) => {
          store.set({ sliding: false });
          void (async () => {
            await quiet(player.pause());
            await quiet(player.seekTo(v));
            await quiet(player.play());
          })();
        }}
        minimumTrackTintColor={darkColors.primary}
        accessibilityLabel={t('Position')}
        testID="position-slider"
      />
      <View style={styles.between}>
        <Text style={styles.small}>{formatTime(shown)}</Text>
        <Text style={styles.small}>{'-' + formatTime(left === null ? (durationSeconds ?? 0) : left)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
  content: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10, minHeight: 48 },
  title: { flex: 1, color: darkColors.title, fontSize: 15 },
  empty: { color: darkColors.mute, fontSize: 15 },
  list: { paddingBottom: 40 },
  recordBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 6 },
  slot: { width: 72, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  recordButton: { alignItems: 'center', minWidth: 96 },
  label: { fontSize: 12, marginTop: 4 },
  bottom: { paddingHorizontal: 16, paddingVertical: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { color: darkColors.text, fontSize: 12 },
  autoRecord: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingTop: 6 },
  locate: { position: 'absolute', right: 10, top: window.height / 2 - 40, padding: 6 },
  bubbleLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  bubble: { width: 64, height: 64, borderRadius: 32, backgroundColor: darkColors.primary, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { color: '#fff', fontSize: 40, fontWeight: 'bold' },
  sheet: { padding: 16 },
  analysisWords: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  analysisWord: { color: darkColors.title, fontSize: 15, fontWeight: 'bold' },
  analysisTranslation: { color: darkColors.subtitle, fontSize: 14, marginTop: 8 },
});
