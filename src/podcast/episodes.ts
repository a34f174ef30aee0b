import { z } from 'zod';
import { files } from '@/platform/files';
import { fileNameInUri, getFilename } from '@/services/files';
import { logger } from '@/services/logger';
import { episodeRecord } from './schema';
import { getEpisodeLocalPath, type EpisodeRecord } from './tracks';

// The player reads the length too.
const playableEpisode = episodeRecord.extend({ duration_seconds: z.number() });

/** The episode a route was opened with, checked as the service sends one; null, and logged, when it is not. */
export function routeEpisode(value: unknown): EpisodeRecord | null {
  const parsed = playableEpisode.safeParse(value);
  if (parsed.success) return parsed.data as EpisodeRecord;
  logger.warn('the route carries no episode', parsed.error);
  return null;
}

// Display rules every episode view shares.

/** The translated title; "" and "0" both mean there is none. */
export function translatedTitle(episode: { title_cn?: string | null }): string {
  const value = episode.title_cn ?? '';
  return value === '0' ? '' : value;
}

/** The episode's own cover, else its show's. */
export const episodeCover = (episode: Pick<EpisodeRecord, 'cover' | 'show'>): string => episode.cover || episode.show?.cover || '';

/** The share thumbnail: the episode's, else its show's. */
export const shareThumbnail = (episode: Pick<EpisodeRecord, 'cover_thumbnail' | 'show'>): string =>
  episode.cover_thumbnail || episode.show?.cover_thumbnail || '';

/** "YYYY-MM-DD" of the publication date. */
export const pubDay = (episode: { pub_date?: string | null }): string => (episode.pub_date ?? '').slice(0, 10);

/**
 * Where the episode's download lives; null for an address whose last part names no file
 * ("", "." or ".."): such an episode offers no download and no removal.
 */
export function downloadTarget(audioURL: string | null | undefined): string | null {
  if (!audioURL || !fileNameInUri(getFilename(audioURL))) return null;
  return getEpisodeLocalPath(audioURL);
}

/** Whether the episode's file is on the device. */
export async function isDownloaded(audioURL: string | null | undefined): Promise<boolean> {
  const target = downloadTarget(audioURL);
  return target ? files.exists(target).catch(() => false) : false;
}
