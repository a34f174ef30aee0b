import { queryOptions } from '@tanstack/react-query';
import { apiQuery } from '../services/query';
import { notificationCountReply } from './schema';

export const accountQueryKeys = {
  all: ['account'] as const,
  notificationCount: () => [...accountQueryKeys.all, 'notificationCount'] as const,
};

/** Unread notifications, for the badge of the Me tab. */
export const notificationCountQuery = () =>
  queryOptions({
    queryKey: accountQueryKeys.notificationCount(),
    queryFn: async ({ signal }) => (await apiQuery('/notifications/notifications/count', notificationCountReply, signal)).unread_count,
  });
