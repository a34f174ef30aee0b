import type { RecordRule } from '@/routing/manifest';

/** An episode link gives only the id: the episode is loaded first. */
export const episodeById: RecordRule = {
  idParam: 'episode_id',
  hasRecord: (p) => Boolean(p.episode || p.activeTrack),
  path: (id) => `/podcast/episodes/${id}/`,
  toParams: (episode) => ({ episode }),
};
