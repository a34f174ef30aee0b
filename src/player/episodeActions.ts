/*
 * Sends the learner's collecting and completion of an episode to the service and shows the change
 * only once the service has accepted it; it also turns an episode into share data. Both actions
 * take the episode from the host, wait for the request, then read the host again.
 */
import type { ShareData } from '@/components/share';
import { alerts } from '@/platform/alerts';
import type { EpisodeRecord } from '@/podcast';
import { logger } from '@/services/logger';
import { failureStatus } from '@/services/query';
import { reportFinished, setEpisodeCollected } from './api';
import type { Host } from './host';

// What the player does to the episode itself: collect it, mark it completed, share it.

export async function star(host: Host<{ episode: EpisodeRecord | null; starred: boolean }>): Promise<void> {
  const { episode, starred } = host.state;
  if (!episode) return;
  try {
    await setEpisodeCollected(episode.id, !starred);
    // Another episode may be on screen by now, and it must not take this one's star.
    if (host.state.episode?.id === episode.id) host.setState({ starred: !starred });
  } catch (error) {
    // nothing changed
    logger.warn('episode star not sent', error);
  }
}

/** Marks the shown episode as completed or not; a refusal shows the service's message. */
export async function complete(host: Host<{ episode: EpisodeRecord | null }>): Promise<void> {
  const episode = host.state.episode;
  if (!episode) return;
  const finished = !episode.finished;
  try {
    await reportFinished(episode.id, finished);
  } catch (error) {
    const data = (error as { response?: { data?: unknown } }).response?.data;
    const msg = data && typeof data === 'object' ? (data as { msg?: unknown }).msg : undefined;
    // A failure without a status is not alerted; the fields stay as they were either way.
    if (failureStatus(error) !== undefined) alerts.alert(typeof msg === 'string' ? msg : String(msg ?? ''));
    return;
  }
  const shown = host.state.episode;
  // Spreads the record read after the wait, so other changes made to it meanwhile are kept.
  if (shown?.id === episode.id) host.setState({ episode: { ...shown, finished } });
}

/**
 * The thumbnail falls back to the show's; `||` lets an empty address fall through as well.
 */
export function episodeShareData(episode: EpisodeRecord): ShareData {
  return {
    title: episode.title,
    description: episode.title_cn,
    thumbImage: episode.cover_thumbnail || episode.show?.cover_thumbnail || undefined,
    webpageUrl: episode.share_url,
  };
}
