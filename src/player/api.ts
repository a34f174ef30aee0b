import { queryOptions, useMutation, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/services/http';
import { servicePath } from '@/services/paths';
import { podcastKeys } from '@/podcast';
import { apiPost, apiPut, apiQuery, MalformedReply, queryPath, readStored, storedQuery, useWriteClient } from '@/services/query';
import { playBody, playParams } from '@/services/schemas';
import {
  analysisBody,
  analysisReply,
  clipBody,
  correctionBody,
  correctionReply,
  createdClip,
  episodeActionBody,
  episodeRecord,
  noteBody,
  noteEditBody,
  notesPage,
  notesParams,
  podNote,
  quoteBody,
  retentionWordsParams,
  retentionWordsReply,
  transcriptReply,
  translationReply,
  type PodNoteRecord,
} from './schema';
import { playerKeys } from './storage';
import { fromTranscriptReply, mergeTranscription, type MergeOutcome, type TranscriptionRecord } from './transcript';
import type { z } from 'zod';

export const playerQueryKeys = {
  all: ['player'] as const,
  episode: (id: string) => [...playerQueryKeys.all, 'episode', id] as const,
  notes: (episodeId: number) => [...playerQueryKeys.all, 'notes', episodeId] as const,
  keyWords: (episodeId: number, mode: number) => [...playerQueryKeys.all, 'keyWords', episodeId, mode] as const,
  analysis: (episodeId: number, index: number) => [...playerQueryKeys.all, 'analysis', episodeId, index] as const,
  transcript: (episodeId: number, lang: string) => [...playerQueryKeys.all, 'transcript', episodeId, lang] as const,
  translation: (episodeId: number, lang: string) => [...playerQueryKeys.all, 'translation', episodeId, lang] as const,
};

/** One episode by its decimal id. */
export const episodeQuery = (id: string) =>
  queryOptions({
    queryKey: playerQueryKeys.episode(id),
    queryFn: ({ signal }) => apiQuery(servicePath`/podcast/episodes/${id}/`, episodeRecord, signal),
  });

/** Transcripts of long episodes take the service a while. */
export const TRANSCRIPT_TIMEOUT_MS = 30000;

function parsed<S extends z.ZodType>(path: string, schema: S, data: unknown): z.output<S> {
  const result = schema.safeParse(data);
  if (!result.success) throw new MalformedReply(path, result.error.issues);
  return result.data;
}

async function checked<S extends z.ZodType>(path: string, schema: S, timeout?: number, signal?: AbortSignal): Promise<z.output<S>> {
  const settings = timeout || signal ? { ...(timeout ? { timeout } : {}), ...(signal ? { signal } : {}) } : undefined;
  const reply = await apiClient.get<unknown>(path, settings);
  return parsed(path, schema, reply.data);
}


export const fetchTranscript = (episodeId: number, signal?: AbortSignal) =>
  checked(servicePath`/podcast/episodes/${episodeId}/transcription_text/`, transcriptReply, TRANSCRIPT_TIMEOUT_MS, signal);

/** The whole reply: it is merged as a partial record. */
export const fetchTranslationReply = (episodeId: number, signal?: AbortSignal) =>
  checked(servicePath`/podcast/episodes/${episodeId}/translation/`, translationReply, undefined, signal);

/** The stored record; an unreadable one counts as none. */
export function readStoredTranscript(episodeId: number): TranscriptionRecord {
  return readStored<TranscriptionRecord>(podcastKeys.episodeTranscription(episodeId)) ?? {};
}

/** What a reply changed, for the screen that asked: `reply` is the record as the service sent it. */
export type TranscriptMerged = (outcome: MergeOutcome, reply: TranscriptionRecord) => void;

/**
 * A reply merged into the stored record as it is now (a sentence edit may have changed it);
 * the whole record is what the query writes back. A reply after the query was cancelled is
 * dropped, so an episode the player left is never shown or stored.
 */
async function mergedRecord(episodeId: number, signal: AbortSignal, reply: TranscriptionRecord, merged?: TranscriptMerged): Promise<TranscriptionRecord> {
  if (signal.aborted) throw new DOMException('Transcript request cancelled', 'AbortError');
  const stored = readStoredTranscript(episodeId);
  const outcome = mergeTranscription(stored, reply);
  merged?.(outcome, reply);
  return { ...stored, ...outcome.store };
}

// each opening reads the store afresh, so nothing is kept once the request ends
const transcriptRead = { gcTime: 0 } as const;

/** An episode's transcript, stored first; the store key is the one the podcast pages read and delete. */
export const transcriptQuery = (episodeId: number, lang: string, merged?: TranscriptMerged) => ({
  ...storedQuery<TranscriptionRecord>({
    queryKey: playerQueryKeys.transcript(episodeId, lang),
    storeKey: podcastKeys.episodeTranscription(episodeId),
    fetch: async (signal) => mergedRecord(episodeId, signal, fromTranscriptReply(await fetchTranscript(episodeId, signal)), merged),
  }),
  ...transcriptRead,
});

/** An episode's translation, merged into the same stored record. */
export const translationQuery = (episodeId: number, lang: string, merged?: TranscriptMerged) => ({
  ...storedQuery<TranscriptionRecord>({
    queryKey: playerQueryKeys.translation(episodeId, lang),
    storeKey: podcastKeys.episodeTranscription(episodeId),
    fetch: async (signal) => mergedRecord(episodeId, signal, (await fetchTranslationReply(episodeId, signal)) as TranscriptionRecord, merged),
  }),
  ...transcriptRead,
});

/** The opening report: no body, failure ignored by the caller. */
export const reportOpening = async (episodeId: number) =>
  apiClient.post(queryPath(servicePath`/podcast/episodes/${episodeId}/play/`, playParams, { tz_offset: new Date().getTimezoneOffset() }));

/** Collects a sentence as a quote of the signed-in user. */
export const postQuote = (body: {
  content: string;
  translation?: string;
  lang: string;
  episode: number;
  source: string;
  position_start: number;
  position_end: number;
}) => apiPost('/quote/quotes/', quoteBody, body);

/** The first 100 notes of an episode. */
export const fetchEpisodeNotes = async (episodeId: number, signal?: AbortSignal) =>
  checked(queryPath('/podcast/notes/', notesParams, { episode_id: episodeId, ipp: 100 }), notesPage, undefined, signal);

/** The notes of an episode as the player shows them; a saved or deleted note changes this list. */
export const episodeNotesQuery = (episodeId: number) =>
  queryOptions({
    queryKey: playerQueryKeys.notes(episodeId),
    queryFn: async ({ signal }): Promise<PodNoteRecord[]> => (await fetchEpisodeNotes(episodeId, signal)).results,
  });

/** A note of the signed-in user on one sentence, at the playback position; the reply is the note. */
export const postNote = (body: { episode_id: number; content: string; sentence_index: number; position: number }) => apiPost('/podcast/notes/', noteBody, body, podNote);

/** The AI analysis of one sentence; the shadowing player sends no position. */
export const requestAnalysis = (body: { episode_id: number; sentence_index: number; position?: number }, signal?: AbortSignal) =>
  apiPost('/podcast/notes/analysis/', analysisBody, body, analysisReply, signal);

/** The sentence whose analysis is asked for, at the playback position when there is one. */
export interface AnalysisAsk {
  episodeId: number;
  index: number;
  position?: number;
}

/** A sentence's analysis: asked once, after which a reopening shows it at once. */
export const analysisQuery = ({ episodeId, index, position }: AnalysisAsk) =>
  queryOptions({
    queryKey: playerQueryKeys.analysis(episodeId, index),
    queryFn: ({ signal }) =>
      requestAnalysis(position === undefined ? { episode_id: episodeId, sentence_index: index } : { episode_id: episodeId, sentence_index: index, position }, signal),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** Tells the service the transcript was exported. */
export const reportExport = (episodeId: number) => apiPost(servicePath`/podcast/episodes/${episodeId}/action/`, episodeActionBody, { action: 'export' });

/** A clip of the span from `start` to `end` seconds. */
export const createSnippet = (body: { episode_id: number; start: number; end: number }) => apiPost('/podcast/snippets/', clipBody, body, createdClip);

export const fetchRetentionWords = async (episodeId: number, mode: number, signal?: AbortSignal) =>
  checked(queryPath(servicePath`/podcast/episodes/${episodeId}/retention_words/`, retentionWordsParams, { mode }), retentionWordsReply, undefined, signal);

/** Which list of words to light in an episode; `stored` shows the language's stored list until the reply. */
export interface KeyWordsAsk {
  episodeId: number;
  lang: string;
  mode: number;
  stored: boolean;
}

/** The words lit in an episode's transcript for a list mode; each reply is stored as the language's list. */
export function keyWordsQuery({ episodeId, lang, mode, stored }: KeyWordsAsk) {
  const options = storedQuery<unknown[]>({
    queryKey: playerQueryKeys.keyWords(episodeId, mode),
    storeKey: playerKeys.podcastRetentionWords(lang),
    fetch: (signal) => fetchRetentionWords(episodeId, mode, signal),
    usable: Array.isArray,
  });
  // a list chosen later starts empty rather than with another list's words
  return stored ? options : { ...options, initialData: undefined };
}

/** Marks the episode as completed or not; a refusal carries the service's `msg`. */
export const reportFinished = (episodeId: number, finished: boolean) => apiPost(servicePath`/podcast/episodes/${episodeId}/play/`, playBody, { finished });

export async function setEpisodeCollected(episodeId: number, on: boolean): Promise<void> {
  const path = servicePath`/podcast/episodes/${episodeId}/collect/`;
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}

/** Likes or unlikes a note; the reply's body is not read. */
export async function voteNote(noteId: number, on: boolean): Promise<void> {
  const path = servicePath`/podcast/notes/${noteId}/vote/`;
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}

/** A note as it now is (liked, edited), in every note list the player holds; the held records stay as they were. */
export function replaceHeldNote(client: QueryClient, note: PodNoteRecord): void {
  client.setQueriesData<readonly PodNoteRecord[]>({ queryKey: [...playerQueryKeys.all, 'notes'] }, (notes) =>
    notes?.some((n) => n.id === note.id) ? notes.map((n) => (n.id === note.id ? { ...n, ...note } : n)) : notes,
  );
}

/**
 * A like or an edit of a note that shows once the service has taken it: `changed` is the
 * note as it then is, given to `shown` and to the player's lists, so a list opened again
 * shows it without a new fetch.
 */
export function usePodNoteChange<V>(send: (variables: V) => Promise<unknown>, changed: (variables: V) => PodNoteRecord, shown: (note: PodNoteRecord) => void, failed: (error: unknown) => void) {
  const client = useWriteClient();
  return useMutation<unknown, unknown, V>(
    {
      mutationFn: send,
      onSuccess: (_reply, variables) => {
        const note = changed(variables);
        shown(note);
        replaceHeldNote(client, note);
      },
      onError: (error) => failed(error),
    },
    client,
  );
}

/** The author's new text of a note. */
export const updateNote = (noteId: number, content: string) => apiPut(servicePath`/podcast/notes/${noteId}/`, noteEditBody, { content });

export const removeNote = (noteId: number) => apiClient.delete(servicePath`/podcast/notes/${noteId}/`);

/** A learner's correction of one transcript sentence; `new_translation` only when the sentence was opened with one. */
export const sendCorrection = (episodeId: number, body: { sentence_index: number; words: string[]; new_translation?: string }) =>
  apiPost(servicePath`/podcast/episodes/${episodeId}/transcription_correction/`, correctionBody, body, correctionReply);
