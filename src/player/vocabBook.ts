import { syncStore } from '@/services/stores';
import { formatTime } from '@/services/text';

/** The fields of an entry the vocab book's row reads. */
export interface VocabEntry {
  id: number;
  word?: string | null;
  kana?: string | null;
  lang?: string | null;
  phone_us?: string | null;
  phone_uk?: string | null;
  audio_url?: string | null;
  audio_us_url?: string | null;
  audio_uk_url?: string | null;
  first_definition?: string | null;
  examples?: VocabExample[] | null;
  [field: string]: unknown;
}

export interface ExampleEpisode {
  id: number;
  title?: string | null;
  /** Seconds into the episode where the example is spoken. */
  position?: number | null;
  show?: { cover?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface VocabExample {
  id: number;
  episode?: ExampleEpisode | null;
  [field: string]: unknown;
}

const ACCENT_KEY = 'entry_preferred_accent';
const BRITISH = 2;

/** For Japanese the word (or the kana of a kana-only word), with its kana when they differ; English the word. */
export function headword(entry: VocabEntry, learningLanguage: string | undefined): string {
  if (learningLanguage !== 'ja') return entry.word ?? '';
  const kana = entry.kana ?? '';
  const word = entry.word || kana;
  return word === kana || !kana ? word : `${word}【${kana}】`;
}

/** The phonetics shown and the audio played, by the stored accent choice for English. */
export function pronunciation(entry: VocabEntry, learningLanguage: string | undefined): { phonetics: string; audioUrl: string } {
  if (learningLanguage !== 'en') return { phonetics: '', audioUrl: entry.audio_url ?? '' };
  const british = (syncStore.getNumber(ACCENT_KEY) || 1) === BRITISH;
  const phonetics = british ? entry.phone_uk || entry.phone_us || '' : (entry.phone_us ?? '');
  const audioUrl = (british ? entry.audio_uk_url : entry.audio_us_url) || entry.audio_url || '';
  return { phonetics: entry.lang === 'en' ? phonetics : '', audioUrl };
}

/** The examples the learner met in an episode, in list order. */
export const episodeExamples = (entry: VocabEntry): (VocabExample & { episode: ExampleEpisode })[] =>
  (entry.examples ?? []).filter((e): e is VocabExample & { episode: ExampleEpisode } => Boolean(e.episode && e.episode.id));

/** "<episode title> (<position as a time>)". */
export const episodeLink = (episode: ExampleEpisode): string => `${episode.title ?? ''} (${formatTime(episode.position ?? 0)})`;
