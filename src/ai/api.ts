import { queryOptions } from '@tanstack/react-query';
import { apiClient, MultipartForm } from '../services/http';
import { apiQuery, queryPath } from '../services/query';
import { chatForm, chatParams, chatReply, messageCountReply, messagesParams } from './schema';

export const aiQueryKeys = {
  all: ['ai'] as const,
  unreadMessageCount: () => [...aiQueryKeys.all, 'unreadMessageCount'] as const,
};

/** Unread AI messages, for the badge of the Speak tab. */
export const unreadMessageCountQuery = () =>
  queryOptions({
    queryKey: aiQueryKeys.unreadMessageCount(),
    queryFn: async ({ signal }) => (await apiQuery(queryPath('/ai/message/', messagesParams, { status: 'unread', count: 1 }), messageCountReply, signal)).count,
  });

/** POST one chat message as a form; the first message of a greeted chat carries the greeting. */
export async function sendChatMessage(lang: string, content: string, greeting?: string) {
  const fields = chatForm.parse({ content, greeting });
  const form = new MultipartForm().append('content', fields.content);
  if (fields.greeting !== undefined) form.append('greeting', fields.greeting);
  const reply = await apiClient.post<unknown>(queryPath('/ai/chat/', chatParams, { lang: lang as 'en' | 'ja' }), form);
  return chatReply.parse(reply.data);
}
