import type { Track } from '@/platform/player';
import { HOST } from '@/services/config';

/** Every word track carries this date: the player wants one and a word list has none. */
export const WORD_TRACK_DATE = '2014-05-20T07:00:00+00:00';
export const MAX_WORDS = 200;

/** Entry id → [picture id, picture address], as a daily task's `images`. */
export type ImagesMap = Record<string, readonly unknown[]>;

export interface WordExample {
  id: number;
  content: string;
  translation: string;
  ruby: string;
  audio_url?: string | null;
}

/** What the player needs of an entry: a stored `Entry`, or one made back from a track. */
export interface WordEntry {
  id: number;
  lang: string;
  word: string;
  kana: string;
  audio_url: string;
  first_definition: string;
  simple_definition?: string;
  definition: string;
  examples: readonly WordExample[];
  index?: number;
  count?: number;
}

export interface WordTrack extends Track {
  id: number;
  index: number;
  count: number;
  url: string;
  title: string;
  artist: string;
  album: string;
  genre: 'word';
  date: string;
  lang: string;
  definition: string;
  example_id?: number;
  example_content: string;
  example_translation: string;
  example_ruby: string;
  example_audio_url: string;
}

/** How the tracks of a list are made. */
export interface QueueSettings {
  /** Word tracks per word, 1 to 4. */
  plays: number;
  includeExample: boolean;
  /** The separator's local file. */
  ding: string;
  album: string;
  cover?: string;
  images: ImagesMap;
}

/** A relative address (as the service may send) is made absolute against the service, as downloads do. */
export function absoluteUrl(url: string | null | undefined): string {
  if (!url) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return HOST + (url.startsWith('/') ? '' : '/') + url;
}

function pictureOf(images: ImagesMap, id: number): string | undefined {
  const url = images[String(id)]?.[1];
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export function entryToTrack(album: string, cover: string | undefined, entry: WordEntry, index: number, images: ImagesMap, count: number): WordTrack {
  const example = entry.examples[0];
  const artwork = pictureOf(images, entry.id) ?? (cover || undefined);
  return {
    id: entry.id,
    index,
    count,
    url: absoluteUrl(entry.audio_url),
    title: entry.word || entry.kana,
    artist: entry.first_definition || entry.simple_definition || '',
    album,
    genre: 'word',
    date: WORD_TRACK_DATE,
    ...(artwork ? { artwork } : {}),
    lang: entry.lang,
    definition: entry.definition,
    ...(example ? { example_id: example.id } : {}),
    example_content: example?.content ?? '',
    example_translation: example?.translation ?? '',
    example_ruby: example?.ruby ?? '',
    example_audio_url: example?.audio_url ?? '',
  };
}

export function trackToEntry(track: Track): WordEntry {
  const t = track as Partial<WordTrack>;
  const hasExample = t.example_id !== undefined && t.example_id !== null;
  return {
    id: Number(t.id),
    index: t.index,
    count: t.count,
    lang: t.lang ?? '',
    definition: t.definition ?? '',
    audio_url: t.url ?? '',
    word: t.title ?? '',
    kana: t.title ?? '',
    first_definition: t.artist ?? '',
    examples: hasExample
      ? [{ id: Number(t.example_id), content: t.example_content ?? '', translation: t.example_translation ?? '', ruby: t.example_ruby ?? '', audio_url: t.example_audio_url ?? '' }]
      : [],
  };
}

/** The example recording a word plays after its word tracks, or none. */
function exampleAudio(entry: WordEntry, settings: QueueSettings): string {
  return settings.includeExample ? (entry.examples[0]?.audio_url ?? '') : '';
}

/** How many queue places a word takes: its plays, its example, its separator. */
export function tracksPerWord(entry: WordEntry, settings: QueueSettings): number {
  return settings.plays + (exampleAudio(entry, settings) ? 1 : 0) + 1;
}

/** The queue position of word k's first track; a k past the last word counts as the last. */
export function positionOfWord(words: readonly WordEntry[], k: number, settings: QueueSettings): number {
  const target = Math.max(0, Math.min(k, words.length - 1));
  let position = 0;
  for (let i = 0; i < target; i += 1) position += tracksPerWord(words[i], settings);
  return position;
}

function wordTracks(entry: WordEntry, index: number, count: number, settings: QueueSettings): WordTrack[] {
  const track = entryToTrack(settings.album, settings.cover, entry, index, settings.images, count);
  const tracks: WordTrack[] = [];
  for (let i = 0; i < settings.plays; i += 1) tracks.push({ ...track });
  const example = exampleAudio(entry, settings);
  if (example) tracks.push({ ...track, url: absoluteUrl(example) });
  tracks.push({ ...track, url: settings.ding });
  return tracks;
}

/**
 * The tracks of a batch behind the words already listed: words already listed (or twice in
 * the batch) are set aside; every track gets `count` = the list's size once the batch is in.
 */
export function batchTracks(listed: readonly WordEntry[], entries: readonly WordEntry[], settings: QueueSettings): { added: WordEntry[]; tracks: WordTrack[] } {
  const seen = new Set(listed.map((e) => e.id));
  const added: WordEntry[] = [];
  for (const entry of entries) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    added.push(entry);
  }
  const count = listed.length + added.length;
  const tracks = added.flatMap((entry, i) => wordTracks(entry, listed.length + i, count, settings));
  return { added, tracks };
}

/** The tracks of the whole list, positions 0 to its size minus 1. */
export function listTracks(words: readonly WordEntry[], settings: QueueSettings): WordTrack[] {
  return batchTracks([], words, settings).tracks;
}

/** The distinct words of a queue, in queue order, as entries. */
export function queueWords(queue: readonly Track[]): WordEntry[] {
  const seen = new Set<unknown>();
  const words: WordEntry[] = [];
  for (const track of queue) {
    if (seen.has(track.id)) continue;
    seen.add(track.id);
    words.push(trackToEntry(track));
  }
  return words;
}
