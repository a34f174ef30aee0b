/*
 * Lets the user repeat an episode after its speaker, one sentence at a time or as a whole text.
 * ShadowPlayerScreen checks the episode from the route and mounts ShadowPlayer only for a valid
 * one. ShadowPlayer joins three hooks: useTranscript supplies the sentences, useShadowPlayer plays
 * and follows them, and useRecordingTake records and replays the whole-text take. They share state
 * through small field stores, whose get() gives callbacks the present value while the rendered
 * copy draws the screen. The opening effect claims the player, the awake tag and the portrait
 * lock, and its clean-up gives them back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { BottomModal, type BottomModalHandle } from '@/components/BottomModal';
import { Icon } from '@/components/Icon';
import type { MenuEvent } from '@/components/Menu';
import { TouchableIcon } from '@/components/TouchableIcon';
import { useLatestCallback } from '@/components/useLatestCallback';
import { haptics } from '@/platform/haptics';
import { keepAwake } from '@/platform/keepAwake';
import { orientation } from '@/platform/orientation';
import { player, type Track } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { isDownloaded, routeEpisode, trackToEpisode, type EpisodeRecord } from '@/podcast';
import { useRecordingOwner } from '@/services/recording';
import { useOwnedSounds } from '@/services/sounds';
import { syncStore } from '@/services/stores';
import { DarkTheme, darkColors, window } from '@/theme/palettes';
import { openAnalysis } from '../analysis';
import { episodeShareData } from '../episodeActions';
import { keyWordsAsk, openingHighlightMode } from '../highlightWords';
import { SentenceList } from '../components/SentenceList';
import { BalanceBar, RATES, RecordBar, ShadowAnalysis, ShadowControls } from '../components/ShadowBars';
import { hostOver, useFieldStore } from '../fieldStore';
import { CoverBackdrop, EpisodeSheets, isPodcastTrack, PlayerFrame, useAnalysis, useEpisodeSheets, usePlayerFrame } from '../playerScreen';
import { createPlaybackStore, PlaybackContext } from '../playbackStore';
import { preferenceKeys, readPreferences } from '../preferences';
import { shadowKeys, shadowVocabularyMap } from '../shadow';
import { initialSync } from '../sync';
import { useKeyWords } from '../useKeyWords';
import { useLazySheet } from '../useLazySheet';
import { useRecordingTake } from '../useRecordingTake';
import { useShadowRows, type ShadowChoices } from '../useShadowRows';
import { useShadowPlayer } from '../useShadowPlayer';
import { useMergeOnReturn, useTranscript } from '../useTranscript';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'ShadowPlayer'>;

/**
 * Activation and release have to name the same tag, or the screen would be kept awake after
 * leaving.
 */
const KEEP_AWAKE_TAG = 'ShadowPlayer';
/**
 * For player commands nobody waits for: a rejection is logged and the promise still resolves, so
 * it never surfaces as an unhandled rejection.
 */
const quiet = <T,>(p: Promise<T>) => p.catch(logger.failed('player command failed'));

/**
 * Builds the starting choices from the stored preferences. A flag counts as on only if true is
 * stored, so a missing one is off.
 */
function readChoices(lang: string | undefined): ShadowChoices {
  // repeatMode is taken out because ShadowChoices is filled without it.
  const { repeatMode: _repeat, ...prefs } = readPreferences(lang);
  // A missing, zero or negative size falls back to 3; a stored 5 stays 5.
  const fontSize = syncStore.getNumber(preferenceKeys.fontSize);
  return {
    ...prefs,
    fontSize: typeof fontSize === 'number' && fontSize > 0 ? fontSize : 3,
    full_shadow: syncStore.getBoolean(shadowKeys.fullShadow) === true,
    auto_record: syncStore.getBoolean(shadowKeys.autoRecord) === true,
    disableTranscription: syncStore.getBoolean(shadowKeys.disableTranscription) === true,
  };
}

/** The shadowing player: the episode sentence by sentence, or whole, repeated after the speaker; always dark. */
export function ShadowPlayerScreen({ navigation, route }: Props) {
  // Judged once, at mounting; later changes of the route parameters do not replace the episode.
  const [episode] = useState(() => routeEpisode(route.params.episode));
  // nothing to shadow: back where it was opened from
  useEffect(() => {
    // Without a screen to go back to, this one stays, and stays empty.
    if (!episode && navigation.canGoBack()) navigation.goBack();
  }, [episode, navigation]);
  // Stands below the hooks, which have to run in the same order on every render. Since
  // ShadowPlayer is not mounted here, a broken episode never reaches the player or the server.
  if (!episode) return null;
  return (
    <PlayerFrame>
      <ShadowPlayer navigation={navigation} route={route} opened={episode} />
    </PlayerFrame>
  );
}

/**
 * Holds the whole working screen. opened stays the episode the screen was started with, whereas
 * shown.episode follows the player when it moves to another podcast track.
 */
function ShadowPlayer({ navigation, opened }: Props & { opened: EpisodeRecord }) {
  const { t, isFocused, topInset, bottomInset } = usePlayerFrame();
  const client = useQueryClient();
  const recorder = useRecordingOwner();
  const sounds = useOwnedSounds();
  const keyWords = useKeyWords();
  const analysis = useAnalysis();
  // shown is the copy for drawing; shownStore.get() is for callbacks that may run after a change
  // but before the next render. analysisIndex is the sentence whose analysis the modal shows.
  const [shown, shownStore] = useFieldStore(() => ({ episode: opened, activeTrack: null as Track | null, analysisIndex: 0, downloaded: false }));
  const { episode } = shown;
  const [choices, choiceStore] = useFieldStore(() => readChoices(opened.lang));
  const [playback] = useState(() => createPlaybackStore());
  // Kept beside shown.activeTrack so that useShadowPlayer can read the track at once, without
  // depending on a render.
  const currentTrack = useRef<Track | null>(null);
  const [scrolling, setScrolling] = useState(false);
  const sheets = useEpisodeSheets();
  const { ref: analysisRef, mounted: analysisShown, with: withAnalysis } = useLazySheet<BottomModalHandle>();

  // shadow is declared further down, so scrollToActive may be called only after this render has
  // passed that point, never while useTranscript itself runs. In adapt, a change with new
  // vocabularies gets a map built from them; one that brings only a map keeps the map already on
  // screen.
  const transcript = useTranscript(client, choices.disableKana, {
    scrollToActive: () => shadow.scrollToIndex(shadow.atStore.get().active_index, 0.5),
    // this screen's glosses keep their notes; the stored map stays the podcast player's
    adapt: (change, current) => ({
      ...change,
      ...(change.vocabularies ? { vocabularyMap: shadowVocabularyMap(change.vocabularies) } : change.vocabularyMap ? { vocabularyMap: current.vocabularyMap } : {}),
    }),
  });
  const tr = transcript.fields;
  // The hook gets functions instead of values, so that a player event between two renders still
  // finds the current episode, track and mode. rows and scrolling are the exceptions: they give
  // the values of the render that created them.
  const shadow = useShadowPlayer({
    store: playback,
    episode: () => shownStore.get().episode,
    track: () => currentTrack.current,
    intervals: () => transcript.store.get().intervals,
    transcription: () => transcript.store.get().transcription,
    rows: () => transcript.shown.length,
    wholeText: () => choiceStore.get().full_shadow,
    reading: () => choiceStore.get().mode === 'read',
    scrolling: () => scrolling,
  });
  // The take drives the player through two functions only: playFromStart, so that recording begins
  // with the episode at 0, and toStart, which puts the position back to 0.
  const take = useRecordingTake({ episodeId: opened.id, t, recorder, sounds, toStart: () => shadow.updatePosition(0, true), playFromStart: shadow.playFromStart });

  // Used for the opened episode and again when the player moves to another one. The transcript and
  // the download mark are fetched independently, so a failure to read the download state leaves
  // the sentences unaffected.
  const load = useLatestCallback((next: EpisodeRecord) => {
    transcript.load(next);
    void isDownloaded(next.audio_url).then((downloaded) => shownStore.set({ downloaded }), logger.failed('download state unread'));
  });

  // Runs as the effect's body and returns its clean-up. The listener is added before the active
  // track is asked for, so a change in between is not missed.
  const opening = useLatestCallback(() => {
    // Promises cannot be cancelled, so answers that come after the clean-up are dropped by this
    // flag.
    let live = true;
    keepAwake.activate(KEEP_AWAKE_TAG);
    orientation.lockPortrait();
    // Whatever was playing before is silenced; the screen opens without playing by itself.
    void quiet(player.pause());
    const trackChanged = player.addListener('activeTrackChanged', ({ track }) => {
      // An event without a track, as when the queue empties, leaves the last known track in place.
      if (!track || !live) return;
      currentTrack.current = track;
      shownStore.set({ activeTrack: track });
      // A track that isPodcastTrack turns down, such as the snippet of a single sentence, does not
      // change the episode, and neither does a podcast track of the episode already shown.
      if (isPodcastTrack(track) && track.id !== shownStore.get().episode.id) {
        const next = trackToEpisode(track);
        shownStore.set({ episode: next });
        // The active sentence belongs to the previous transcript, so it is reset before the next
        // one is loaded.
        shadow.atStore.set(initialSync);
        load(next);
      }
    });
    load(opened);
    void player.getActiveTrack().then((track) => {
      if (!live || !track) return;
      // The listener may have delivered a newer track while this answer was on its way; ??= keeps
      // that one.
      currentTrack.current ??= track;
      shownStore.set({ activeTrack: track });
    }, logger.failed('active track unread'));
    void quiet(player.setRate(choices.rate));
    const words = openingHighlightMode(opened);
    // Goes to choiceStore only, so the mode picked for this opening does not overwrite the stored
    // preference.
    choiceStore.set({ highlightWordMode: words });
    keyWords.ask(keyWordsAsk(opened, words, true));
    // Stays undefined in whole-text mode, which clearTimeout accepts without effect.
    let scrollTimer: ReturnType<typeof setTimeout> | undefined;
    if (!choices.full_shadow) {
      const saved = syncStore.getNumber(shadowKeys.sentenceIndex(opened.id));
      // Only a whole number from 0 up is taken: 3 reopens at the fourth sentence, while -1, 2.5 or
      // nothing stored gives 0. The transcript may not have arrived yet, so the index is not
      // compared with its length here.
      const index = typeof saved === 'number' && Number.isInteger(saved) && saved >= 0 ? saved : 0;
      shadow.atStore.set({ active_index: index });
      // The index is set at once, but the scroll comes 200 ms later; leaving before then cancels
      // it.
      scrollTimer = setTimeout(() => shadow.scrollToIndex(index, 0.6), 200);
    }
    return () => {
      // The flag and the listener go first, so that track events caused by the reset below no
      // longer touch this screen's state.
      live = false;
      trackChanged.remove();
      clearTimeout(scrollTimer);
      // nothing plays once the shadowing player closes, and the next player starts at full volume
      void quiet(player.setVolume(1));
      void quiet(player.reset());
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      orientation.unlock();
    };
  });
  // Relies on opening keeping its identity between renders. A new function each time would run the
  // clean-up and reset the player in the middle of use.
  useEffect(() => opening(), [opening]);

  useMergeOnReturn(isFocused, transcript.merge);

  /** A choice kept for the next opening. */
  const keep = <K extends keyof ShadowChoices>(storeKey: string, field: K, value: ShadowChoices[K] & (boolean | number)) => {
    // syncStore serves the next opening through readChoices, and choiceStore updates the screen
    // now; writing just one would lose the choice or leave the display behind. The cast is needed
    // because TypeScript widens a computed key of a generic type.
    syncStore.set(storeKey, value);
    choiceStore.set({ [field]: value } as Partial<ShadowChoices>);
  };
  // Each entry calls a hook, so entries must not be added under a condition. They read
  // choiceStore.get() rather than choices, so two quick presses toggle twice.
  const on = {
    wholeText: useLatestCallback(() => {
      // The toast announces the mode being entered, not the one being left.
      const full = !choiceStore.get().full_shadow;
      toasts.show('info', full ? t('Whole text: shadowing') : t('One sentence: echo'), 3000);
      keep(shadowKeys.fullShadow, 'full_shadow', full);
    }),
    read: useLatestCallback(() => {
      const listening = choiceStore.get().mode === 'listen';
      toasts.show('info', listening ? t('Reading mode: on') : t('Reading mode: off'), 2000);
      // Leaving reading mode does not start playback again; only entering it pauses. Neither
      // direction goes through keep, so the switch is not stored.
      if (!listening) return choiceStore.set({ mode: 'listen' });
      choiceStore.set({ mode: 'read' });
      void quiet(player.pause());
    }),
    autoRecord: useLatestCallback(() => keep(shadowKeys.autoRecord, 'auto_record', !choiceStore.get().auto_record)),
    rate: useLatestCallback(({ event }: MenuEvent) => {
      const rate = Number(event);
      // The menu delivers a string. It has to be one of RATES and also parse as a number before it
      // is stored and handed to the player.
      if (!RATES.includes(event) || !Number.isFinite(rate)) return;
      keep(preferenceKeys.rate, 'rate', rate);
      void quiet(player.setRate(rate));
    }),
    translationMode: useLatestCallback(({ event }: MenuEvent) => {
      const mode = Number(event);
      // Text that is no number becomes NaN, which is not in the list, so it is ignored as well.
      if (![0, 1, 2].includes(mode)) return;
      haptics.trigger('impactLight');
      keep(preferenceKeys.translationMode, 'translationMode', mode);
    }),
    transcript: useLatestCallback(() => keep(shadowKeys.disableTranscription, 'disableTranscription', !choiceStore.get().disableTranscription)),
    queryWord: useLatestCallback((word: string, index?: number) => {
      const { transcription, no_intervals } = transcript.store.get();
      // Playback is held while the word sheet is open; the onDismiss of EpisodeSheets resumes it.
      shadow.pause();
      const lang = episode.lang ?? 'en';
      // Sentence context is looked up for an index from 1 up. Index 0, no index, or one beyond the
      // transcript leads to the plain word lookup with just the language.
      const sentence = index !== undefined && index !== 0 ? transcription[index] : undefined;
      if (sentence) {
        // Entry 2 of a word tuple is its text, and the sentence is put together from these.
        const text = sentence.map((w) => w[2]).join(lang === 'en' ? ' ' : '');
        // Entry 0 of the first word goes along as the position, or 0 for an empty sentence.
        // Without intervals both index and position are passed as -1.
        sheets.word.with((h) => h.toggleEpisodeWord({ ...episode }, no_intervals ? -1 : (index as number), no_intervals ? -1 : (sentence[0]?.[0] ?? 0), text, word));
      } else {
        sheets.word.with((h) => h.toggle(null, word, lang));
      }
    }),
    /** Opens the analysis of the sentence asked for (shown with that sentence). */
    analysis: useLatestCallback(
      (index: number) =>
        void openAnalysis(hostOver(() => shownStore.get(), shownStore.set), index, { pause: shadow.hold, open: () => withAnalysis((h) => h.showModal()), ask: analysis.ask, withPosition: false }),
    ),
    share: useLatestCallback(() => sheets.share.with((h) => h.toggleModal(episodeShareData(episode)))),
    locate: useLatestCallback(() => {
      // Brings back the active sentence after the user has scrolled away, and clears the scrolling
      // flag that useShadowPlayer reads and that lights up this button.
      shadow.scrollToIndex(shadow.atStore.get().active_index, 0.6);
      setScrolling(false);
    }),
  };

  const { at, playSentence, list } = shadow;
  /** A tapped row plays its sentence, scrolled into view. */
  const playRow = useLatestCallback((index: number, callback?: () => void) => {
    // Rows also receive the bare playSentence, which plays without this scroll.
    shadow.scrollToIndex(index, 0.6);
    void shadow.playSentence(index, callback);
  });
  // The result serves the list both as renderItem and as extraData, the prop by which React Native
  // lists notice that rows need redrawing while data is the same.
  const renderRow = useShadowRows({
    transcript: tr,
    choices,
    episode,
    at,
    total: transcript.shown.length,
    words: keyWords.words,
    playRow,
    playSentence,
    queryWord: on.queryWord,
    fetchAnalysisNote: on.analysis,
    fetchTranslation: transcript.fetchTranslation,
    t,
    navigation,
  });

  // With || an empty cover falls through to the show's cover, which ?? would not do.
  const cover = episode.cover || episode.show?.cover || '';
  const reading = choices.mode === 'read';
  // The spinner and the failure text need an empty list, so a transcript already on screen stays
  // there while a reload runs or fails.
  const rows = transcript.shown;
  // The record bar belongs to whole text outside reading mode. While a take is replayed, the
  // balance bar takes the place of the controls, so the modes cannot be switched from there. The
  // count-down layer covers the screen but has pointerEvents none, so presses still reach the
  // buttons beneath it. Dismissing the analysis or an episode sheet calls shadow.resume, the
  // counterpart of the hold or pause made on opening.
  return (
    <PlaybackContext.Provider value={playback}>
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
          {shown.downloaded ? (
            <View accessible accessibilityLabel={t('Downloaded')} testID="offline-mark">
              <Icon name="download-for-offline" size={22} color={darkColors.mute} />
            </View>
          ) : null}
          <TouchableIcon name="share-outline" iconType="ionicon" size={22} color={darkColors.title} onPress={on.share} accessibilityLabel={t('Share')} testID="shadow-share" />
        </View>
        <View style={styles.content}>
          {tr.fetchingTranscription && rows.length === 0 ? (
            <View style={[styles.content, styles.centre]}>
              <ActivityIndicator color={darkColors.primary} testID="transcript-loading" />
            </View>
          ) : rows.length === 0 ? (
            <View style={[styles.content, styles.centre]}>
              <Text style={styles.empty}>{tr.transcriptFailed ? t('Could not load, please try again') : t('no transcription yet')}</Text>
            </View>
          ) : (
            <SentenceList
              listRef={list}
              keyPrefix="shadow"
              data={rows}
              extraData={renderRow}
              renderItem={renderRow}
              onScrollBeginDrag={() => setScrolling(true)}
              onMomentumScrollEnd={() => setScrolling(false)}
              testID="shadow-list"
            />
          )}
        </View>
        {choices.full_shadow && !reading ? (
          <RecordBar playState={at.playState} take={take.fields} onPlay={shadow.playPress} onPause={shadow.stop} onRecord={take.record} onPlayTake={take.playRecord} onStopTake={take.stopPlayRecord} t={t} />
        ) : null}
        <View style={{ paddingBottom: bottomInset }}>
          {take.fields.playingRecord ? (
            <BalanceBar value={take.fields.custom_volume} onChange={take.setBalance} t={t} />
          ) : (
            <ShadowControls
              wholeText={choices.full_shadow}
              reading={reading}
              autoRecord={choices.auto_record}
              rate={choices.rate}
              translationMode={choices.translationMode}
              transcriptHidden={choices.disableTranscription}
              durationSeconds={episode.duration_seconds}
              onWholeText={on.wholeText}
              onRead={on.read}
              onAutoRecord={on.autoRecord}
              onRate={on.rate}
              onTranslationMode={on.translationMode}
              onTranscript={on.transcript}
              t={t}
            />
          )}
        </View>
        {!tr.no_intervals && !reading && rows.length > 0 ? (
          <TouchableIcon
            name="my-location"
            size={26}
            color={scrolling ? darkColors.title : darkColors.mute}
            onPress={on.locate}
            style={styles.locate}
            accessibilityLabel={t('Locate')}
            testID="locate-button"
          />
        ) : null}
        {take.fields.counter > 0 ? (
          <View style={styles.bubbleLayer} pointerEvents="none">
            <View style={styles.bubble} testID="count-down">
              <Text style={styles.bubbleText}>{take.fields.counter}</Text>
            </View>
          </View>
        ) : null}
        {analysisShown ? (
          <BottomModal ref={analysisRef} theme={DarkTheme} onDismiss={shadow.resume}>
            <ShadowAnalysis
              sentence={rows[shown.analysisIndex] ?? []}
              translation={tr.translation?.[shown.analysisIndex]}
              lang={episode.lang ?? 'en'}
              fontSize={choices.fontSize}
              disableKanaColor={choices.disableKanaColor}
              analysis={analysis}
              queryWord={on.queryWord}
              t={t}
            />
          </BottomModal>
        ) : null}
        <EpisodeSheets
          sheets={sheets}
          episode={episode}
          imageUrl={episode.cover_thumbnail || episode.show?.cover_thumbnail || undefined}
          navigation={navigation}
          onDismiss={shadow.resume}
          editWords={keyWords.edit}
          t={t}
        />
      </View>
    </PlaybackContext.Provider>
  );
}

/**
 * locate sits 40 above the middle of the window, so a height of 800 puts it at 360. The value is
 * worked out once, when the module loads. The count-down bubble is a circle because its radius,
 * 32, is half its side of 64.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.background },
  content: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10, minHeight: 48 },
  title: { flex: 1, color: darkColors.title, fontSize: 15 },
  empty: { color: darkColors.mute, fontSize: 15 },
  locate: { position: 'absolute', right: 10, top: window.height / 2 - 40, padding: 6 },
  bubbleLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  bubble: { width: 64, height: 64, borderRadius: 32, backgroundColor: darkColors.primary, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { color: '#fff', fontSize: 40, fontWeight: 'bold' },
});
