import { queryOptions } from '@tanstack/react-query';
import { apiQuery } from '../services/query';
import { messageCountReply } from './schema';

export const aiQueryKeys = {
  all: ['ai'] as const,
  unreadMessageCount: () => [...aiQueryKeys.all, 'unreadMessageCount'] as const,
};

/** Unread AI messages, for the badge of the Speak tab. */
export const unreadMessageCountQuery = () =>
  queryOptions({
    queryKey: aiQueryKeys.unreadMessageCount(),
    queryFn: async ({ signal }) => (await apiQuery('/ai/message/?status=unread&count=1', messageCountReply, signal)).count,
  });
