// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

// Each screen's module is evaluated when its route first shows.
const homePod = () => import('./screens/HomePodScreen').then((m) => m.HomePodScreen);
/**
 * Like its neighbours this is a function, not a promise: naming it in the table below loads
 * nothing, and a call imports the module and picks the component out by its export name.
 */
const latest = () => import('./screens/PodLatestScreen').then((m) => m.PodLatestScreen);
/**
 * Listed twice below, as a root route and inside the tab. Both entries give the same component,
 * since a module is evaluated once however often it is imported.
 */
const recent = () => import('./screens/PodRecentListScreen').then((m) => m.PodRecentListScreen);
const collected = () => import('./screens/PodCollectedListScreen').then((m) => m.PodCollectedListScreen);
const explore = () => import('./screens/PodShowListScreen').then((m) => m.PodShowListScreen);
/**
 * The names differ here: PodCollectionScreen is shown by the route PodLibrary, while the route
 * PodCollectedList belongs to `collected` above.
 */
const library = () => import('./screens/PodCollectionScreen').then((m) => m.PodCollectionScreen);
const tagShows = () => import('./screens/PodTagShowsScreen').then((m) => m.PodTagShowsScreen);
const downloads = () => import('./screens/PodDownloadListScreen').then((m) => m.PodDownloadListScreen);
const listening = () => import('./screens/PodSettingScreen').then((m) => m.PodSettingScreen);
const calendar = () => import('./screens/PodCalScreen').then((m) => m.PodCalScreen);
const boards = () => import('./screens/PodLeaderBoardScreen').then((m) => m.PodLeaderBoardScreen);

/**
 * Root routes and tab screens are separate lists, and PodRecentList stands in both, so a rename
 * has to be made in each. In the link of PodShow, `params` maps the path's show_id to the name id.
 */
export const podcast = defineFeature({
  routes: [
    {
      name: 'PodShow',
      group: 'noHeader',
      pageTitle: 'Podcast show',
      link: { path: 'show/:show_id', params: { show_id: 'id' } },
      // Resolves to the showById export itself without calling it, so the records module too stays
      // out of the start-up load.
      record: () => import('./records').then((m) => m.showById),
      screen: () => import('./screens/PodShowScreen').then((m) => m.PodShowScreen),
    },
    { name: 'PodTagShows', screen: tagShows },
    { name: 'PodRecentList', screen: recent },
    { name: 'PodSnippetList', group: 'player', pageTitle: 'Podcast clips', screen: () => import('./screens/SnippetListScreen').then((m) => m.SnippetListScreen) },
    { name: 'PodSnippetDetail', group: 'player', pageTitle: 'Podcast clips', screen: () => import('./screens/PodSnippetDetailScreen').then((m) => m.PodSnippetDetailScreen) },
  ],
  tabs: [
    {
      route: 'PodcastStack',
      key: 'Podcast',
      title: 'Podcast',
      icon: 'podcast',
      screens: [
        { name: 'HomePod', screen: homePod, options: { headerShown: false } },
        { name: 'PodLibrary', screen: library },
        { name: 'PodSetting', screen: listening },
        { name: 'PodShowList', screen: explore },
        { name: 'PodLatest', screen: latest },
        // The tab's own copy: opened from inside the tab, it stays inside the tab view.
        { name: 'PodRecentList', screen: recent },
        { name: 'PodCollectedList', screen: collected },
        { name: 'PodDownloadList', screen: downloads },
        { name: 'PodCal', screen: calendar },
        { name: 'PodLeaderBoard', screen: boards },
      ],
      languageHome: true,
    },
  ],
});
