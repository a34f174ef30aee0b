import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiQuery, MalformedReply } from '@/services/query';
import { episodeRecord, transcriptReply, translationReply } from './schema';
import type { z } from 'zod';

export const playerQueryKeys = {
  all: ['player'] as const,
  episode: (id: string) => [...playerQueryKeys.all, 'episode', id] as const,
};

/** One episode by its decimal id. */
export const episodeQuery = (id: string) =>
  queryOptions({
    queryKey: playerQueryKeys.episode(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/podcast/episodes/${id}/`, episodeRecord, signal),
  });

/** Transcripts of long episodes take the service a while. */
export const TRANSCRIPT_TIMEOUT_MS = 30000;

async function checked<S extends z.ZodType>(path: string, schema: S, timeout?: number): Promise<z.output<S>> {
  const reply = await apiClient.get<unknown>(path, timeout ? { timeout } : undefined);
  const parsed = schema.safeParse(reply.data);
  if (!parsed.success) throw new MalformedReply(path, parsed.error.issues);
  return parsed.data;
}

export const fetchTranscript = (episodeId: number) =>
  checked(servicePath`/podcast/episodes/${episodeId}/transcription_text/`, transcriptReply, TRANSCRIPT_TIMEOUT_MS);

/** The whole reply: it is merged as a partial record. */
export const fetchTranslationReply = (episodeId: number) => checked(servicePath`/podcast/episodes/${episodeId}/translation/`, translationReply);

/** The opening report: no body, failure ignored by the caller. */
export const reportOpening = (episodeId: number) =>
  apiClient.post(`${servicePath`/podcast/episodes/${episodeId}/play/`}?tz_offset=${new Date().getTimezoneOffset()}`);

/** Collects a sentence as a quote of the signed-in user. */
export const postQuote = (body: {
  content: string;
  translation?: string;
  lang: string;
  episode: number;
  source: string;
  position_start: number;
  position_end: number;
}) => apiClient.post('/quote/quotes/', body);
