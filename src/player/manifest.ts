// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;

export const player = defineFeature({
  routes: [
    {
      name: 'PodPlayer',
      group: 'player',
      link: { path: 'episode/:episode_id', params: { episode_id: 'id' } },
      record: () => import('./records').then((m) => m.episodeById),
      screen: () => import('./screens/PodPlayerScreen').then((m) => m.PodPlayerScreen),
    },
    { name: 'ShadowPlayer', group: 'player', screen: () => import('./screens/ShadowPlayerScreen').then((m) => m.ShadowPlayerScreen) },
    { name: 'PodNoteList', group: 'sheet', screen: plain },
    { name: 'PodVocabularyList', group: 'modal', screen: plain },
    { name: 'PodWordList', screen: () => import('./screens/PodWordListScreen').then((m) => m.PodWordListScreen) },
    { name: 'PodSentenceEdit', screen: plain },
    { name: 'SpeakShadowingList', screen: () => import('./screens/ShadowingListScreen').then((m) => m.ShadowingListScreen) },
    {
      name: 'SpeakPracticedShadowingList',
      screen: () => import('./screens/PracticedShadowingListScreen').then((m) => m.PracticedShadowingListScreen),
    },
  ],
});
