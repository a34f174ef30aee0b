import type { RecordRule } from '@/routing/manifest';
import { showQuery } from './api';

/** A show link gives only the id: the show is loaded first. */
export const showById: RecordRule = {
  idParam: 'show_id',
  hasRecord: (p) => Boolean(p.show),
  query: showQuery,
  toParams: (show) => ({ show }),
};
