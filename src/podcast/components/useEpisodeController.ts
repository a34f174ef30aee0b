/*
 * Gathers what one episode's view shows and does from the player's hooks, the shared download
 * registry and two pieces of local state: the disk check and the star. The menu is built from
 * these on every render, and `onMenu` turns a chosen id back into an action, so the ids in both
 * places must match. Download progress is keyed by target file and so reaches every view of that
 * file, while the star belongs to this view alone.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { MenuAction, MenuEvent } from '@/components/Menu';
import { useShareModal } from '@/components/share';
import { player, useActiveTrack, useIsPlaying } from '@/platform/player';
import { setCollected } from '../api';
import { downloadState, pauseDownload, removeDownload, resumeDownload, startDownload, subscribeDownload, type ProgressCadence } from '../downloads';
import { downloadTarget, isDownloaded, shareThumbnail, translatedTitle } from '../episodes';
import { PODCAST_NS } from '../i18n';
import { queueEpisode } from '../queueing';
import { playEpisode, type EpisodeRecord } from '../tracks';
import { logger } from '@/services/logger';

/** What the episode views need of the screen's navigator. */
export interface EpisodeNavigation {
  navigate(name: string, params?: object): void;
}

/** The state and handlers the episode row and both cards share. */
export function useEpisodeController(episode: EpisodeRecord, navigation: EpisodeNavigation, cadence: ProgressCadence) {
  const { t } = useTranslation(PODCAST_NS);
  const { openShare } = useShareModal();
  const active = useActiveTrack();
  const { playing } = useIsPlaying();
  const isPlaying = Boolean(playing && active && active.id === episode.id);

  const target = downloadTarget(episode.audio_url);
  // React compares snapshots by identity. The registry replaces the state object on each change
  // and returns the same one otherwise, so only real changes render. A null target subscribes to
  // nothing and reads as idle.
  const download = useSyncExternalStore(
    (changed) => subscribeDownload(target, changed),
    () => downloadState(target),
  );
  const [onDisk, setOnDisk] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the address changes, so a late answer for an earlier address is
    // dropped.
    let live = true;
    void isDownloaded(episode.audio_url).then((found) => live && setOnDisk(found));
    return () => {
      live = false;
    };
  }, [episode.audio_url]);
  // `??`, not `||`: after a removal the registry says false while `onDisk` may still be true, and
  // false must win. Undefined means nothing was changed here, so the disk check decides.
  const downloaded = download.downloaded ?? onDisk;

  const [starred, setStarred] = useState(Boolean(episode.starred));

  const open = () => navigation.navigate('PodPlayer', { episode });
  const play = () => {
    if (isPlaying) void player.pause().catch(logger.failed('player did not pause'));
    else void playEpisode(episode).catch(logger.failed('episode did not play'));
  };
  // The star turns only once the call succeeds; a failure leaves it as it was.
  const toggleStar = () => {
    const next = !starred;
    setCollected('episodes', episode.id, next).then(
      () => setStarred(next),
      () => undefined,
    );
  };
  // Nothing starts from here: with no download under way, `pauseDownload` returns without effect.
  const toggleDownload = () => void (download.paused ? resumeDownload(episode) : pauseDownload(episode));

  const actions: MenuAction[] = [
    { id: 'go_to_show', title: t('Go to Show'), image: 'info.circle' },
    { id: 'play_next', title: t('Play Next'), image: 'text.insert' },
    { id: 'add_to_queue', title: t('Add to Queue'), image: 'text.append' },
  ];
  // an address without a file name has nothing to download or remove
  if (target && !downloaded) actions.push({ id: 'download', title: t('Download Episode'), image: 'arrow.down.circle' });
  if (target && downloaded) actions.push({ id: 'remove_download', title: t('Remove Download'), image: 'trash', attributes: { destructive: true } });
  actions.push(
    { id: 'star', title: starred ? t('Remove collection') : t('Add to collection'), image: starred ? 'star.circle.fill' : 'star' },
    { id: 'share', title: t('Share'), image: 'square.and.arrow.up' },
  );

  const onMenu = ({ event }: MenuEvent) => {
    switch (event) {
      case 'go_to_show':
        return navigation.navigate('PodShow', { show: episode.show });
      case 'play_next':
        return void queueEpisode(episode, 'next');
      case 'add_to_queue':
        return void queueEpisode(episode, 'end');
      case 'download':
        // The item stays in the menu while a download runs; choosing it then returns early in
        // `startDownload`.
        return void startDownload(episode, cadence);
      case 'remove_download':
        // The cached transcript goes too. On success the registry reports `downloaded: false`,
        // which brings the download item back to the menu.
        return void removeDownload(episode);
      case 'star':
        return toggleStar();
      case 'share':
        return openShare({ title: episode.title, description: translatedTitle(episode), webpageUrl: episode.share_url, thumbImage: shareThumbnail(episode) });
    }
  };

  return { t, isPlaying, download, downloaded, starred, open, play, toggleDownload, actions, onMenu };
}
