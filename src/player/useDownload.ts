import { useEffect, useState } from 'react';
import { useLatestCallback } from '@/components/useLatestCallback';
import type { EpisodeRecord } from '@/podcast';
import * as actions from './actions';

const IDLE: actions.DownloadFields = { downloaded: false, isDownloading: false, isDownloadPaused: false, downloadProgress: 0 };

/** The shown episode's download, as the shared download registry has it, and its buttons. */
export function useDownload(episode: EpisodeRecord | null) {
  const [fields, setFields] = useState(IDLE);
  const episodeId = episode?.id;
  const audioUrl = episode?.audio_url ?? '';
  useEffect(() => {
    if (episodeId === undefined) return undefined;
    let live = true;
    const change = (next: Partial<actions.DownloadFields>) => live && setFields((f) => ({ ...f, ...next }));
    const stop = actions.watchDownload({ audio_url: audioUrl }, change);
    void actions.updateEpisodeStatus({ audio_url: audioUrl }).then((downloaded) => change({ downloaded }));
    return () => {
      live = false;
      stop();
    };
  }, [episodeId, audioUrl]);
  const latest = useLatestCallback(() => episode);
  const on = (run: (episode: EpisodeRecord) => Promise<unknown>) => () => {
    const shown = latest();
    if (shown) void run(shown);
  };
  return {
    fields,
    download: useLatestCallback(on(actions.downloadEpisode)),
    pause: useLatestCallback(on(actions.pauseDownload)),
    resume: useLatestCallback(on(actions.resumeDownload)),
    remove: useLatestCallback(on(actions.removeDownload)),
  };
}
