// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
import './i18n';
export type { PodcastParamList } from './routes';
export type { PodSnippet } from './snippets';
export { collectedSnippetListPath, snippetCardCover } from './snippets';
export { podcastKeys } from './storage';
export { exploreTagsQuery } from './api';
export { SetupService } from './setupService';
export { PlaybackService } from './playbackService';
export * from './tracks';
export { EpisodeView, EpisodeSmallView, EpisodeBigView, MiniPlayer, type EpisodeViewProps, type MiniPlayerProps } from './views';
export { downloadState, pauseDownload, removeDownload, resumeDownload, startDownload, subscribeDownload, type DownloadPolicy, type DownloadState } from './downloads';
export { downloadTarget, episodeCover, isDownloaded, pubDay, routeEpisode, shareThumbnail, translatedTitle } from './episodes';
export { createListeningClock, type ListeningClock } from './listeningClock';
export { ProgressCircle } from './components/ProgressCircle';
export { SearchBar, type SearchBarProps } from './components/SearchBar';
export { useMiniPlayerInset } from './miniPlayerInset';
