import { documentPath } from '@/services/files';
import { apiPost } from '@/services/query';
import { playBody } from '@/services/schemas';
import { servicePath } from '@/services/paths';
import { reportTalkTask } from '@/speaking';
import type { TimedWord } from './transcript';
import { logger } from '@/services/logger';

/** Stored preferences and marks of the shadowing player. */
export const shadowKeys = {
  fullShadow: 'shadow_full_shadow',
  autoRecord: 'shadow_auto_record',
  disableTranscription: 'podcast_disable_transcription',
  /** The sentence last recorded in an episode: sentence mode reopens there. */
  sentenceIndex: (episodeId: number | string) => `snippet_shadow_index_${episodeId}`,
};

/** Seconds a take may run beyond the sentence's own length. */
export const RECORD_MARGIN = 1.5;
/** Sentence mode pauses this long before a sentence's end. */
export const SENTENCE_END_LEAD = 0.2;
/** Takes shorter than this are kept and played but not reported. */
export const MIN_SENTENCE_REPORT = 1;
export const MIN_WHOLE_REPORT = 15;
export const FILE_CHECKS = 3;
export const FILE_CHECK_MS = 500;
export const ECHO_STEP = 0.2;
export const LISTEN_REPORT_SECONDS = 10;

/** A sentence's span from its first word's start to its last word's end. */
export function sentenceSpan(item: readonly TimedWord[]): { start: number; end: number; duration: number } {
  if (item.length === 0) return { start: 0, end: 0, duration: 0 };
  const start = item[0][0];
  const last = item[item.length - 1];
  const end = last[0] + last[1];
  return { start, end, duration: end - start };
}

/** How long a take of the sentence may last at the playback rate. */
export const recordLimit = (duration: number, rate: number): number => duration / (rate > 0 ? rate : 1) + RECORD_MARGIN;

/** Seconds of a recorder position, to 2 decimals. */
export const takeSeconds = (ms: number): number => Math.round(ms / 10) / 100;

export const sentenceTakePath = (episodeId: number, index: number) => documentPath('whisper', `snippet-${episodeId}-${index}.aac`);
export const wholeTakePath = (episodeId: number) => documentPath('whisper', `snippet-${episodeId}.aac`);

const tzOffset = () => new Date().getTimezoneOffset();

export type PracticeSource = 'shadow' | 'shadow_sentence';

/**
 * Reports speaking practice: the day task first, then the episode's practice, neither
 * waiting on the other. Resolves with whether the day's speaking task was just completed.
 */
export function reportPractice(source: PracticeSource, seconds: number, episodeId: number): Promise<boolean> {
  const task = reportTalkTask(seconds, { source }).then((reply) => reply?.new_completed === true);
  apiPost(servicePath`/podcast/episodes/${episodeId}/play/`, playBody, { action: 'practice' }).catch(logger.failed('shadowing practice not reported'));
  return task;
}

/** Ten seconds of listening to the shadowed episode. */
export const reportListening = (episodeId: number) =>
  apiPost(servicePath`/podcast/episodes/${episodeId}/play/`, playBody, { tz_offset: tzOffset(), seconds: LISTEN_REPORT_SECONDS }).catch(logger.failed('shadowing listening not reported'));

/** Key phrase to gloss, each gloss keeping its full-width note: this screen's own map, never stored. */
export function shadowVocabularyMap(lines: readonly unknown[] | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  for (const line of lines ?? []) {
    if (typeof line !== 'string' || !line.includes(' - ')) continue;
    const [term, gloss] = line.split(' - ');
    const key = term
      .replace(/\s*\([^)]*\)/g, '')
      .trim()
      .toLowerCase();
    if (key) map[key] = (gloss ?? '').trim();
  }
  return map;
}

export const shadowingPaths = {
  offered: (lang: string) => `/talk/podcasts/?lang=${encodeURIComponent(lang)}`,
  practiced: (lang: string) => `/podcast/episodes/practiced/?lang=${encodeURIComponent(lang)}`,
};
