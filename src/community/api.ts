import { queryOptions } from '@tanstack/react-query';
import { apiQuery } from '../services/query';
import { topicRecord } from './schema';

export const communityQueryKeys = {
  all: ['community'] as const,
  topic: (id: string) => [...communityQueryKeys.all, 'topic', id] as const,
};

/** One forum topic by its decimal id. */
export const topicQuery = (id: string) =>
  queryOptions({
    queryKey: communityQueryKeys.topic(id),
    queryFn: ({ signal }) => apiQuery(`/forum/topics/${id}/`, topicRecord, signal),
  });
