/*
 * Draws one podcast clip as a full page and ties its taps to the host, the player, the sheets and
 * the query cache. Snippet works on its own copy of the clip, so a collect shows at once, while
 * the words to highlight live in the query cache. A tap on a word pauses the player and opens the
 * look-up sheet, and closing that sheet resumes what was playing. The line follower's store is
 * passed down to LineCard and Foot unread, so playback progress reaches the small views that
 * subscribe to it without passing through the page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import type { PlaybackStore } from '@/components/playback/playbackStore';
import type { ShareModalHandle } from '@/components/share';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { DictionaryNavigation, EntryModalHandle, EntryRecord } from '@/dictionary';
import { BlurView } from '@/platform/blur';
import { haptics } from '@/platform/haptics';
import { player, type PlayerStateText } from '@/platform/player';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import { formatDuration, trimNonAlphabetic } from '@/services/text';
import { darkColors } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { retentionKeys, shownLines } from '../clipLines';
import { episodeCover, pubDay, shareThumbnail, translatedTitle } from '../episodes';
import { PODCAST_NS } from '../i18n';
import { clipWordsQuery, useSnippetCollect } from '../api';
import type { PodSnippet } from '../snippets';
import { SnippetActions } from './SnippetActions';
import { LineCard, ProgressBar } from './SnippetLine';
import { SnippetSheets } from './SnippetSheets';
import { useLineFollower } from './useLineFollower';

/** The screen's navigation: the clip's sheets open other screens with it. */
export type SnippetNavigation = DictionaryNavigation;

/**
 * Either `snippet` or the route's parameter has to hold a clip, since its id is read on the first
 * render.
 */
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

/**
 * The stored size is read once, when the page mounts; a change made while it is mounted shows only
 * after a new mount. A stored 0 counts as a value, because the fallback is taken with `??`.
 */
const FONT_SIZE_KEY = 'podcast_fontsize';
const DEFAULT_FONT_SIZE = 3;

/**
 * On iOS the controls need one of these states, and an undefined state counts as `none`; `loading`
 * is absent, so the spinner shows there without them. On the other platforms every state but
 * `playing` shows them, `loading` and undefined included.
 */
const RESTING_IOS: ReadonlySet<string> = new Set(['paused', 'ended', 'stopped', 'none']);

/** Whether the paused controls show over the line card. */
const showsPausedControls = (state: PlayerStateText | undefined) => (Platform.OS === 'ios' ? RESTING_IOS.has(state ?? 'none') : state !== 'playing');

/**
 * One shared object rather than a new `{}` per render: LineCard's memo and its word computation
 * compare `retention` by identity, so a fresh object would redo both each time.
 */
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
  const [clip, setClip] = useState<PodSnippet>(() => ({ ...source }));
  // Setting state during render makes React run the component again before it draws the children,
  // so clip 6 is never shown with the state of clip 5. The test is on the id alone: a new object
  // with the same id leaves the local copy, and a collect mark set on it, as they are.
  if (clip.id !== source.id) setClip({ ...source });
  const follower = useLineFollower(clip);
  const client = useQueryClient();
  // a failure highlights nothing
  const retention = useQuery(clipWordsQuery(clip.id)).data ?? NO_RETENTION;
  const [fontSize] = useState(() => syncStore.getNumber(FONT_SIZE_KEY) ?? DEFAULT_FONT_SIZE);
  const lines = useMemo(() => shownLines(clip), [clip]);
  // The state at the moment of a look-up, or an empty string when there is nothing to resume.
  const stateBeforeLookUp = useRef<PlayerStateText | ''>('');
  const playStateNow = useRef(playState);
  // Refreshed after every commit, before layout and passive effects run, so a word tap reads the
  // state of the latest drawn page.
  useInsertionEffect(() => {
    playStateNow.current = playState;
  });
  // A sheet left open while the page moves on to another clip must not start playback when it
  // closes, so the remembered state goes with the old clip.
  useEffect(() => {
    stateBeforeLookUp.current = '';
  }, [clip.id]);
  const entryModal = useRef<EntryModalHandle>(null);
  const shareModal = useRef<ShareModalHandle>(null);
  const commentModal = useRef<BottomModalHandle>(null);
  const lang = clip.lang ?? 'en';

  // The state has to be saved before `pause()`, which would otherwise turn `playing` into a paused
  // state and leave nothing to resume. A failed pause is only logged, and the sheet opens either
  // way.
  const lookUp = useLatestCallback((word: string) => {
    stateBeforeLookUp.current = playStateNow.current ?? '';
    player.pause().catch(logger.failed('player did not pause'));
    entryModal.current?.toggle(null, word, lang);
  });

  // Resumes only what the look-up itself interrupted: a clip that was already paused stays paused.
  // Clearing the state afterwards makes a second dismissal do nothing.
  const lookUpClosed = useLatestCallback(() => {
    if (stateBeforeLookUp.current === 'playing') player.play().catch(logger.failed('player did not play'));
    stateBeforeLookUp.current = '';
  });

  // Adds or removes the word's keys in the cached map that the `retention` query reads, so the
  // highlight changes without a new request. With keys a and b, adding turns `{a: 'a'}` into `{a:
  // 'a', b: 'b'}`, and removing then gives `{}`. The map is copied, never edited in place, because
  // LineCard notices a change by identity; an absent map starts as empty.
  const changeRetention = useLatestCallback((word: string, entry: EntryRecord, add: boolean) => {
    const keys = retentionKeys(trimNonAlphabetic(word, lang), entry);
    client.setQueryData<Record<string, string>>(clipWordsQuery(clip.id).queryKey, (old) => {
      const next = { ...old };
      for (const key of keys) {
        if (add) next[key] = key;
        else delete next[key];
      }
      return next;
    });
  });

  // The first function marks the clip at once and returns the way back. That undo acts only while
  // the flag still equals what this call set: after `on` = true, a flag that has since become
  // false is left alone.
  const star = useSnippetCollect(({ on }) => {
    setClip((c) => ({ ...c, is_collected: on }));
    return () => setClip((c) => (c.is_collected === on ? { ...c, is_collected: !on } : c));
  });
  // Asks for the opposite of the mark now shown; a clip whose flag is absent counts as not
  // collected, so the first tap sends `on: true`.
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
  // Does nothing for a clip without an episode. The player screen gets a copy of the record, not
  // the object held in this page's state.
  const openEpisode = useLatestCallback(() => clip.episode && navigation.navigate('PodPlayer', { episode: { ...clip.episode } }));
  const close = useLatestCallback(() => navigation.goBack());

  // The episode's cover comes first and the clip's own is used only without an episode. An empty
  // string means no picture: the iOS backdrop is then left out and Head draws a blank box.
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
          store={follower.store}
          clip={clip}
          lines={lines}
          retention={retention}
          fontSize={fontSize}
          loading={playState === 'loading'}
          pausedControls={showsPausedControls(playState)}
          onStep={follower.step}
          onLookUp={lookUp}
          t={t}
        />
        <Foot episode={clip.episode ?? undefined} store={follower.store} openEpisode={openEpisode} t={t} />
      </Pressable>
      <SnippetActions clip={clip} top={insets.top} bottom={insets.bottom} close={close} share={share} collect={collect} openComments={openComments} t={t} />
      <SnippetSheets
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

/**
 * `cover` is worked out by the page, so the backdrop and this picture cannot differ. An empty
 * translated title leaves out the second line.
 */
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

/**
 * `episode` may be absent: the foot then holds only the progress bar, still pinned to the bottom
 * of the page.
 */
interface FootProps {
  episode: PodSnippet['episode'] | undefined;
  store: PlaybackStore;
  openEpisode: () => void;
  t: (key: string) => string;
}

/**
 * The translated title is dropped when it equals the title, so the same text is not shown twice. A
 * missing or non-numeric duration is formatted as 0 rather than NaN.
 */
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

/**
 * `bottom` keeps 44 free on the right for the floating column of buttons, and its automatic top
 * margin pushes it to the end of the page.
 */
const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: darkColors.background, overflow: 'hidden', ...(Platform.OS === 'web' ? { scrollSnapAlign: 'start' } : null) },
  fill: { flex: 1 },
  centre: { alignItems: 'center', paddingHorizontal: 30 },
  cover: { width: 128, height: 128, borderRadius: 10, backgroundColor: darkColors.white },
  title: { color: darkColors.title, fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 14 },
  second: { color: darkColors.text, fontSize: 15, textAlign: 'center', marginTop: 6 },
  bottom: { marginTop: 'auto', paddingHorizontal: 20, marginRight: 44 },
  episodeRow: { flexDirection: 'row', alignItems: 'center' },
  showCover: { width: 28, height: 28, borderRadius: 14, backgroundColor: darkColors.white },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, flexShrink: 1, paddingVertical: 6 },
  linkText: { color: darkColors.text, fontSize: 14, flexShrink: 1 },
  episodeTitle: { color: darkColors.title, fontSize: 15, fontWeight: '600', marginTop: 4 },
  episodeSecond: { color: darkColors.text, fontSize: 13, marginTop: 2 },
});
