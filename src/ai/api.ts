import { queryOptions, useMutation } from '@tanstack/react-query';
import type { z } from 'zod';
import { apiClient, MultipartForm } from '../services/http';
import { apiPost, apiQuery, queryPath, storedQuery, useWriteClient } from '../services/query';
import type { TicketBody } from './callStart';
import { aiProfileReply, chatForm, liveTokenBody, liveTokenParams, liveTokenReply, chatParams, chatReply, messageCountReply, messagesParams } from './schema';
import { aiKeys } from './storage';

export const aiQueryKeys = {
  all: ['ai'] as const,
  unreadMessageCount: () => [...aiQueryKeys.all, 'unreadMessageCount'] as const,
  profile: () => [...aiQueryKeys.all, 'profile'] as const,
};

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The AI partner: the stored "ai_profile" shows first, a reply replaces it. */
export const profileQuery = () =>
  // Partial: before the first fetch the stored copy is an empty object.
  storedQuery<Partial<z.output<typeof aiProfileReply>>>({
    queryKey: aiQueryKeys.profile(),
    storeKey: aiKeys.profile,
    fetch: (signal) => apiQuery('/ai/profile/', aiProfileReply, signal),
    usable: isRecord,
  });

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

/** Asks for a live call ticket; never cached, since each one opens a channel. */
export const requestTicket = (lang: 'en' | 'ja', body: TicketBody) =>
  apiPost(queryPath('/ai/live_token/', liveTokenParams, { lang, tz_offset: new Date().getTimezoneOffset() }), liveTokenBody, body, liveTokenReply);

/** The call start's ticket requests; each caller handles its own reply, as replies may cross. */
export const useTicketRequest = () => useMutation({ mutationFn: ({ lang, body }: { lang: 'en' | 'ja'; body: TicketBody }) => requestTicket(lang, body) }, useWriteClient());
