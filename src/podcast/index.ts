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
// Each screen's module is evaluated when its route first shows.
const homePod = () => (require('./screens/HomePodScreen') as typeof import('./screens/HomePodScreen')).HomePodScreen;
const latest = () => (require('./screens/PodLatestScreen') as typeof import('./screens/PodLatestScreen')).PodLatestScreen;
const recent = () => (require('./screens/PodRecentListScreen') as typeof import('./screens/PodRecentListScreen')).PodRecentListScreen;
const collected = () => (require('./screens/PodCollectedListScreen') as typeof import('./screens/PodCollectedListScreen')).PodCollectedListScreen;
const downloads = () => (require('./screens/PodDownloadListScreen') as typeof import('./screens/PodDownloadListScreen')).PodDownloadListScreen;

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
    { name: 'PodRecentList', screen: recent },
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
        { name: 'HomePod', screen: homePod, options: { headerShown: false } },
        { name: 'PodLibrary', screen: plain },
        { name: 'PodSetting', screen: plain },
        { name: 'PodShowList', screen: plain },
        { name: 'PodLatest', screen: latest },
        // The tab's own copy: opened from inside the tab, it stays inside the tab view.
        { name: 'PodRecentList', screen: recent },
        { name: 'PodCollectedList', screen: collected },
        { name: 'PodDownloadList', screen: downloads },
        { name: 'PodCal', screen: plain },
        { name: 'PodLeaderBoard', screen: plain },
      ],
      languageHome: true,
    },
  ],
});
