// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

/**
 * Each `screen` and `record` is a function, so its module loads when that function is called and
 * not while the manifest is read. A static import of one of these modules here would pull it into
 * the start.
 */
export const player = defineFeature({
  routes: [
    {
      name: 'PodPlayer',
      group: 'player',
      pageTitle: 'Podcast player',
      link: { path: 'episode/:episode_id', params: { episode_id: 'id' } },
      // Calling this gives a promise of the episodeById function, not of a record.
      record: () => import('./records').then((m) => m.episodeById),
      // `then` picks the named export, so the promise yields the component itself and not the
      // module object around it.
      screen: () => import('./screens/PodPlayerScreen').then((m) => m.PodPlayerScreen),
    },
    { name: 'ShadowPlayer', group: 'player', pageTitle: 'Shadowing player', screen: () => import('./screens/ShadowPlayerScreen').then((m) => m.ShadowPlayerScreen) },
    { name: 'PodNoteList', group: 'sheet', screen: () => import('./screens/PodNoteListScreen').then((m) => m.PodNoteListScreen) },
    { name: 'PodVocabularyList', group: 'modal', screen: () => import('./screens/PodVocabularyListScreen').then((m) => m.PodVocabularyListScreen) },
    { name: 'PodWordList', screen: () => import('./screens/PodWordListScreen').then((m) => m.PodWordListScreen) },
    { name: 'PodSentenceEdit', screen: () => import('./screens/PodSentenceEditScreen').then((m) => m.PodSentenceEditScreen) },
    { name: 'SpeakShadowingList', screen: () => import('./screens/ShadowingListScreen').then((m) => m.ShadowingListScreen) },
    {
      name: 'SpeakPracticedShadowingList',
      screen: () => import('./screens/PracticedShadowingListScreen').then((m) => m.PracticedShadowingListScreen),
    },
  ],
});
