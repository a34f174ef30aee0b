import { queryOptions, useMutation } from '@tanstack/react-query';
import type { z } from 'zod';
import { apiClient, fileExistsAt, MultipartForm, type FilePart } from '../services/http';
import { downloadAudio } from '../services/downloads';
import { servicePath } from '../services/paths';
import { apiPost, apiPut, apiQuery, queryPath, storedQuery, useWriteClient } from '../services/query';
import type { TicketBody } from './callStart';
import {
  aiProfileBody,
  aiProfileReply,
  aiVoicesReply,
  type AIVoice,
  challengeBody,
  challengeReply,
  conversationDetail,
  chatForm,
  chatParams,
  chatReply,
  describeObjectBody,
  liveTokenBody,
  liveTokenParams,
  liveTokenReply,
  messageActionBody,
  messageCountReply,
  messagesPage,
  messagesParams,
  randomSubjectParams,
  randomSubjectReply,
  sdpBody,
  sdpParams,
  sdpReply,
  summaryBody,
  summaryReply,
  talkListParams,
  talkPhotoReply,
  testReportParams,
  tutorConversationParams,
} from './schema';
import { conversationAudioUrl } from './call/exports';
import { aiKeys } from './storage';

export const aiQueryKeys = {
  all: ['ai'] as const,
  unreadMessageCount: () => [...aiQueryKeys.all, 'unreadMessageCount'] as const,
  profile: () => [...aiQueryKeys.all, 'profile'] as const,
  conversation: (channel: string) => [...aiQueryKeys.all, 'conversation', channel] as const,
  recording: (channel: string) => [...aiQueryKeys.all, 'recording', channel] as const,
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

/** What one chat request carries: typed or recognised text, or a recorded take alone. */
export interface ChatSend {
  content?: string;
  /** A take to upload as the part "audio" in place of the text. */
  audio?: FilePart;
  greeting?: string;
  /** Voice replies: the service makes each reply's audio. */
  voice?: boolean;
}

/** POST one chat message as a form; the first message of a greeted chat carries the greeting. */
export async function sendChat(lang: string, { content, audio, greeting, voice }: ChatSend) {
  const fields = chatForm.parse({ content: audio ? undefined : content, greeting });
  const form = new MultipartForm();
  if (audio) form.append('audio', audio);
  else if (fields.content !== undefined) form.append('content', fields.content);
  if (fields.greeting !== undefined) form.append('greeting', fields.greeting);
  const path = queryPath('/ai/chat/', chatParams, { lang: lang as 'en' | 'ja', ...(voice ? { model: 'voice' as const } : {}) });
  const reply = await apiClient.post<unknown>(path, form);
  return chatReply.parse(reply.data);
}

/** The tutor sheet's plain text request. */
export const sendChatMessage = (lang: string, content: string, greeting?: string) => sendChat(lang, { content, greeting });

/** One page of the stored conversation, newest first. */
export const fetchMessagesPage = async (page: number) => (await apiQuery(queryPath('/ai/message/', messagesParams, { page }), messagesPage)).results;

/** The partner's voices: the stored "ai_voices" first; each reply is stored and every sample downloaded. */
export const voicesQuery = () =>
  storedQuery<AIVoice[]>({
    queryKey: [...aiQueryKeys.all, 'voices'],
    storeKey: aiKeys.voices,
    fetch: async (signal) => {
      const voices = await apiQuery('/ai/voice/', aiVoicesReply, signal);
      for (const voice of voices) for (const url of Object.values(voice.examples)) void downloadAudio(url);
      return voices;
    },
    usable: Array.isArray,
  });

/** One change to the partner; the reply is the whole partner. */
export const updateProfile = (fields: z.input<typeof aiProfileBody>) => apiPost('/ai/profile/', aiProfileBody, fields, aiProfileReply);

/** A picture the service picks for the learning language. */
export const randomAvatar = (lang: 'en' | 'ja') => apiPost('/ai/profile/', aiProfileBody, { random_avatar_lang: lang }, aiProfileReply);

/** Uploads the partner's own picture as the part "avatar"; the reply is the whole partner. */
export async function uploadAvatar(file: { uri: string; name: string }) {
  const form = new MultipartForm().append('avatar', { uri: file.uri, type: 'image/jpeg', name: file.name });
  const reply = await apiClient.post<unknown>('/ai/profile/', form);
  return aiProfileReply.parse(reply.data);
}

/** Clears the chat's messages; `all` also those kept as conversations. */
export const clearMessages = async (all: boolean) => {
  await apiClient.delete(all ? queryPath('/ai/message/', messagesParams, { all: 1 }) : '/ai/message/');
};

/** The AI tutor account, the other side of the AI tab's private conversation. */
export const AI_TUTOR_ID = 50043;

/** Clears the private conversation with the AI tutor account. */
export const clearTutorConversation = async () => {
  await apiClient.delete(queryPath('/whisper/messages/', tutorConversationParams, { participant_id: AI_TUTOR_ID }));
};

/** One stored message, for a voice reply's audio wait. */
export const fetchMessage = (id: number | string) => apiQuery(servicePath`/ai/message/${String(id)}/`, chatReply);

/** Asks the service to make a message's audio or its Chinese translation. */
export const messageAction = (id: number | string, action: 'audio' | 'translate') =>
  apiPut(servicePath`/ai/message/${String(id)}/`, messageActionBody, { action }, chatReply);

export const deleteMessage = async (id: number | string) => {
  await apiClient.delete(servicePath`/ai/message/${String(id)}/`);
};

/** Asks for a live call ticket; never cached, since each one opens a channel. */
export const requestTicket = (lang: 'en' | 'ja', body: TicketBody) =>
  apiPost(queryPath('/ai/live_token/', liveTokenParams, { lang, tz_offset: new Date().getTimezoneOffset() }), liveTokenBody, body, liveTokenReply);

/** The call start's ticket requests; each caller handles its own reply, as replies may cross. */
export const useTicketRequest = () => useMutation({ mutationFn: ({ lang, body }: { lang: 'en' | 'ja'; body: TicketBody }) => requestTicket(lang, body) }, useWriteClient());

/** The peer-connection call's one signalling request: the offer out, the answer back. */
export const exchangeSdp = (lang: 'en' | 'ja', body: z.input<typeof sdpBody>) => apiPost(queryPath('/chat/sdp', sdpParams, { lang }), sdpBody, body, sdpReply);

// The requests of a live call and its end. They name the channel the call view joined.
const tzOffset = () => new Date().getTimezoneOffset();
type Lang = 'en' | 'ja';

export const callRequests = {
  deleteConversation: async (channel: string) => {
    await apiClient.delete(servicePath`/talk/conversations/${channel}/`);
  },
  summarize: (channel: string) => apiPut(servicePath`/talk/conversations/${channel}/`, summaryBody, { gen_title_summary: 1 }, summaryReply),
  describeObject: async (lang: Lang, word: string, channel: string) => {
    await apiPost('/talk/user_describe_object/', describeObjectBody, { lang, word, channel });
  },
  challenge: (lang: Lang, num: number) => apiPost('/talk/challenge/', challengeBody, { lang, tz_offset: tzOffset(), num }, challengeReply),
  testReport: async (channel: string) => {
    await apiClient.get(queryPath('/talk/test_report/', testReportParams, { channel }));
  },
  randomTopic: (lang: Lang) => apiQuery(queryPath('/talk/subjects/random/', randomSubjectParams, { lang }), randomSubjectReply),
  uploadPhoto: async (file: { uri: string; name: string }) => {
    const form = new MultipartForm().append('image', { uri: file.uri, type: 'image/jpeg', name: file.name });
    const reply = await apiClient.post<unknown>('/talk/user_photos/', form);
    return talkPhotoReply.parse(reply.data);
  },
};
export type CallRequests = typeof callRequests;

// Saved conversations: the history's lists, one conversation's messages, its recording and its deletion.

/** The history lists' paths, paged by the list itself. */
export const conversationsListPath = (lang: Lang) => queryPath('/talk/conversations/', talkListParams, { lang });
export const matchingsListPath = (lang: Lang) => queryPath('/talk/matchings/', talkListParams, { lang });

/** The messages of one saved call; the row the screen came with gives everything else. */
export const conversationMessagesQuery = (channel: string) =>
  queryOptions({
    queryKey: aiQueryKeys.conversation(channel),
    queryFn: async ({ signal }) => (await apiQuery(servicePath`/talk/conversations/${channel}/`, conversationDetail, signal)).messages,
  });

/** The recording's address when the CDN has it, else null; asked once per channel while the app runs. */
export const recordingQuery = (channel: string) =>
  queryOptions({
    queryKey: aiQueryKeys.recording(channel),
    queryFn: async () => {
      const url = conversationAudioUrl(channel);
      return url && (await fileExistsAt(url)) ? url : null;
    },
    staleTime: Infinity,
  });

/** Deleted only on status 200; any other answer is a failure. */
export async function deleteConversation(channel: string): Promise<void> {
  const reply = await apiClient.delete(servicePath`/talk/conversations/${channel}/`);
  if (reply.status !== 200) throw new Error(`conversation not deleted: ${reply.status}`);
}

export const useDeleteConversation = () => useMutation({ mutationFn: deleteConversation }, useWriteClient());
