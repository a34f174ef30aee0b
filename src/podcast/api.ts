import { queryOptions } from '@tanstack/react-query';
import { servicePath } from '@/services/paths';
import { apiQuery } from '@/services/query';
import { showRecord } from './schema';

export const podcastQueryKeys = {
  all: ['podcast'] as const,
  show: (id: string) => [...podcastQueryKeys.all, 'show', id] as const,
};

/** One show by its decimal id. */
export const showQuery = (id: string) =>
  queryOptions({
    queryKey: podcastQueryKeys.show(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/podcast/shows/${id}/`, showRecord, signal),
  });
