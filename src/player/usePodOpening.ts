import { useEffect, type RefObject } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import { keepAwake } from '@/platform/keepAwake';
import { navigationBar } from '@/platform/navigationBar';
import { player, type Track } from '@/platform/player';
import { playEpisode, savedPosition, trackProgressKey, type EpisodeRecord, type PodcastTrack } from '@/podcast';
import { logger } from '@/services/logger';
import { RatingRequestor } from '@/services/rating';
import { syncStore } from '@/services/stores';
import { reportOpening } from './api';
import type { FieldStore } from './fieldStore';
import { openingHighlightMode } from './highlightWords';
import { seekTo } from './playback';
import type { PlaybackStore } from './playbackStore';
import { isPodcastTrack } from './playerScreen';
import type { Preferences } from './preferences';
import type { PlayerParamList } from './routes';

const KEEP_AWAKE_TAG = 'PodPlayer';

/**
 * The podcast player's opening and closing: the screen kept awake, the route's position stored
 * first, the episode's transcript loaded and its audio played (or, already loaded, brought to the
 * resume position), and the player's track followed while the screen is open.
 */
export function usePodOpening({ params, shown, track, playback, prefs, load, askKeyWords, showTrack }: {
  params: PlayerParamList['PodPlayer'];
  shown: FieldStore<{ episode: EpisodeRecord | null; activeTrack: Track | null }>;
  /** The active track as the player last told it, ahead of the drawn copy. */
  track: RefObject<Track | null>;
  playback: PlaybackStore;
  prefs: FieldStore<Preferences>;
  load(episode: EpisodeRecord): void;
  askKeyWords(episode: EpisodeRecord, mode: number, opening: boolean): void;
  /** Another podcast track came up in the player: the screen shows its episode. */
  showTrack(track: PodcastTrack): void;
}): void {
  const openEpisode = async (first: EpisodeRecord, resume: number, live: () => boolean) => {
    const active = await player.getActiveTrack().catch(logger.failed('active track unread'));
    if (!live()) return;
    if (active) {
      track.current ??= active;
      shown.set({ activeTrack: active });
    }
    reportOpening(first.id).catch(logger.failed('episode opening not reported'));
    if (active && active.id === first.id) await seekTo(playback, resume);
    else if (prefs.get().mode === 'read') await player.pause().catch(logger.failed('player did not pause'));
    else await playEpisode(first).catch(logger.failed('episode did not play'));
  };

  const opening = useLatestCallback(() => {
    let live = true;
    keepAwake.activate(KEEP_AWAKE_TAG);
    navigationBar.hide();
    const { repeatMode, rate } = prefs.get();
    if (repeatMode) void player.setRepeatMode('track').catch(logger.failed('repeat mode not set'));
    const trackChanged = player.addListener('activeTrackChanged', ({ track: next }) => {
      if (!next || !live) return;
      track.current = next;
      shown.set({ activeTrack: next });
      if (isPodcastTrack(next) && next.id !== shown.get().episode?.id) showTrack(next);
    });
    const first = shown.get();
    if (first.episode) {
      const given = 'position' in params ? Number(params.position) : NaN;
      // a route position is stored first, so loading starts there
      if (Number.isFinite(given) && given > 0) syncStore.set(trackProgressKey(first.episode.id), given);
      const resume = savedPosition(first.episode.id);
      playback.set({ position: resume });
      load(first.episode);
      void openEpisode(first.episode, resume, () => live);
    } else if (isPodcastTrack(first.activeTrack)) {
      showTrack(first.activeTrack);
    }
    void player.setRate(rate).catch(logger.failed('playback rate not set'));
    if (first.episode) askKeyWords(first.episode, openingHighlightMode(first.episode), true);
    void new RatingRequestor().handlePositiveEvent();
    return () => {
      live = false;
      trackChanged.remove();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      navigationBar.show();
    };
  });
  useEffect(() => opening(), [opening]);
}
