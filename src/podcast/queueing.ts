import { haptics } from '@/platform/haptics';
import { player } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { translate } from '@/services/i18n';
import { window } from '@/theme/palettes';
import { PODCAST_NS } from './i18n';
import { applyPodcastOptions, episodeToTrack, type EpisodeRecord } from './tracks';
import { logger } from '@/services/logger';

// Near the middle of the screen, where the menu was.
const notice = (type: 'success' | 'info', text: string) =>
  toasts.show(type, translate(text, { ns: PODCAST_NS }), 2000, { position: 'top', topOffset: window.height / 2 - 20 });

/**
 * "Play Next" (after the active track) or "Add to Queue" (at the end). An episode already
 * queued is refused; on an empty queue it is added with the podcast options and played.
 */
export async function queueEpisode(episode: EpisodeRecord, where: 'next' | 'end'): Promise<void> {
  haptics.trigger('impactLight');
  try {
    const queue = await player.getQueue();
    if (queue.some((track) => track.id === episode.id)) {
      notice('info', 'Already in queue');
      return;
    }
    const track = await episodeToTrack(episode);
    if (queue.length === 0) {
      await applyPodcastOptions();
      await player.add(track);
      notice('success', 'Added');
      await player.play();
      return;
    }
    const active = await player.getActiveTrackIndex();
    // with no active track "next" means the end too
    await player.add(track, where === 'next' && active !== undefined ? active + 1 : undefined);
    notice('success', 'Added');
  } catch (error) {
    logger.warn('episode not queued', error);
    // the queue stays as it was
  }
}
