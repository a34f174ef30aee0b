/*
 * Declares the player feature's routes and re-exports its parameter types and storage keys.
 * PodPlayer has its own screen, record and link, while the other routes show PlainRoute through
 * `plain`.
 */
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';
import { episodeById } from './records';

export type { PlayerParamList } from './routes';
export { playerKeys } from './storage';

const plain = () => PlainRoute;

export const player = defineFeature({
  routes: [
    {
      name: 'PodPlayer',
      group: 'player',
      link: { path: 'episode/:episode_id', params: { episode_id: 'id' } },
      record: episodeById,
      // The require runs when this function is called, not when the module loads; the cast
      // restores the types that require loses.
      screen: () => (require('./screens/PodPlayerScreen') as typeof import('./screens/PodPlayerScreen')).PodPlayerScreen,
    },
    { name: 'ShadowPlayer', group: 'player', screen: plain },
    { name: 'PodNoteList', group: 'sheet', screen: plain },
    { name: 'PodVocabularyList', group: 'modal', screen: plain },
    { name: 'PodWordList', screen: plain },
    { name: 'PodSentenceEdit', screen: plain },
    { name: 'SpeakShadowingList', screen: plain },
    { name: 'SpeakPracticedShadowingList', screen: plain },
  ],
});
