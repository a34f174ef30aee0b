import { files } from '../platform/files';
import { HOST } from './config';
import type { Entry, ObjectDb } from './db';
import { documentPath, downloadFile, fileNameInUri, getFilename, prefetchImages } from './files';
import { apiClient } from './http';
import { sList, syncStore } from './stores';
import { logger } from './logger';

export const TODAY_FETCHED_KEY = 'today_fetched_vocab_ids';
export const PREFERRED_ACCENT_KEY = 'entry_preferred_accent';
const BATCH_SIZE = 50;

type EntryAudio = Pick<Entry, 'lang' | 'audio_url' | 'audio_us_url' | 'audio_uk_url'>;
/** An entry as the service sends it or as the database holds it. */
type EntryLike = Partial<EntryAudio> & { examples?: readonly { audio_url?: string | null; image?: string | null }[] };

/** The word's audio for the preferred accent: English picks its accent's address when present, everything else `audio_url`. */
export function preferredAudioUrl(entry: Partial<EntryAudio>): string {
  const accent = syncStore.getNumber(PREFERRED_ACCENT_KEY) || 1;
  if (entry.lang === 'en') {
    if (accent === 2 && entry.audio_uk_url) return entry.audio_uk_url;
    if (accent === 1 && entry.audio_us_url) return entry.audio_us_url;
  }
  return entry.audio_url ?? '';
}

export function getAudioPath(url: string): string {
  return url;
}

const absolute = (url: string) => (url.startsWith('http') ? url : HOST + (url.startsWith('/') ? '' : '/') + url);

/** Where the audio of this address is kept; null for an address without a usable file name. */
export function audioFilePath(url: string): string | null {
  if (!url) return null;
  const name = fileNameInUri(getFilename(absolute(url)));
  return name ? documentPath('audio', name) : null;
}

const inFlight = new Map<string, Promise<void>>();

/** Downloads one audio file into "audio" unless it is there; failures are dropped. */
export function downloadAudio(url: string | null | undefined): Promise<void> {
  // service records reach here unchecked: a malformed address must not end the batch sequence
  if (!url || typeof url !== 'string') return Promise.resolve();
  const target = audioFilePath(url);
  if (!target) return Promise.resolve();
  const running = inFlight.get(target);
  if (running) return running;
  const task = (async () => {
    if (await files.exists(target)) return;
    await downloadFile(absolute(url), target);
  })()
    .catch(logger.failed(`audio not downloaded: ${url}`))
    .finally(() => inFlight.delete(target));
  inFlight.set(target, task);
  return task;
}

/** Each entry's audio for the preferred accent, and its first example's audio when asked. */
export function downloadAudios(entries: readonly EntryLike[], withExampleAudio: boolean): Promise<void> {
  const tasks: Promise<void>[] = [];
  for (const entry of entries) {
    tasks.push(downloadAudio(preferredAudioUrl(entry)));
    if (withExampleAudio) tasks.push(downloadAudio(entry.examples?.[0]?.audio_url));
  }
  return Promise.all(tasks).then(() => undefined);
}

/** Prefetches the pictures of a map of (picture id, address) pairs, such as a daily task's `images`. */
export function downloadImages(map: Record<string, readonly [unknown, string] | readonly unknown[]> | null | undefined): Promise<void> {
  const urls = Object.values(map ?? {})
    .map((pair) => (Array.isArray(pair) ? pair[1] : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
  return urls.length ? prefetchImages(urls) : Promise.resolve();
}

function taskPath(lang: string, ids: readonly number[], courseId: number | string | null | undefined): string {
  const tz = new Date().getTimezoneOffset();
  let path = `/vocab/task/?tz_offset=${tz}&lang=${encodeURIComponent(lang)}&with_episode=1&ids=${ids.map((id) => encodeURIComponent(String(id))).join(',')}`;
  if (courseId !== null && courseId !== undefined && courseId !== '') path += `&course_id=${encodeURIComponent(String(courseId))}`;
  return path;
}

/** Fetches the ids from the service in batches of 50, one after another, and stores each entry. */
export async function downloadByIDs(
  db: ObjectDb,
  lang: string,
  ids: readonly number[],
  courseId: number | string | null | undefined,
  withAudio: boolean,
  withExampleAudio: boolean,
  onBatch?: () => void,
  signal?: AbortSignal,
): Promise<void> {
  for (let start = 0; start < ids.length; start += BATCH_SIZE) {
    let records: unknown;
    try {
      records = (await apiClient.get(taskPath(lang, ids.slice(start, start + BATCH_SIZE), courseId), { signal })).data;
    } catch (error) {
      logger.warn('entry batch not fetched', error);
      return; // a failed batch ends the sequence; what is stored stays
    }
    // given up by the caller: nothing more is stored or fetched
    if (!Array.isArray(records) || signal?.aborted) return;
    for (const record of records) {
      try {
        db.write(() => db.upsert('Entry', record as Record<string, unknown>));
      } catch (error) {
        logger.warn('entry refused by the local database', error);
        // a record the database refuses is skipped
      }
    }
    onBatch?.();
    const entries = records.filter((r): r is EntryLike => typeof r === 'object' && r !== null);
    if (withAudio) void downloadAudios(entries, withExampleAudio);
    const images = entries.map((e) => e.examples?.[0]?.image).filter((url): url is string => typeof url === 'string' && url !== '');
    if (images.length) void prefetchImages(images);
  }
}

function readFetchedToday(): unknown[] {
  try {
    const list = sList.get(TODAY_FETCHED_KEY);
    return Array.isArray(list) ? list : [];
  } catch {
    return []; // unreadable: everything counts as not refreshed yet
  }
}

/**
 * The entries among `ids` that are already local (in the database's order).
 * Missing ones are fetched in the background and `onDone` runs after each
 * batch is stored (at once when none is missing); local ones not yet
 * refreshed today are refreshed quietly. An aborted `signal` ends the fetches.
 * `onSettled` runs once the missing ones are fetched, or their fetching has ended
 * (a failed batch, the signal), so a caller can tell that nothing more will come.
 */
export function downloadEntries(
  db: ObjectDb,
  lang: string,
  ids: readonly number[],
  courseId: number | string | null | undefined,
  withAudio: boolean,
  withExampleAudio: boolean,
  onDone?: () => void,
  signal?: AbortSignal,
  onSettled?: () => void,
): Entry[] {
  const wanted = ids.filter((id) => Number.isSafeInteger(id));
  const local = db.objects('Entry').withIds(wanted).toArray();
  if (withAudio) void downloadAudios(local, withExampleAudio);

  const have = new Set(local.map((e) => e.id));
  const missing = wanted.filter((id) => !have.has(id));
  if (missing.length) {
    const chain = downloadByIDs(db, lang, missing, courseId, withAudio, withExampleAudio, onDone, signal);
    if (onSettled) void chain.then(onSettled, onSettled);
  } else {
    onDone?.();
    onSettled?.();
  }

  const fetchedList = readFetchedToday();
  const fetched = new Set(fetchedList);
  const stale = [...new Set(wanted.filter((id) => have.has(id) && !fetched.has(id)))];
  if (stale.length) {
    sList.set(TODAY_FETCHED_KEY, [...fetchedList, ...stale]);
    void downloadByIDs(db, lang, stale, courseId, false, false, undefined, signal);
  }
  return local;
}
