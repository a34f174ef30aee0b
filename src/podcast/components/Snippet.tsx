import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useInsertionEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import { RubyText } from '@/components/RubyText';
import { ShareModal, type ShareModalHandle } from '@/components/share';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useLatestCallback } from '@/components/useLatestCallback';
import { EntryModal, type DictionaryNavigation, type EntryModalHandle, type EntryRecord } from '@/dictionary';
import { BlurView } from '@/platform/blur';
import { haptics } from '@/platform/haptics';
import { clock, player, type PlayerStateText, type Subscription, type Track } from '@/platform/player';
import { syncStore } from '@/services/stores';
import { formatDuration, trimNonAlphabetic } from '@/services/text';
import { darkColors, window, type AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { createClipListening, findLine, isSpoken, lineIntervals, lineJumpPosition, retentionKeys, shownLines, stepLine, wordGap, wordLooks, type WordLook } from '../clipLines';
import { episodeCover, pubDay, shareThumbnail, translatedTitle } from '../episodes';
import { PODCAST_NS } from '../i18n';
import { clipWordsQuery, useSnippetCollect } from '../api';
import { reportSnippetPlay, type PodSnippet } from '../snippets';
import { SnippetCommentModal } from './SnippetCommentModal';
import { logger } from '@/services/logger';

/** The screen's navigation: the clip's sheets open other screens with it. */
export type SnippetNavigation = DictionaryNavigation;

export interface SnippetProps {
  /** The clip; else the route's `snippet`. */
  snippet?: PodSnippet;
  route?: { params?: { snippet?: PodSnippet } };
  /** The host's tap handler. */
  playOrStop: () => void;
  playState?: PlayerStateText;
  navigation: SnippetNavigation;
  /** The page's height; the rest of the screen when absent. */
  height?: number;
}

const FONT_SIZE_KEY = 'podcast_fontsize';
const DEFAULT_FONT_SIZE = 3;

interface Progress {
  position: number;
  duration: number;
  index: number;
  start: number;
  end: number;
}

/** Position and active line: only the views that show them redraw on a progress event. */
class ProgressStore {
  private value: Progress = { position: 0, duration: 1, index: 0, start: 0, end: 0 };
  private readonly listeners = new Set<() => void>();
  get = () => this.value;
  set(value: Progress) {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

const newSession = (clip: PodSnippet) => ({ id: clip.id, store: new ProgressStore(), listening: createClipListening(() => clock.now()) });

const useProgressOf = <T,>(store: ProgressStore, pick: (p: Progress) => T): T => useSyncExternalStore(store.subscribe, () => pick(store.get()));

const pickIndex = (p: Progress) => p.index;
const pickPosition = (p: Progress) => p.position;
const pickFraction = (p: Progress) => (p.duration > 0 ? Math.min(Math.max(p.position / p.duration, 0), 1) : 0);

interface WordProps {
  look: WordLook;
  spoken: boolean;
  gap: number;
  onLookUp: (word: string) => void;
}

const Word = memo(function Word({ look, spoken, gap, onLookUp }: WordProps) {
  const color = look.highlighted ? darkColors.primary : spoken ? darkColors.text : darkColors.subtitle;
  const opacity = spoken ? 1 : 0.75;
  if (look.ruby) {
    return (
      <RubyText textStyle={{ color, opacity, fontSize: 20 }} fontSize={20} height={40} colorPos posMargin={look.margin} onPress={onLookUp} style={{ marginRight: gap }}>
        {look.text}
      </RubyText>
    );
  }
  return (
    <Text style={[styles.word, { color, opacity, marginRight: gap }]} onPress={() => onLookUp(look.text)} testID={spoken ? 'word-spoken' : 'word-waiting'}>
      {look.text}
    </Text>
  );
});

interface LineCardProps {
  store: ProgressStore;
  clip: PodSnippet;
  lines: ReturnType<typeof shownLines>;
  retention: Record<string, string>;
  fontSize: number;
  loading: boolean;
  pausedControls: boolean;
  onStep: (step: -1 | 1) => void;
  onLookUp: (word: string) => void;
  t: (key: string) => string;
}

/** The spoken line, its translation and the line counter: what a progress event redraws. */
const LineCard = memo(function LineCard({ store, clip, lines, retention, fontSize, loading, pausedControls, onStep, onLookUp, t }: LineCardProps) {
  const index = useProgressOf(store, pickIndex);
  const position = useProgressOf(store, pickPosition);
  const lang = clip.lang ?? 'en';
  const line = lines[index];
  const looks = useMemo(() => (line ? wordLooks(line, lang, retention) : []), [line, lang, retention]);
  const gap = wordGap(lang, fontSize);
  const total = clip.transcription?.length ?? 0;
  return (
    <View style={styles.card} testID="snippet-line-card">
      <View style={styles.words}>
        {looks.map((look, i) => (
          <Word key={i} look={look} spoken={isSpoken(look.start, position)} gap={gap} onLookUp={onLookUp} />
        ))}
      </View>
      <Text style={styles.translation} testID="snippet-translation">
        {clip.translation?.[index] ?? ''}
      </Text>
      <Text style={styles.counter} testID="snippet-counter">{`${index + 1}/${total}`}</Text>
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={darkColors.primary} testID="snippet-loading" /> : null}
      {pausedControls ? (
        <View style={styles.controls} testID="snippet-paused-controls">
          <TouchableIcon name="play-skip-back" iconType="ionicon" size={30} color={darkColors.title} onPress={() => onStep(-1)} accessibilityLabel={t('Previous')} testID="snippet-previous" />
          <Icon name="play" type="ionicon" size={64} color={darkColors.title} />
          <TouchableIcon name="play-skip-forward" iconType="ionicon" size={30} color={darkColors.title} onPress={() => onStep(1)} accessibilityLabel={t('Next')} testID="snippet-next" />
        </View>
      ) : null}
    </View>
  );
});

const ProgressBar = memo(function ProgressBar({ store }: { store: ProgressStore }) {
  const fraction = useProgressOf(store, pickFraction);
  return (
    <View style={styles.progressTrack}>
      <View style={[styles.progressFill, { width: `${fraction * 100}%` }]} testID="snippet-progress" />
    </View>
  );
});

const RESTING_IOS: ReadonlySet<string> = new Set(['paused', 'ended', 'stopped', 'none']);

/** Whether the paused controls show over the line card. */
const showsPausedControls = (state: PlayerStateText | undefined) => (Platform.OS === 'ios' ? RESTING_IOS.has(state ?? 'none') : state !== 'playing');

const NO_RETENTION: Record<string, string> = {};

/**
 * One clip on a whole page, always dark: its line in step with the player while the clip is
 * the active track, look-up of its words, collect, share and comments. The host plays it.
 */
export const Snippet = memo(function Snippet({ snippet, route, playOrStop, playState, navigation, height }: SnippetProps) {
  const { t } = useTranslation(PODCAST_NS);
  const { theme: appTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const source = (snippet ?? route?.params?.snippet) as PodSnippet;
  // A recycled page is handed another clip: it starts over as a page of that clip.
  const [session, setSession] = useState(() => newSession(source));
  const [clip, setClip] = useState<PodSnippet>(() => ({ ...source }));
  if (session.id !== source.id) {
    setSession(newSession(source));
    setClip({ ...source });
  }
  const client = useQueryClient();
  // a failure highlights nothing
  const retention = useQuery(clipWordsQuery(session.id)).data ?? NO_RETENTION;
  const { store, listening } = session;
  const [fontSize] = useState(() => syncStore.getNumber(FONT_SIZE_KEY) ?? DEFAULT_FONT_SIZE);
  const intervals = useMemo(() => lineIntervals(clip.transcription), [clip.transcription]);
  const lines = useMemo(() => shownLines(clip), [clip]);
  const active = useRef(false);
  const stateBeforeLookUp = useRef<PlayerStateText | ''>('');
  const playStateNow = useRef(playState);
  useInsertionEffect(() => {
    playStateNow.current = playState;
  });
  const entryModal = useRef<EntryModalHandle>(null);
  const shareModal = useRef<ShareModalHandle>(null);
  const commentModal = useRef<BottomModalHandle>(null);
  const lang = clip.lang ?? 'en';

  /** One progress event, or a jump (which counts no listening). */
  const handleProgress = useLatestCallback((position: number, duration: number, counts: boolean) => {
    if (!active.current || position === 0) return;
    if (counts && listening.onProgress()) reportSnippetPlay(clip.id).catch(logger.failed('clip listening not reported'));
    let { index, start, end } = store.get();
    if (position < start || position >= end) {
      const found = findLine(intervals, position);
      const interval = found >= 0 ? intervals[found] : null;
      if (interval) [index, start, end] = [found, interval[0], interval[1]];
    }
    store.set({ position, duration, index, start, end });
  });

  useEffect(() => {
    let live = true;
    let progress: Subscription | undefined;
    active.current = false;
    stateBeforeLookUp.current = '';
    const follow = (track: Track | undefined) => {
      if (!track || !live) return;
      active.current = track.id === session.id;
      if (active.current && !progress) progress = player.addListener('progress', (e) => handleProgress(e.position, e.duration, true));
      else if (!active.current && progress) {
        progress.remove();
        progress = undefined;
      }
    };
    const subs = [player.addListener('activeTrackChanged', (e) => follow(e.track)), player.addListener('state', (e) => listening.onState(e.state))];
    // a page made after its clip became the active track follows it too
    player.getActiveTrack().then(follow, () => undefined);
    player.getPlaybackState().then((s) => live && listening.onState(s.state), () => undefined);
    return () => {
      live = false;
      subs.forEach((s) => s.remove());
      progress?.remove();
    };
  }, [session, handleProgress, listening]);

  const step = useLatestCallback((direction: -1 | 1) => {
    haptics.trigger('impactLight');
    // only the clip being played is moved: a page of another clip seeks nothing
    if (!active.current) return;
    const target = stepLine(intervals, store.get().index, direction);
    if (target < 0 || !clip.transcription) return;
    const position = lineJumpPosition(clip.transcription, target);
    handleProgress(position, store.get().duration, false);
    player.seekTo(position).catch(logger.failed('player did not seek'));
  });

  const lookUp = useLatestCallback((word: string) => {
    stateBeforeLookUp.current = playStateNow.current ?? '';
    player.pause().catch(logger.failed('player did not pause'));
    entryModal.current?.toggle(null, word, lang);
  });

  const lookUpClosed = useLatestCallback(() => {
    if (stateBeforeLookUp.current === 'playing') player.play().catch(logger.failed('player did not play'));
    stateBeforeLookUp.current = '';
  });

  const changeRetention = useLatestCallback((word: string, entry: EntryRecord, add: boolean) => {
    const keys = retentionKeys(trimNonAlphabetic(word, lang), entry);
    client.setQueryData<Record<string, string>>(clipWordsQuery(session.id).queryKey, (old) => {
      const next = { ...old };
      for (const key of keys) {
        if (add) next[key] = key;
        else delete next[key];
      }
      return next;
    });
  });

  const star = useSnippetCollect(({ on }) => {
    setClip((c) => ({ ...c, is_collected: on }));
    return () => setClip((c) => (c.is_collected === on ? { ...c, is_collected: !on } : c));
  });
  const collect = useLatestCallback(() => {
    haptics.trigger('impactLight');
    star.mutate({ clipId: clip.id, on: !clip.is_collected });
  });

  const share = useLatestCallback(() => {
    haptics.trigger('impactLight');
    const episode = clip.episode;
    shareModal.current?.toggleModal({
      webpageUrl: clip.share_url,
      title: clip.title,
      description: clip.title_cn ?? '',
      thumbImage: episode ? shareThumbnail(episode) : '',
    });
  });
  const openComments = useLatestCallback(() => commentModal.current?.showModal());
  const openEpisode = useLatestCallback(() => clip.episode && navigation.navigate('PodPlayer', { episode: { ...clip.episode } }));
  const close = useLatestCallback(() => navigation.goBack());

  const cover = clip.episode ? episodeCover(clip.episode) : clip.cover || '';

  // A playback state change redraws the line card's overlays; the rest of the page stays.
  return (
    <View style={[styles.page, height ? { height } : styles.fill]} testID={`snippet-page-${clip.id}`}>
      {Platform.OS === 'ios' && cover ? (
        <>
          <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} />
          <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
        </>
      ) : null}
      <Pressable style={[styles.fill, { paddingTop: insets.top + 44, paddingBottom: insets.bottom + 20 }]} onPress={playOrStop} accessible={false} testID="snippet-tap">
        <Head clip={clip} cover={cover} />
        <LineCard
          store={store}
          clip={clip}
          lines={lines}
          retention={retention}
          fontSize={fontSize}
          loading={playState === 'loading'}
          pausedControls={showsPausedControls(playState)}
          onStep={step}
          onLookUp={lookUp}
          t={t}
        />
        <Foot episode={clip.episode ?? undefined} store={store} openEpisode={openEpisode} t={t} />
      </Pressable>
      <Column clip={clip} top={insets.top} bottom={insets.bottom} close={close} share={share} collect={collect} openComments={openComments} t={t} />
      <Sheets
        clip={clip}
        theme={appTheme}
        navigation={navigation}
        entryModal={entryModal}
        shareModal={shareModal}
        commentModal={commentModal}
        lookUpClosed={lookUpClosed}
        changeRetention={changeRetention}
        t={t}
      />
    </View>
  );
});

const Head = memo(function Head({ clip, cover }: { clip: PodSnippet; cover: string }) {
  const second = translatedTitle(clip);
  return (
    <View style={styles.centre}>
      {cover ? <Image source={{ uri: cover }} style={styles.cover} accessibilityIgnoresInvertColors /> : <View style={styles.cover} />}
      <Text style={styles.title} numberOfLines={2}>
        {clip.title}
      </Text>
      {second ? (
        <Text style={styles.second} numberOfLines={2}>
          {second}
        </Text>
      ) : null}
    </View>
  );
});

interface FootProps {
  episode: PodSnippet['episode'] | undefined;
  store: ProgressStore;
  openEpisode: () => void;
  t: (key: string) => string;
}

const Foot = memo(function Foot({ episode, store, openEpisode, t }: FootProps) {
  const second = episode ? translatedTitle(episode) : '';
  const showCover = episode?.show?.cover || '';
  return (
    <View style={styles.bottom}>
      {episode ? (
        <>
          <View style={styles.episodeRow}>
            {showCover ? <Image source={{ uri: showCover }} style={styles.showCover} /> : <View style={styles.showCover} />}
            <Pressable onPress={openEpisode} style={styles.link} accessibilityRole="link" testID="snippet-full-episode">
              <Text style={styles.linkText} numberOfLines={1}>
                {`${t('Full Episode')} · ${pubDay(episode)} · ${formatDuration(Number(episode.duration_seconds) || 0, t)}`}
              </Text>
              <Icon name="chevron-right" size={18} color={darkColors.text} />
            </Pressable>
          </View>
          <Text style={styles.episodeTitle} numberOfLines={2}>
            {episode.title}
          </Text>
          {second && second !== episode.title ? (
            <Text style={styles.episodeSecond} numberOfLines={1}>
              {second}
            </Text>
          ) : null}
        </>
      ) : null}
      <ProgressBar store={store} />
    </View>
  );
});

interface ColumnProps {
  clip: PodSnippet;
  top: number;
  bottom: number;
  close: () => void;
  share: () => void;
  collect: () => void;
  openComments: () => void;
  t: (key: string) => string;
}

const Column = memo(function Column({ clip, top, bottom, close, share, collect, openComments, t }: ColumnProps) {
  const collected = Boolean(clip.is_collected);
  const numCollected = clip.num_collected ?? 0;
  const numCommented = clip.num_commented ?? 0;
  return (
    <>
      <TouchableIcon
        name="close"
        size={28}
        color={darkColors.title}
        haptic="impactLight"
        onPress={close}
        style={[styles.close, { top: top + 8 }]}
        accessibilityLabel={t('Close')}
        testID="snippet-close"
      />
      <View style={[styles.column, { bottom: bottom + 150 }]}>
        <TouchableIcon name="share-social-outline" iconType="ionicon" size={28} color={darkColors.title} onPress={share} accessibilityLabel={t('Share')} testID="snippet-share" style={styles.columnButton} />
        <TouchableIcon
          name={collected ? 'star' : 'star-outline'}
          iconType="ionicon"
          size={28}
          color={collected ? darkColors.yellow : darkColors.title}
          text={numCollected > 0 ? String(numCollected) : undefined}
          textColor={darkColors.title}
          onPress={collect}
          accessibilityLabel={collected ? t('Remove collection') : t('Add to collection')}
          accessibilityState={{ checked: collected }}
          testID="snippet-collect"
          style={styles.columnButton}
        />
        <TouchableIcon
          name="chatbubble-ellipses-outline"
          iconType="ionicon"
          size={28}
          color={darkColors.title}
          text={numCommented > 0 ? String(numCommented) : undefined}
          textColor={darkColors.title}
          haptic="impactLight"
          onPress={openComments}
          accessibilityLabel={t('Comments')}
          testID="snippet-comment"
          style={styles.columnButton}
        />
      </View>
    </>
  );
});

interface SheetsProps {
  clip: PodSnippet;
  theme: AppTheme;
  navigation: SnippetNavigation;
  entryModal: RefObject<EntryModalHandle | null>;
  shareModal: RefObject<ShareModalHandle | null>;
  commentModal: RefObject<BottomModalHandle | null>;
  lookUpClosed: () => void;
  changeRetention: (word: string, entry: EntryRecord, add: boolean) => void;
  t: (key: string) => string;
}

/** The look-up, share and comment sheets; they follow the app's theme. */
const Sheets = memo(function Sheets({ clip, theme, navigation, entryModal, shareModal, commentModal, lookUpClosed, changeRetention, t }: SheetsProps) {
  return (
    <>
      <EntryModal
        ref={entryModal}
        theme={theme}
        navigation={navigation}
        lang={clip.lang ?? 'en'}
        onDismiss={lookUpClosed}
        addEntryCallback={(word, entry) => changeRetention(word, entry, true)}
        addMasterCallback={(word, entry) => changeRetention(word, entry, false)}
      />
      <ShareModal ref={shareModal} theme={theme} t={t} />
      <BottomModal ref={commentModal} theme={theme}>
        <SnippetCommentModal snippet={clip} theme={theme} t={t} />
      </BottomModal>
    </>
  );
});

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: darkColors.background, overflow: 'hidden', ...(Platform.OS === 'web' ? { scrollSnapAlign: 'start' } : null) },
  fill: { flex: 1 },
  centre: { alignItems: 'center', paddingHorizontal: 30 },
  cover: { width: 128, height: 128, borderRadius: 10, backgroundColor: darkColors.white },
  title: { color: darkColors.title, fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 14 },
  second: { color: darkColors.text, fontSize: 15, textAlign: 'center', marginTop: 6 },
  card: { minHeight: window.height * 0.4, marginHorizontal: 20, marginTop: 18, marginRight: 64, padding: 16, borderRadius: 14, backgroundColor: darkColors.white },
  words: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  word: { fontSize: 20, fontWeight: '700', lineHeight: 30 },
  translation: { color: darkColors.text, fontSize: 18, marginTop: 14, lineHeight: 26 },
  counter: { position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center', color: darkColors.text, fontSize: 13 },
  controls: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: darkColors.backgroundAlpha38, borderRadius: 14 },
  bottom: { marginTop: 'auto', paddingHorizontal: 20, marginRight: 44 },
  episodeRow: { flexDirection: 'row', alignItems: 'center' },
  showCover: { width: 28, height: 28, borderRadius: 14, backgroundColor: darkColors.white },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, flexShrink: 1, paddingVertical: 6 },
  linkText: { color: darkColors.text, fontSize: 14, flexShrink: 1 },
  episodeTitle: { color: darkColors.title, fontSize: 15, fontWeight: '600', marginTop: 4 },
  episodeSecond: { color: darkColors.text, fontSize: 13, marginTop: 2 },
  progressTrack: { height: 2, backgroundColor: darkColors.border, marginTop: 12, marginRight: -44 },
  progressFill: { height: 2, backgroundColor: darkColors.primary },
  close: { position: 'absolute', right: 12, padding: 6 },
  column: { position: 'absolute', right: 10, alignItems: 'center' },
  columnButton: { marginTop: 18, alignItems: 'center' },
});
