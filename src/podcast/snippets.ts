import { apiClient } from '@/services/http';
import { servicePath } from '@/services/paths';
import { apiPost, apiQuery, queryPath } from '@/services/query';
import { clipBody } from '@/services/schemas';
import { clipCommentBody, clipPlayParams, podSnippet, snippetComment, snippetCommentPage, snippetRetentionWords } from './schema';
import { playSnippet, type EpisodeRecord } from './tracks';

/** One timed word of a clip line: start and duration in seconds from the clip's start, and the text. */
export type SnippetWord = [start: number, duration: number, text: string];

/** A clip: a passage of an episode with its own audio and line-timed transcript. */
export interface PodSnippet {
  id: number;
  lang: 'en' | 'ja' | string;
  title: string;
  /** "" (or "0") when there is none. */
  title_cn?: string | null;
  duration_seconds?: number | null;
  audio?: string | null;
  cover?: string | null;
  episode?: EpisodeRecord | null;
  transcription?: SnippetWord[][];
  /** Empty when the clip has no readings. */
  transcription_with_ruby?: SnippetWord[][];
  /** One per line; may hold fewer items than there are lines. */
  translation?: string[];
  share_url?: string | null;
  is_collected?: boolean;
  num_collected?: number;
  num_commented?: number;
}

/** Plays the clip alone from its start, on repeat when `repeat`. */
export const playClip = (clip: PodSnippet, repeat: boolean): Promise<void> =>
  playSnippet({ ...clip, title_cn: clip.title_cn ?? undefined, duration_seconds: clip.duration_seconds ?? undefined }, repeat);

/** A word text in ruby markup; one without "<ruby" is plain. */
export const isRubyText = (text: string): boolean => text.includes('<ruby');

/** The clip's cover on a card: its episode's, else that episode's show's. */
export const snippetCardCover = (clip: Pick<PodSnippet, 'episode'>): string => clip.episode?.cover || clip.episode?.show?.cover || '';

const tzOffset = () => new Date().getTimezoneOffset();

function clipId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new Error('Not a clip id');
  return id;
}

/** The clips recommended in a language (the feed and the home rail). */
export const snippetListPath = (lang: string) => `/podcast/snippets/?lang=${encodeURIComponent(lang)}`;

/** The clips of one show. */
export const showSnippetListPath = (showId: number) => `/podcast/snippets/?show_id=${clipId(showId)}`;

/** The clips the user collected. */
export const collectedSnippetListPath = (lang: string) => `/podcast/snippets/collected/?lang=${encodeURIComponent(lang)}`;

/** Cuts a clip of an episode; the reply is the new clip. */
export async function createSnippet(body: { episode_id: number; start: number; end: number }): Promise<PodSnippet> {
  return (await apiPost('/podcast/snippets/', clipBody, body, podSnippet)) as PodSnippet;
}

/** The words of the clip the user is learning. */
export const fetchSnippetRetentionWords = (id: number, signal?: AbortSignal): Promise<string[]> =>
  apiQuery(servicePath`/podcast/snippets/${clipId(id)}/retention_words/`, snippetRetentionWords, signal);

/** Ten seconds of listening to a clip. The reply is not read. */
export async function reportSnippetPlay(id: number): Promise<void> {
  await apiClient.post(queryPath(servicePath`/podcast/snippets/${clipId(id)}/play/`, clipPlayParams, { tz_offset: tzOffset(), seconds: 10 }));
}

/** Collects or uncollects a clip. The reply is not read. */
export async function setSnippetCollected(id: number, on: boolean): Promise<void> {
  const path = servicePath`/podcast/snippets/${clipId(id)}/collect/`;
  if (on) await apiClient.post(path);
  else await apiClient.delete(path);
}

/** One comment on a clip. */
export interface SnippetComment {
  user: { name?: string | null; avatar?: string | null; [field: string]: unknown };
  content: string;
  created_at: string;
  [field: string]: unknown;
}

/** All of a clip's comments. */
export const fetchSnippetComments = (id: number, signal?: AbortSignal): Promise<{ count: number; results: SnippetComment[] }> =>
  apiQuery(servicePath`/podcast/snippets/${clipId(id)}/comment/`, snippetCommentPage, signal);

/** Comments on a clip; the reply is the new comment. */
export async function postSnippetComment(id: number, content: string): Promise<SnippetComment> {
  return (await apiPost(servicePath`/podcast/snippets/${clipId(id)}/comment/`, clipCommentBody, { content }, snippetComment)) as SnippetComment;
}
