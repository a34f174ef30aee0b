import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';
import './i18n';
import { showById } from './records';

export type { PodcastParamList } from './routes';
export { podcastKeys } from './storage';
export { SetupService } from './setupService';
export { PlaybackService } from './playbackService';
export * from './tracks';
export { EpisodeView, EpisodeSmallView, EpisodeBigView, MiniPlayer, type EpisodeViewProps, type MiniPlayerProps } from './views';
export { downloadState, pauseDownload, removeDownload, resumeDownload, startDownload, subscribeDownload, type DownloadState } from './downloads';
export { downloadTarget, episodeCover, isDownloaded, pubDay, shareThumbnail, translatedTitle } from './episodes';
export { createListeningClock, type ListeningClock } from './listeningClock';

const plain = () => PlainRoute;
const plainHome = () => (require('@/components/PlainHome') as typeof import('@/components/PlainHome')).PlainHome;

export const podcast = defineFeature({
  routes: [
    {
      name: 'PodShow',
      group: 'noHeader',
      link: { path: 'show/:show_id', params: { show_id: 'id' } },
      record: showById,
      screen: () => (require('./screens/PodShowScreen') as typeof import('./screens/PodShowScreen')).PodShowScreen,
    },
    { name: 'PodTagShows', screen: plain },
    { name: 'PodRecentList', screen: plain },
    { name: 'PodSnippetList', group: 'player', screen: plain },
    { name: 'PodSnippetDetail', group: 'player', screen: plain },
  ],
  tabs: [
    {
      route: 'PodcastStack',
      key: 'Podcast',
      title: 'Podcast',
      icon: 'podcast',
      screens: [
        { name: 'HomePod', screen: plainHome, options: { headerShown: false } },
        // The tab's own copy: opened from inside the tab, it stays inside the tab view.
        { name: 'PodRecentList', screen: plain },
      ],
      languageHome: true,
    },
  ],
});
