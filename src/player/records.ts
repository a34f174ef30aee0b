import type { RecordRule } from '@/routing/manifest';
import { episodeQuery } from './api';

/** An episode link gives only the id: the episode is loaded first. */
export const episodeById: RecordRule = {
  idParam: 'episode_id',
  hasRecord: (p) => Boolean(p.episode || p.activeTrack),
  query: episodeQuery,
  toParams: (episode) => ({ episode }),
};
