import {
  downloadState,
  downloadTarget,
  isDownloaded,
  pauseDownload as pauseRegistryDownload,
  removeDownload as removeRegistryDownload,
  resumeDownload as resumeRegistryDownload,
  startDownload,
  subscribeDownload,
  type DownloadPolicy,
  type EpisodeRecord,
} from '@/podcast';

// The player's download, on the shared registry: silent, every progress report, removal keeps the transcript.

export interface DownloadFields {
  downloaded: boolean;
  isDownloading: boolean;
  isDownloadPaused: boolean;
  downloadProgress: number;
}

const PLAYER_POLICY: DownloadPolicy = { silent: true };

/** Whether the episode's file is there. */
export const updateEpisodeStatus = (episode: Pick<EpisodeRecord, 'audio_url'>): Promise<boolean> => isDownloaded(episode.audio_url);

/** The registry's state of the episode's download as the player's fields, now and at each change. */
export function watchDownload(episode: Pick<EpisodeRecord, 'audio_url'>, onChange: (fields: Partial<DownloadFields>) => void): () => void {
  const target = downloadTarget(episode.audio_url);
  const fields = (): Partial<DownloadFields> => {
    const s = downloadState(target);
    const out: Partial<DownloadFields> = { isDownloading: s.downloading, isDownloadPaused: s.paused, downloadProgress: s.progress };
    if (s.downloaded !== undefined) out.downloaded = s.downloaded;
    return out;
  };
  onChange(fields());
  return subscribeDownload(target, () => onChange(fields()));
}

/** Downloads the episode; while it downloads elsewhere this joins that download. */
export const downloadEpisode = (episode: EpisodeRecord): Promise<void> => startDownload(episode, {}, PLAYER_POLICY);
export const pauseDownload = (episode: EpisodeRecord): Promise<void> => pauseRegistryDownload(episode);
export const resumeDownload = (episode: EpisodeRecord): Promise<void> => resumeRegistryDownload(episode);
export const removeDownload = (episode: EpisodeRecord): Promise<boolean> => removeRegistryDownload(episode, { keepTranscript: true });
