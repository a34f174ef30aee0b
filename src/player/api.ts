import { queryOptions } from '@tanstack/react-query';
import { servicePath } from '@/services/paths';
import { apiQuery } from '@/services/query';
import { episodeRecord } from './schema';

export const playerQueryKeys = {
  all: ['player'] as const,
  episode: (id: string) => [...playerQueryKeys.all, 'episode', id] as const,
};

/** One episode by its decimal id. */
export const episodeQuery = (id: string) =>
  queryOptions({
    queryKey: playerQueryKeys.episode(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/podcast/episodes/${id}/`, episodeRecord, signal),
  });
