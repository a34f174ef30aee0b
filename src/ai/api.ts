import { queryOptions } from '@tanstack/react-query';
import { apiClient, MultipartForm } from '../services/http';
import { apiQuery } from '../services/query';
import { chatReply, messageCountReply } from './schema';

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

/** POST one chat message as a form; the first message of a greeted chat carries the greeting. */
export async function sendChatMessage(lang: string, content: string, greeting?: string) {
  const form = new MultipartForm().append('content', content);
  if (greeting !== undefined) form.append('greeting', greeting);
  const reply = await apiClient.post<unknown>(`/ai/chat/?lang=${encodeURIComponent(lang)}`, form);
  return chatReply.parse(reply.data);
}
