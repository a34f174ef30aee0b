import { files } from '@/platform/files';
import { player, type PlayerOptions, type Track } from '@/platform/player';
import type { Episode, Show } from '@/services/db/types';
import { documentPath, fileNameInUri, getFilename } from '@/services/files';
import { syncStore } from '@/services/stores';
import { trackProgressKey } from './storage';
import { logger } from '@/services/logger';

// ---------------------------------------------------------------------------
// Records as the service sends them

export interface EpisodeShow extends Partial<Omit<Show, 'id'>> {
  id: number;
  cover_thumbnail?: string | null;
  order?: number | string | null;
}

export interface EpisodeRecord extends Omit<Episode, 'show' | 'lang' | 'title_cn' | 'summary' | 'summary_html' | 'pub_date'> {
  show: EpisodeShow;
  lang?: string;
  title_cn?: string;
  summary?: string;
  summary_html?: string;
  pub_date?: string;
  share_url?: string;
  duration_str?: string;
  starred?: boolean;
  finished?: boolean;
  /** [start time text, chapter title] pairs. */
  chapters?: [string, string][] | null;
  num_played?: number;
  cover_thumbnail?: string | null;
  transcribed?: boolean;
  created_at?: string;
}

/** A clip; an episode record played as a clip has the same fields. */
export interface SnippetRecord {
  id: number;
  audio?: string | null;
  audio_url?: string | null;
  title?: string;
  title_cn?: string;
  duration_seconds?: number;
  lang?: string;
  cover?: string | null;
  show?: { cover?: string | null } | null;
}

export interface PodcastTrack extends Track {
  id: number;
  genre: 'podcast';
  audio_url: string;
  share_url?: string;
  title: string;
  title_cn?: string;
  summary?: string;
  duration_str?: string;
  duration_seconds: number;
  artist: string;
  artwork: string;
  artwork_thumbnail?: string | null;
  date?: string;
  lang?: string;
  starred?: boolean;
  finished?: boolean;
  chapters?: [string, string][] | null;
  num_played?: number;
  show_id: number;
  show_title: string;
  show_cover: string;
  show_cover_thumbnail?: string | null;
  show_subtitle?: string;
  show_order?: number | string | null;
}

export interface SnippetTrack extends Track {
  id: number;
  genre: 'snippet';
  title?: string;
  title_cn?: string;
  duration_seconds?: number;
  lang?: string;
  artwork: string;
}

// ---------------------------------------------------------------------------
// Local files and saved positions

const episodeFileName = (audioURL: string) => fileNameInUri(getFilename(audioURL));

/**
 * Where a downloaded episode lives: documents/podcasts/ and the address's text after its
 * last "/", query included. A file URI, so the name is escaped where an address would
 * read it otherwise ("?" stays part of the name on disk).
 */
export function getEpisodeLocalPath(audioURL: string): string {
  return documentPath('podcasts', episodeFileName(audioURL) ?? '');
}

/** The downloaded file when it exists (on the web an object URL of it), else the address. */
async function preferLocal(address: string): Promise<string> {
  if (!episodeFileName(address)) return address;
  return (await files.playableUri(getEpisodeLocalPath(address))) ?? address;
}

export { trackProgressKey };

/** The saved position in seconds; 0 when none. */
export function savedPosition(episodeId: number | string): number {
  const value = syncStore.getNumber(trackProgressKey(episodeId));
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

// ---------------------------------------------------------------------------
// Conversions

export async function episodeToTrack(episode: EpisodeRecord): Promise<PodcastTrack> {
  const show = episode.show;
  return {
    id: episode.id,
    url: await preferLocal(episode.audio_url),
    audio_url: episode.audio_url,
    share_url: episode.share_url,
    title: episode.title,
    title_cn: episode.title_cn,
    summary: episode.summary,
    duration_str: episode.duration_str,
    duration_seconds: episode.duration_seconds,
    artist: show.title ?? '',
    artwork: episode.cover || show.cover || '',
    artwork_thumbnail: episode.cover_thumbnail,
    genre: 'podcast',
    date: episode.pub_date,
    lang: episode.lang,
    starred: episode.starred,
    finished: episode.finished,
    chapters: episode.chapters,
    num_played: episode.num_played,
    show_id: show.id,
    show_title: show.title ?? '',
    show_cover: show.cover ?? '',
    show_cover_thumbnail: show.cover_thumbnail,
    show_subtitle: show.subtitle,
    show_order: show.order,
  };
}

/** The episode back from its track; the address is not carried back, so a replay looks for the file anew. */
export function trackToEpisode(track: PodcastTrack): EpisodeRecord {
  return {
    id: track.id,
    audio_url: track.audio_url,
    share_url: track.share_url,
    title: track.title,
    title_cn: track.title_cn,
    summary: track.summary,
    duration_str: track.duration_str,
    duration_seconds: track.duration_seconds,
    lang: track.lang,
    starred: track.starred,
    finished: track.finished,
    chapters: track.chapters,
    num_played: track.num_played,
    cover: track.artwork,
    cover_thumbnail: track.artwork_thumbnail,
    pub_date: track.date,
    show: {
      id: track.show_id,
      title: track.show_title,
      cover: track.show_cover,
      cover_thumbnail: track.show_cover_thumbnail,
      subtitle: track.show_subtitle,
      order: track.show_order,
    },
  };
}

export async function snippetToTrack(record: SnippetRecord): Promise<SnippetTrack> {
  const address = record.audio || record.audio_url || '';
  return {
    id: record.id,
    url: address ? await preferLocal(address) : address,
    title: record.title,
    title_cn: record.title_cn,
    duration_seconds: record.duration_seconds,
    lang: record.lang,
    artwork: record.cover || record.show?.cover || '',
    genre: 'snippet',
  };
}

// ---------------------------------------------------------------------------
// Starting playback

const PROGRESS_INTERVAL = 0.2;

function options(forEpisodes: boolean): PlayerOptions {
  return {
    capabilities: ['play', 'pause', 'jumpBackward', 'jumpForward', 'seekTo'],
    compactCapabilities: ['play', 'pause', 'jumpBackward', 'jumpForward'],
    progressUpdateEventInterval: PROGRESS_INTERVAL,
    android: forEpisodes
      ? { stopOnAppKilled: true, keepPausable: true, leaveForegroundOnPause: true }
      : { stopOnAppKilled: true },
  };
}

/** The options of podcast playback: lock-screen jumps and seeking, progress every 0.2 s. */
export function applyPodcastOptions(): Promise<void> {
  return player.updateOptions(options(true));
}

/** Starts playback without waiting for it; a refusal is the player's to report through its state. */
function startPlayback(): void {
  player.play().catch(logger.failed('player did not play'));
}

/** Moves the queued track at `index` to the front and plays it from its saved position. Fails silently. */
export async function moveTrackToTop(index: number): Promise<void> {
  try {
    await player.pause();
    const queue = await player.getQueue();
    const [moved] = queue.splice(index, 1);
    if (!moved) return;
    await player.reset();
    await player.add([moved, ...queue]);
    await player.seekTo(savedPosition(moved.id as number));
    startPlayback();
  } catch (error) {
    logger.warn('player step failed', error);
    // the player stays as the failed step left it
  }
}

/** Puts the episode first in the queue, the old queue behind it, and plays it unless `hold`. */
export async function playEpisode(episode: EpisodeRecord, hold = false): Promise<void> {
  await player.updateOptions(options(true));
  const active = await player.getActiveTrack();
  const queue = await player.getQueue();
  const queued = queue.findIndex((t) => t.id === episode.id);
  if (queued >= 0) {
    await moveTrackToTop(queued);
    return;
  }
  if (!active || active.id !== episode.id) {
    const track = await episodeToTrack(episode);
    await player.reset();
    await player.add([track, ...queue]);
    await player.seekTo(savedPosition(episode.id));
  }
  if (!hold) startPlayback();
}

/** Replaces the queue with the episodes and plays the first; an empty list changes nothing. */
export async function playEpisodes(episodes: EpisodeRecord[]): Promise<void> {
  if (episodes.length === 0) return;
  await player.updateOptions(options(true));
  await player.reset();
  const tracks = await Promise.all(episodes.map(episodeToTrack));
  await player.add(tracks);
  await player.seekTo(savedPosition(episodes[0].id));
  startPlayback();
}

/** Plays one clip from its start, repeating it when `repeat`; loads only when `hold`. */
export async function playSnippet(clip: SnippetRecord, repeat: boolean, hold = false): Promise<void> {
  await player.updateOptions(options(false));
  player.setRepeatMode(repeat ? 'track' : 'off').catch(logger.failed('repeat mode not set'));
  const track = await snippetToTrack(clip);
  await player.reset();
  await player.add([track]);
  if (!hold) startPlayback();
}
