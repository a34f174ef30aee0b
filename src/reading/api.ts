import { queryOptions } from '@tanstack/react-query';
import { apiClient, MultipartForm } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiPost, apiPut, apiQuery, queryPath } from '@/services/query';
import { asyncStore } from '@/services/stores';
import { fileNameOf } from './quotes';
import {
  dayQuoteParams,
  newQuoteBody,
  quotePageParams,
  quoteRecord,
  quoteValidateParams,
  quoteValidateReply,
  userQuoteCommentBody,
  userQuotePage,
  userQuoteRecord,
  dailyTranslation,
  todayTranslationParams,
  userTranslation,
  userTranslationBody,
  userTranslationPage,
  userTranslationPageParams,
  exampleEvaluateBody,
  storyBody,
  storyParams,
  storyTaskParams,
  storyTaskReply,
  userExampleTranslation,
  userExampleTranslationPage,
  userExampleTranslationParams,
  type DailyTranslation,
  type QuoteRecord,
} from './schema';
import { readTranslationLevel, translationStoreKey } from './storage';

// The service's /quote/ resources, paths as the service has them (some without a trailing slash).

export const quoteKeys = {
  all: ['quote'] as const,
  day: (lang: string) => ['quote', 'day', lang] as const,
  quote: (id: number) => ['quote', 'quote', id] as const,
  mine: (id: number) => ['quote', 'mine', id] as const,
  collectors: (id: number) => ['quote', 'collectors', id] as const,
  userQuote: (id: number) => ['quote', 'userQuote', id] as const,
  myQuotes: () => ['quote', 'myQuotes'] as const,
};

/** Where the day's quote of a learning language is kept between starts. */
export const dayQuoteStoreKey = (lang: string) => asyncStore.keyOfQuote({ learning_language: lang });

/** The stored day's quote of a language; undefined when none or unreadable. */
export async function readStoredDayQuote(lang: string): Promise<QuoteRecord | undefined> {
  const stored = await asyncStore.get<unknown>(dayQuoteStoreKey(lang));
  const parsed = quoteRecord.safeParse(stored);
  return parsed.success ? parsed.data : undefined;
}

/**
 * The day's quote. The reply is stored as the service sent it, for the next start; a failure
 * keeps what is stored. Sent only when the caller asks (mount, return of focus).
 */
export const dayQuoteQuery = (lang: string) =>
  queryOptions({
    queryKey: quoteKeys.day(lang),
    queryFn: async ({ signal }) => {
      const path = queryPath('/quote/', dayQuoteParams, { lang });
      const reply = await apiClient.get<unknown>(path, { signal });
      const parsed = quoteRecord.safeParse(reply.data);
      if (!parsed.success) throw new Error(`Malformed reply from ${path}`);
      await asyncStore.set(dayQuoteStoreKey(lang), reply.data);
      return parsed.data;
    },
    staleTime: 0,
  });

export const quoteQuery = (id: number) =>
  queryOptions({
    queryKey: quoteKeys.quote(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/quote/quote/${id}/`, quoteRecord, signal),
  });

/** The signed-in user's copy of a quote; it counts as collected only when it carries `user`. */
export const myQuoteCopyQuery = (id: number) =>
  queryOptions({
    queryKey: quoteKeys.mine(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/quote/quotes/${id}/mine/`, userQuoteRecord, signal),
  });

/** Whether a quote like `content` already exists. */
export const validateQuote = async (content: string): Promise<boolean> =>
  (await apiQuery(queryPath('/quote/quotes/validate/', quoteValidateParams, { content }), quoteValidateReply)).result;

/** Creates a quote; the reply's `id` opens it. */
export const createQuote = (body: { content: string; translation: string; author: string; source: string; lang: string }) =>
  apiPost('/quote/quotes/', newQuoteBody, body, quoteRecord);

/** Collects a quote: by the puzzle (no body) or by voice (the take and what was heard). */
export async function collectQuote(id: number, voice?: { audioUri: string; answer: string }) {
  const path = servicePath`/quote/quotes/${id}/user/`;
  const form = voice
    ? new MultipartForm().append('audio', { uri: voice.audioUri, type: 'audio/aac', name: fileNameOf(voice.audioUri) }).append('answer', voice.answer)
    : undefined;
  const reply = await apiClient.post<unknown>(path, form);
  return userQuoteRecord.parse(reply.data);
}

/** The list of a quote's collected copies, paged by the list view. */
export const quoteCollectorsPath = (id: number) => servicePath`/quote/quotes/${id}/user/`;

/** A page of a quote's collected copies. */
export const quoteCollectorsPage = (id: number, page: number, signal?: AbortSignal) =>
  apiQuery(queryPath(servicePath`/quote/quotes/${id}/user/`, quotePageParams, { ipp: 10, page }), userQuotePage, signal);

export const userQuoteQuery = (id: number) =>
  queryOptions({
    queryKey: quoteKeys.userQuote(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/quote/user_quotes/${id}`, userQuoteRecord, signal),
  });

/** Saves the note of a collected copy; the reply is not read. */
export const saveUserQuoteComment = (id: number, comment: string) =>
  apiPut(servicePath`/quote/user_quotes/${id}/`, userQuoteCommentBody, { comment });

/** Replaces the recording of a collected copy; the reply is not read. */
export async function saveUserQuoteAudio(id: number, audioUri: string): Promise<void> {
  const form = new MultipartForm().append('audio', { uri: audioUri, type: 'audio/aac', name: fileNameOf(audioUri) });
  await apiClient.put(servicePath`/quote/user_quotes/${id}/`, form);
}

/** Likes a collected copy, or takes the like back. */
export async function voteUserQuote(id: number, on: boolean): Promise<void> {
  const path = servicePath`/quote/user_quotes/${id}/vote/`;
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}

/** A page of the signed-in user's collected copies, each with its quote. */
export const myQuotesPage = (page: number, signal?: AbortSignal) =>
  apiQuery(queryPath('/quote/user_quotes/', quotePageParams, { page }), userQuotePage, signal);

export async function deleteUserQuote(id: number): Promise<void> {
  await apiClient.delete(servicePath`/quote/user_quotes/${id}/`);
}

// Translation challenges.

export const translationKeys = {
  today: (lang: string, level: string) => ['translation', 'today', lang, level] as const,
  card: (lang: string) => ['translation', 'card', lang] as const,
  history: (lang: string) => ['translation', 'history', lang] as const,
};

/** The device's offset from UTC in minutes, as the service counts it (UTC+8 is -480). */
export const tzOffset = () => new Date().getTimezoneOffset();

/** The day's challenge of a language, at `level` or, when empty, the service's own. */
export const fetchTodayTranslation = (lang: string, level: string, signal?: AbortSignal) =>
  apiQuery(queryPath('/vocab/translations/today/', todayTranslationParams, { lang, tz_offset: tzOffset(), level: level || undefined }), dailyTranslation, signal);

/** The stored challenge of the card; undefined when none or unreadable. */
export async function readStoredTranslation(lang: string): Promise<DailyTranslation | undefined> {
  const parsed = dailyTranslation.safeParse(await asyncStore.get<unknown>(translationStoreKey(lang)));
  return parsed.success ? parsed.data : undefined;
}

/** The card's challenge at the stored level; the reply is stored for the next start. */
export const cardTranslationQuery = (lang: string) =>
  queryOptions({
    queryKey: translationKeys.card(lang),
    queryFn: async ({ signal }) => {
      const fetched = await fetchTodayTranslation(lang, readTranslationLevel(lang), signal);
      await asyncStore.set(translationStoreKey(lang), fetched);
      return fetched;
    },
    staleTime: 0,
  });

export const translationQuery = (id: number) =>
  queryOptions({
    queryKey: ['translation', 'id', id] as const,
    queryFn: ({ signal }) => apiQuery(servicePath`/vocab/translations/${id}/`, dailyTranslation, signal),
  });

/** Grades an answer. */
export const submitTranslation = (body: { translation_id: number; translation: string; lang: string }) =>
  apiPost('/vocab/user_translations/', userTranslationBody, body, userTranslation);

/** A page of the learner's graded answers. */
export const userTranslationsPage = (lang: string, page: number, signal?: AbortSignal) =>
  apiQuery(queryPath('/vocab/user_translations/', userTranslationPageParams, { lang, ipp: 10, page }), userTranslationPage, signal);

// Example translations.

export const exampleTranslationKeys = {
  results: (lang: string, ids: string) => ['exampleTranslation', 'results', lang, ids] as const,
};

/** Grades the learner's translation of an example sentence. */
export const evaluateExample = (exampleId: number, text: string) =>
  apiPost(servicePath`/vocab/examples/${exampleId}/evaluate/`, exampleEvaluateBody, { text }, userExampleTranslation);

/** The learner's earlier results for these examples, by example id. */
export const earlierResultsQuery = (lang: string, exampleIds: readonly number[]) => {
  const ids = exampleIds.join(',');
  return queryOptions({
    queryKey: exampleTranslationKeys.results(lang, ids),
    queryFn: async ({ signal }) => {
      const page = await apiQuery(queryPath('/vocab/user_example_translations/', userExampleTranslationParams, { lang, ids }), userExampleTranslationPage, signal);
      return Object.fromEntries(page.results.map((row) => [row.example.id, { translation: row.translation, score: row.score, explanation: row.explanation }]));
    },
    enabled: ids !== '',
    staleTime: Infinity,
  });
};

/** The paged history of example translations in a language (the list adds `ipp` and `page`). */
export const exampleTranslationsPath = (lang: string) => queryPath('/vocab/user_example_translations/', userExampleTranslationParams, { lang });

// Stories.

/** Asks the service to write a story from these words; it comes later with the day's task. */
export const requestStory = (lang: string, ids: number[]) => apiPost(queryPath('/course/story/', storyParams, { lang }), storyBody, { ids });

/** The day's task as the story wait polls it. */
export const fetchStoryTask = (lang: string, signal?: AbortSignal) => apiQuery(queryPath('/course/task/', storyTaskParams, { tz_offset: tzOffset(), lang }), storyTaskReply, signal);
