/*
 * Defines the cached reads of one forum topic and of the unread count, each checked against its
 * schema before it reaches the cache.
 */
import { queryOptions } from '@tanstack/react-query';
import { servicePath } from '@/services/paths';
import { apiQuery } from '@/services/query';
import { notificationCountReply, topicRecord } from './schema';

export const communityQueryKeys = {
  all: ['community'] as const,
  // The id is part of the key, so each topic has its own cache entry; invalidating `all` reaches
  // them by prefix.
  topic: (id: string) => [...communityQueryKeys.all, 'topic', id] as const,
  notificationCount: () => [...communityQueryKeys.all, 'notificationCount'] as const,
};

/** One forum topic by its decimal id. */
export const topicQuery = (id: string) =>
  queryOptions({
    queryKey: communityQueryKeys.topic(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/forum/topics/${id}/`, topicRecord, signal),
  });

/** Unread notifications, for the badge of the Me tab. */
export const notificationCountQuery = () =>
  queryOptions({
    queryKey: communityQueryKeys.notificationCount(),
    // Only the number is cached, so readers of this key get a number and not the reply object.
    queryFn: async ({ signal }) => (await apiQuery('/notifications/notifications/count', notificationCountReply, signal)).unread_count,
  });
