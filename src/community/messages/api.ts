import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { apiPost, apiQuery, queryPath } from '@/services/query';
import { pageParams } from '@/services/schemas';
import { inboxPage, notificationPage, whisperBody, whisperPage, whisperParams, type InboxThread, type WhisperMessage } from './schema';

export const messageKeys = {
  all: ['community', 'messages'] as const,
  conversation: (participantId: number) => [...messageKeys.all, 'conversation', participantId] as const,
  inbox: () => [...messageKeys.all, 'inbox'] as const,
  notifications: () => [...messageKeys.all, 'notifications'] as const,
};

interface ConversationPage {
  page: number;
  results: WhisperMessage[];
}

/**
 * One conversation, newest first, page by page. The end is never known: each further page is
 * asked as the next number, and a failed one is asked again next time.
 */
export const conversationQuery = (participantId: number) =>
  infiniteQueryOptions({
    queryKey: messageKeys.conversation(participantId),
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }): Promise<ConversationPage> => {
      const path = queryPath('/whisper/messages/', whisperParams, { participant_id: participantId, page: pageParam });
      return { page: pageParam, results: (await apiQuery(path, whisperPage, signal)).results };
    },
    getNextPageParam: (last: ConversationPage) => last.page + 1,
    // Read once while the screen is open; opened again, it starts over.
    staleTime: Infinity,
    gcTime: 0,
  });

export const sendWhisper = (participantId: number, content: string) => apiPost('/whisper/messages/', whisperBody, { participant_id: participantId, content });

export async function deleteConversation(participantId: number): Promise<void> {
  await apiClient.delete(queryPath('/whisper/messages/', whisperParams, { participant_id: participantId }));
}

interface InboxPage {
  page: number;
  results: InboxThread[];
}

/** The inbox: page 1 without a number; an empty or failed further page ends paging until page 1 is read again. */
export const inboxQuery = () =>
  infiniteQueryOptions({
    queryKey: messageKeys.inbox(),
    initialPageParam: 1,
    queryFn: async ({ pageParam, signal }): Promise<InboxPage> => {
      const path = pageParam === 1 ? '/whisper/inbox/' : queryPath('/whisper/inbox/', pageParams, { page: pageParam });
      return { page: pageParam, results: (await apiQuery(path, inboxPage, signal)).results };
    },
    getNextPageParam: (last: InboxPage) => (last.page > 1 && last.results.length === 0 ? undefined : last.page + 1),
    staleTime: Infinity,
  });

export const notificationsQuery = () =>
  queryOptions({
    queryKey: messageKeys.notifications(),
    queryFn: async ({ signal }) => (await apiQuery('/notifications/notifications/', notificationPage, signal)).results,
  });

/** Tells the service the notifications were seen; its answer changes nothing here. */
export async function clearNotifications(): Promise<void> {
  await apiClient.delete('/notifications/notifications/clear/');
}
