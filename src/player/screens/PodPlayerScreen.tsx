import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { Component, createRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Icon } from '@/components/Icon';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useScreenFocus } from '@/components/useScreenFocus';
import { BlurView } from '@/platform/blur';
import { setScheduledClose as chooseScheduledClose } from '@/platform/backgroundTimer';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { player, type PlayerStateText, type Subscription, type Track } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle, type EntryRecord } from '@/dictionary';
import { playEpisode, savedPosition, trackProgressKey, trackToEpisode, type EpisodeRecord, type PodcastTrack } from '@/podcast';
import { RatingRequestor } from '@/services/rating';
import { syncStore } from '@/services/stores';
import { trimNonAlphabetic } from '@/services/text';
import { ThemeProvider } from '@/theme/ThemeContext';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import { reportOpening } from '../api';
import { PLAYER_NS } from '../i18n';
import { ControlStrip } from '../components/ControlStrip';
import { NavTabBar, type PlayerRoute } from '../components/NavTabBar';
import { IntroPage, KeyWordsPage, SummaryPage } from '../components/PlayerPages';
import { SentenceView, type PodNote } from '../components/SentenceView';
import { preferenceKeys, readPreferences, type Preferences } from '../preferences';
import type { PlayerParamList } from '../routes';
import { readQueue, removeQueueItem, skipToQueueItem } from '../queueOps';
import { chapterIndexAt, initialSync, locate, modeChange, nextRepeatIndex, restartsAtZero, tickStep, type SyncState } from '../sync';
import { sentenceText, type EpisodeTranscription, type Sentence } from '../transcript';
import { TranscriptSession, type TranscriptState } from '../transcriptCache';

export { splitTextAndCreateElements } from '../components/PlayerPages';
export { convertToSeconds } from '../sync';

type Mode = 'listen' | 'read' | 'speak';

interface Navigation {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
}

interface Props {
  navigation: Navigation;
  route: { params: PlayerParamList['PodPlayer'] };
}

interface State extends Omit<EpisodeTranscription, 'version'>, SyncState, Omit<Preferences, 'mode'> {
  episode: EpisodeRecord | null;
  starred: boolean;
  activeTrack: Track | null;
  tabIndex: number;
  playState: PlayerStateText;
  previous_state?: PlayerStateText;
  position: number;
  duration: number;
  left_duration: number;
  sliding: boolean;
  version?: number;
  fetchingTranscription: boolean;
  fetchingTranslation?: boolean;
  active_chapter_index: number;
  scrollTranscription: boolean;
  repeat_index: number;
  mode: 'listen' | 'read';
  queue: Track[];
  scheduledCloseIndex: number;
  scheduleTime: number;
  retentionWords: Record<string, boolean>;
  selectingSentence: boolean;
  selectedSentenceIndices: number[];
  notes: PodNote[];
  noting: boolean;
  searching: boolean;
}

interface Wrapped extends Props {
  t: (key: string) => string;
  isFocused: boolean;
  topInset: number;
}

const isPodcastTrack = (track: Track | undefined | null): track is PodcastTrack => track?.genre === 'podcast' && typeof track.id === 'number';

const EMPTY_TRANSCRIPT = {
  transcription: [] as Sentence[],
  transcription_with_ruby: [] as Sentence[],
  translation: [] as string[],
  summary: '',
  vocabularies: [] as string[],
  vocabularyMap: {} as Record<string, string>,
  intervals: [] as [number, number][],
  no_intervals: false,
};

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

class PodPlayer extends Component<Wrapped, State> {
  private listeners: Subscription[] = [];
  private initScrollNum = 0;
  private session: TranscriptSession | null = null;
  private mounted = false;
  /** The active track as the player last told it, ahead of the state's copy. */
  private currentTrack: Track | null = null;
  readonly transcriptionList = createRef<FlashListRef<Sentence>>();
  readonly wordModal = createRef<EntryModalHandle>();
  readonly shareEpisodeModal = createRef<ShareModalHandle>();

  constructor(props: Wrapped) {
    super(props);
    const params = props.route.params;
    const episode = 'episode' in params && params.episode ? (params.episode as unknown as EpisodeRecord) : null;
    const activeTrack = 'activeTrack' in params && params.activeTrack ? (params.activeTrack as unknown as Track) : null;
    this.currentTrack = activeTrack;
    const prefs = readPreferences(episode?.lang);
    this.state = {
      episode,
      starred: Boolean(episode?.starred),
      activeTrack,
      tabIndex: 0,
      playState: 'paused',
      position: 0,
      duration: 1,
      left_duration: 0,
      sliding: false,
      queue: [],
      scheduledCloseIndex: -1,
      scheduleTime: 0,
      ...EMPTY_TRANSCRIPT,
      fetchingTranscription: true,
      ...initialSync,
      active_chapter_index: 0,
      scrollTranscription: false,
      repeat_index: -1,
      ...prefs,
      retentionWords: {},
      selectingSentence: false,
      selectedSentenceIndices: [],
      notes: [],
      noting: false,
      searching: false,
    };
  }

  // -------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    this.mounted = true;
    this.initScrollNum = 0;
    keepAwake.activate(KEEP_AWAKE_TAG);
    navigationBar.hide();
    if (this.state.repeatMode) void player.setRepeatMode('track').catch(() => undefined);
    this.listeners = [
      player.addListener('activeTrackChanged', (e) => this.updateActiveTrack(e.track)),
      player.addListener('progress', (e) => this.updateProgress(e)),
      player.addListener('state', (e) => this.onPlaybackState(e.state)),
    ];
    const params = this.props.route.params;
    const episode = this.state.episode;
    if (episode) {
      const given = 'position' in params ? Number(params.position) : NaN;
      // a route position is stored first, so loading starts there
      if (Number.isFinite(given) && given > 0) syncStore.set(trackProgressKey(episode.id), given);
      const resume = savedPosition(episode.id);
      this.setState({ position: resume });
      this.loadTranscript(episode);
      void this.openEpisode(episode, resume);
    } else if (isPodcastTrack(this.state.activeTrack)) {
      this.updateActiveEpisode(this.state.activeTrack);
    }
    void player
      .getPlaybackState()
      .then(({ state }) => this.mounted && this.setState({ playState: state === 'none' ? 'paused' : state }))
      .catch(() => undefined);
    void player.setRate(this.state.rate).catch(() => undefined);
    void new RatingRequestor().handlePositiveEvent();
  }

  componentDidUpdate(prev: Wrapped): void {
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
    reportOpening(episode.id).catch(() => undefined);
    if (active && active.id === episode.id) {
      await this.safeSeekTo(resume);
    } else if (this.state.mode === 'read') {
      await player.pause().catch(() => undefined);
    } else {
      await playEpisode(episode).catch(() => undefined);
    }
  }

  private loadTranscript(episode: EpisodeRecord): void {
    this.session?.close();
    const session = new TranscriptSession(episode.id, {
      apply: (fields) => this.applyTranscript(session, fields),
      scrollToActive: () => this.scrollToIndex(this.state.active_index),
    });
    this.session = session;
    void session.load();
  }

  private applyTranscript(session: TranscriptSession, fields: TranscriptState): void {
    if (!this.mounted || session !== this.session) return;
    this.setState(fields as Pick<State, keyof State>, () => {
      if (fields.intervals) this.updatePosition(this.state.position, false);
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
    this.setState({ episode, starred: Boolean(episode.starred), ...initialSync });
    this.loadTranscript(episode);
  }

  private onPlaybackState(state: PlayerStateText): void {
    if (!this.mounted) return;
    // only the shown episode's own track ending clears its resume position
    const { episode } = this.state;
    const activeTrack = this.currentTrack;
    if (state === 'ended' && episode && isPodcastTrack(activeTrack) && activeTrack.id === episode.id) syncStore.delete(trackProgressKey(episode.id));
    this.setState({ playState: state });
  }

  // -------------------------------------------------------------------------
  // Synchronisation

  updateProgress({ position, duration }: { position: number; duration: number }): void {
    if (!this.mounted || position === 0) return;
    const left_duration = duration - position;
    if (this.state.sliding) this.setState({ duration, left_duration });
    else this.setState({ duration, left_duration, position });
    const step = tickStep(position, this.state);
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
    if (this.state.mode !== 'read') this.scrollToIndex(this.state.active_index);
  }

  updatePosition(seconds: number, seek: boolean): void {
    if (seek) void this.safeSeekTo(seconds);
    this.scrollChapters(seconds);
    const found = locate(this.state.intervals, seconds, this.state);
    if (!found) return;
    const s = this.state;
    if (s.mode !== 'read' && found.active_index !== s.active_index && !s.selectingSentence && !s.scrollTranscription) this.scrollToIndex(found.active_index);
    if (found.active_index !== s.active_index || found.next_index !== s.next_index || found.active_end !== s.active_end) this.setState(found);
  }

  scrollChapters(seconds: number): void {
    const index = chapterIndexAt(this.state.episode?.chapters, seconds);
    if (index !== this.state.active_chapter_index) this.setState({ active_chapter_index: index });
  }

  private scrollToIndex(index: number): void {
    const list = this.transcriptionList.current;
    if (!list || index < 0 || index >= this.displayed().length) return;
    try {
      list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // not laid out yet: the next tick settles it
    }
  }

  async safeSeekTo(seconds: number): Promise<boolean> {
    try {
      await player.seekTo(seconds);
      return true;
    } catch {
      return false;
    }
  }

  // -------------------------------------------------------------------------
  // Transport and modes

  play = async (): Promise<void> => {
    const { position, duration, episode } = this.state;
    if (!episode) return;
    if (restartsAtZero(position, duration)) this.updatePosition(0, true);
    const active = await player.getActiveTrack().catch(() => undefined);
    if (active && active.id === episode.id) await player.play().catch(() => undefined);
    else await playEpisode(episode).catch(() => undefined);
  };

  stop = (): void => {
    void player.pause().catch(() => undefined);
  };

  pause = (): void => {
    this.setState((s) => ({ previous_state: s.playState }));
    void player.pause().catch(() => undefined);
  };

  resume = (): void => {
    if (this.state.previous_state === 'playing') void player.play().catch(() => undefined);
    this.setState({ previous_state: undefined });
  };

  close = (): void => {
    void player
      .reset()
      .catch(() => undefined)
      .finally(() => this.props.navigation.goBack());
  };

  setMode = (mode: Mode): void => {
    const change = modeChange(mode, this.state.transcription.length > 0);
    if (change.kind === 'shadow') return this.props.navigation.replace('ShadowPlayer', { episode: this.state.episode });
    if (change.kind === 'noTranscript') return toasts.show('info', this.props.t('no transcription yet'), 3000);
    syncStore.set(preferenceKeys.mode, change.mode);
    this.setState({ mode: change.mode });
    if (change.pause) void player.pause().catch(() => undefined);
  };

  setRepeatIndex = (index: number): void => {
    this.setState((s) => ({ repeat_index: nextRepeatIndex(s.repeat_index, index) }));
  };

  setTranslationMode = (value: number): void => {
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
      onEnd: () => void player.pause().catch(() => undefined),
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
  // Look-up

  queryWord = (word: string, index?: number): void => {
    const { episode, transcription, no_intervals } = this.state;
    if (!episode) return;
    this.pause();
    const lang = episode.lang ?? 'en';
    if (index !== undefined && index !== 0 && transcription[index]) {
      const sentence = transcription[index];
      const text = sentenceText(sentence, lang);
      const position = no_intervals ? -1 : (sentence[0]?.[0] ?? 0);
      this.wordModal.current?.toggleEpisodeWord({ ...episode }, no_intervals ? -1 : index, position, text, word);
    } else {
      this.wordModal.current?.toggle(null, word, lang);
    }
  };

  private lookupKeys(word: string, entry: Pick<EntryRecord, 'word' | 'kana'>): string[] {
    const named = entry.word || entry.kana || '';
    return [word, word.toLowerCase(), named, named.toLowerCase()].filter(Boolean);
  }

  addWord = (word: string, entry: Pick<EntryRecord, 'word' | 'kana'>): void => {
    const keys = this.lookupKeys(word, entry);
    this.setState((s) => ({ retentionWords: { ...s.retentionWords, ...Object.fromEntries(keys.map((k) => [k, true])) } }));
  };

  addMaster = (word: string, entry: Pick<EntryRecord, 'word' | 'kana'>): void => {
    const keys = new Set(this.lookupKeys(word, entry));
    this.setState((s) => ({ retentionWords: Object.fromEntries(Object.entries(s.retentionWords).filter(([k]) => !keys.has(k))) }));
  };

  /** Shares the episode: its title, translated title, thumbnail and page. */
  fetchPoster = (): void => {
    const episode = this.state.episode;
    if (!episode) return;
    this.shareEpisodeModal.current?.toggleModal({
      title: episode.title,
      description: episode.title_cn,
      thumbImage: episode.cover_thumbnail || episode.show?.cover_thumbnail || undefined,
      webpageUrl: episode.share_url,
    });
  };

  // -------------------------------------------------------------------------
  // Drawing

  private displayed(): Sentence[] {
    const { disableKana, transcription_with_ruby, transcription } = this.state;
    return !disableKana && transcription_with_ruby.length > 0 ? transcription_with_ruby : transcription;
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

  private renderRow = ({ item, index }: { item: Sentence; index: number }) => {
    const s = this.state;
    const episode = s.episode as EpisodeRecord;
    return (
      <SentenceView
        index={index}
        item={item}
        lang={episode.lang ?? 'en'}
        episode_id={episode.id}
        episode_title={episode.title}
        translation={s.translation?.[index]}
        position={s.position}
        mode={s.mode}
        notes={s.notes}
        no_intervals={s.no_intervals}
        retentionWords={s.retentionWords}
        disableKanaColor={s.disableKanaColor}
        repeat_index={s.repeat_index}
        vocabularyMap={s.vocabularyMap}
        translationMode={s.translationMode}
        fetchingTranslation={s.fetchingTranslation}
        selectingSentence={s.selectingSentence}
        selectedSentenceIndices={s.selectedSentenceIndices}
        fontSize={s.fontSize}
        scrollTranscription={s.scrollTranscription}
        disableWordBox={s.disableWordBox}
        activeIndex={s.active_index}
        disableHighlightWord={s.highlightWordMode === -1}
        setRepeatIndex={this.setRepeatIndex}
        fetchTranslation={this.fetchTranslation}
        queryWord={this.queryWord}
        t={this.props.t}
        theme={DarkTheme}
        navigation={this.props.navigation}
      />
    );
  };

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
            data={this.displayed()}
            extraData={s}
            keyExtractor={(_, i) => `transcription-${i}`}
            renderItem={this.renderRow}
            removeClippedSubviews
            onViewableItemsChanged={this.onViewableItemsChanged}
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
        return <IntroPage episode={episode} openShow={() => this.props.navigation.navigate('PodShow', { show: episode.show })} />;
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
    const chapter = chapters.length > 0 ? chapters[s.active_chapter_index] : undefined;
    return (
      <View style={styles.screen}>
        {Platform.OS === 'ios' && cover ? (
          <>
            <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} />
            <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
          </>
        ) : null}
        <View style={[styles.content, { paddingTop: topInset }]}>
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
          {chapter && !s.noting && onTranscript ? (
            <View style={styles.chapterRow} pointerEvents="box-none">
              <View style={[styles.chapter, { backgroundColor: darkColors.white }]} testID="chapter-button">
                <Icon name="list" size={16} color={darkColors.text} />
                <Text style={styles.chapterText} numberOfLines={1} ellipsizeMode="tail">
                  {chapter[1]}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
        {onTranscript && !s.no_intervals && !readLayout && !s.searching ? (
          <TouchableIcon
            name="my-location"
            size={26}
            color={s.scrollTranscription ? darkColors.title : darkColors.mute}
            haptic="impactLight"
            onPress={() => {
              this.scrollToIndex(s.active_index);
              this.setState({ scrollTranscription: false });
            }}
            style={styles.locate}
            accessibilityLabel={t('Locate')}
            testID="locate-button"
          />
        ) : null}
        {!s.searching && !s.noting ? (
          <ControlStrip
            playState={s.playState}
            position={s.position}
            duration={s.duration}
            left_duration={s.left_duration}
            durationSeconds={episode.duration_seconds}
            onPlay={() => void this.play()}
            onPause={this.stop}
            t={t}
          />
        ) : null}
        <EntryModal
          ref={this.wordModal}
          theme={DarkTheme}
          navigation={navigation as unknown as DictionaryNavigation}
          lang={episode.lang}
          onDismiss={this.resume}
          addEntryCallback={(word, entry) => this.addWord(trimNonAlphabetic(word, episode.lang), entry)}
          addMasterCallback={(word, entry) => this.addMaster(trimNonAlphabetic(word, episode.lang), entry)}
        />
        <ShareModal
          ref={this.shareEpisodeModal}
          shareTitle={episode.title}
          shareDescription={episode.summary ?? ''}
          shareUrl={episode.share_url}
          shareImageUrl={cover || undefined}
          theme={DarkTheme}
          t={t}
        />
      </View>
    );
  }
}

/** The podcast player: the episode's transcript in step with the background player, always dark. */
export function PodPlayerScreen({ navigation, route }: Props) {
  const { t } = useTranslation(PLAYER_NS);
  const isFocused = useScreenFocus();
  const insets = useSafeAreaInsets();
  return (
    <ThemeProvider theme={DarkTheme} dark>
      <PodPlayer navigation={navigation} route={route} t={t} isFocused={isFocused} topInset={insets.top} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
  content: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 160 },
  locate: { position: 'absolute', right: 10, top: window.height / 2, padding: 6 },
  chapterRow: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  chapter: { maxWidth: window.width * 0.7, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  chapterText: { color: darkColors.text, fontSize: 13, marginLeft: 4, flexShrink: 1 },
});

