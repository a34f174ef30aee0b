import { infiniteQueryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { apiPost, apiQuery, queryPath } from '@/services/query';
import { whisperBody, whisperPage, whisperParams, type WhisperMessage } from './schema';

export const messageKeys = {
  all: ['community', 'messages'] as const,
  conversation: (participantId: number) => [...messageKeys.all, 'conversation', participantId] as const,
  inbox: () => [...messageKeys.all, 'inbox'] as const,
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
