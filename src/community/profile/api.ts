/*
 * Reads another user's profile, listening and speaking record through React Query and sends two
 * writes: a user report and a diary vote. The reads go through `apiQuery` with a reply schema and
 * the query's abort signal, and are cached under the keys below. The writes touch no cache, so a
 * caller that shows their effect has to update its own data.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiPost, apiQuery, queryPath } from '@/services/query';
import { listeningParams, listeningReply, peopleReply, speakingRecord, userReportBody } from './schema';

/**
 * The keys share the `all` prefix, so invalidating that prefix matches the three kinds of query
 * for whichever users are cached.
 */
export const profileKeys = {
  all: ['community', 'profile'] as const,
  person: (username: string) => [...profileKeys.all, 'person', username] as const,
  listening: (username: string) => [...profileKeys.all, 'listening', username] as const,
  speaking: (userId: number) => [...profileKeys.all, 'speaking', userId] as const,
};

/** GET /accounts/people/<username>: the name goes in raw and is encoded once here. */
export const personQuery = (username: string) =>
  queryOptions({
    queryKey: profileKeys.person(username),
    queryFn: async ({ signal }) => (await apiQuery(servicePath`/accounts/people/${username}`, peopleReply, signal)).profile,
  });

export const listeningQuery = (username: string) =>
  queryOptions({
    queryKey: profileKeys.listening(username),
    // The cache holds the bare list of shows, not the reply around it.
    queryFn: async ({ signal }) => (await apiQuery(queryPath('/podcast/shows/stat/', listeningParams, { username, lang: 'all' }), listeningReply, signal)).results,
  });

export const speakingQuery = (userId: number) =>
  queryOptions({
    queryKey: profileKeys.speaking(userId),
    queryFn: ({ signal }) => apiQuery(`/talk/record/?user_id=${userId}`, speakingRecord, signal),
  });

export const reportUser = (userId: number, kind: number) => apiPost('/accounts/report/', userReportBody, { user_id: userId, kind });

/** Like (POST) or unlike (DELETE) one diary day. */
export async function voteDiary(id: number, on: boolean): Promise<void> {
  // The same path serves both directions; only the HTTP method tells a like from its removal.
  const path = servicePath`/course/user_stats/${id}/vote/`;
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}
