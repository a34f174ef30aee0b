/*
 * Mirrors one episode's download state into React state and returns it with four button callbacks.
 * The fields arrive by two paths, changes pushed by `watchDownload` and a single answer from
 * `updateEpisodeStatus`, and both are merged through the same `change` function. A new episode id
 * or audio URL ends the old watch and starts another.
 */
import { useEffect, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { EpisodeRecord } from '@/podcast';
import { downloadEpisode, pauseDownload, removeDownload, resumeDownload, updateEpisodeStatus, watchDownload, type DownloadFields } from './episodeDownload';

const IDLE: DownloadFields = { downloaded: false, isDownloading: false, isDownloadPaused: false, downloadProgress: 0 };

/** The shown episode's download, as the shared download registry has it, and its buttons. */
export function useDownload(episode: EpisodeRecord | null) {
  const [fields, setFields] = useState(IDLE);
  const episodeId = episode?.id;
  const audioUrl = episode?.audio_url ?? '';
  useEffect(() => {
    if (episodeId === undefined) return undefined;
    // `stop` ends the watch but cannot recall the status promise. Without this flag a late answer
    // for the previous episode would set `downloaded` on the next one.
    let live = true;
    const change = (next: Partial<DownloadFields>) => live && setFields((f) => ({ ...f, ...next }));
    const stop = watchDownload({ audio_url: audioUrl }, change);
    void updateEpisodeStatus({ audio_url: audioUrl }).then((downloaded) => change({ downloaded }));
    return () => {
      live = false;
      stop();
    };
  }, [episodeId, audioUrl]);
  const latest = useLatestCallback(() => episode);
  // The episode is looked up at the press, and with none shown the press does nothing.
  const on = (run: (episode: EpisodeRecord) => Promise<unknown>) => () => {
    const shown = latest();
    if (shown) void run(shown);
  };
  return {
    fields,
    download: useLatestCallback(on(downloadEpisode)),
    pause: useLatestCallback(on(pauseDownload)),
    resume: useLatestCallback(on(resumeDownload)),
    remove: useLatestCallback(on(removeDownload)),
  };
}

export type EpisodeDownload = ReturnType<typeof useDownload>;
