import type { RecordRule } from '@/routing/manifest';

/** A show link gives only the id: the show is loaded first. */
export const showById: RecordRule = {
  idParam: 'show_id',
  hasRecord: (p) => Boolean(p.show),
  path: (id) => `/podcast/shows/${id}/`,
  toParams: (show) => ({ show }),
};
