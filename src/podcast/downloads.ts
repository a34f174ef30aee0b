import { alerts } from '@/platform/alerts';
import { files, type DownloadEnd, type DownloadJob, type DownloadJobOptions } from '@/platform/files';
import { translate } from '@/services/i18n';
import { documentPath } from '@/services/files';
import { sList, syncStore } from '@/services/stores';
import { downloadTarget } from './episodes';
import { PODCAST_NS } from './i18n';
import { podcastKeys } from './storage';
import type { EpisodeRecord } from './tracks';
import { logger } from '@/services/logger';

// Episode downloads, one job per target file, shared by every view that shows the
// episode (rows, cards, the player). A download goes on after its view has gone.

export interface DownloadState {
  downloading: boolean;
  paused: boolean;
  /** 0 to 1; negative while the length is unknown. */
  progress: number;
  /** Set when a download or removal made here changed the file. */
  downloaded?: boolean;
}

export type ProgressCadence = Pick<DownloadJobOptions, 'progressIntervalMs' | 'progressStep'>;

/** How a view's download behaves: `silent` reports no failure (the player's own row). */
export interface DownloadPolicy {
  silent?: boolean;
}

interface Entry {
  state: DownloadState;
  job?: DownloadJob;
  episode: EpisodeRecord;
  cadence: ProgressCadence;
  policy: DownloadPolicy;
  listeners: Set<() => void>;
}

const IDLE: DownloadState = { downloading: false, paused: false, progress: 0 };
const entries = new Map<string, Entry>();

function entryOf(target: string, episode?: EpisodeRecord): Entry {
  let entry = entries.get(target);
  if (!entry) {
    entry = { state: IDLE, episode: episode as EpisodeRecord, cadence: {}, policy: {}, listeners: new Set() };
    entries.set(target, entry);
  }
  if (episode) entry.episode = episode;
  return entry;
}

function update(entry: Entry, change: Partial<DownloadState>): void {
  entry.state = { ...entry.state, ...change };
  for (const listener of [...entry.listeners]) listener();
}

export function downloadState(target: string | null): DownloadState {
  return (target && entries.get(target)?.state) || IDLE;
}

export function subscribeDownload(target: string | null, listener: () => void): () => void {
  if (!target) return () => undefined;
  const entry = entryOf(target);
  entry.listeners.add(listener);
  return () => entry.listeners.delete(listener);
}

const temporaryOf = (target: string) => target + '.tmp';

function fail(entry: Entry, title: string, message?: string): void {
  if (!entry.policy.silent) alerts.alert(title, message);
}

const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : translate('Download failed', { ns: PODCAST_NS }));

/** The downloads list of the episode's language gains it, once. */
function listDownload(episode: EpisodeRecord): void {
  const key = podcastKeys.downloadEpisodes(episode.lang ?? '');
  const listed = sList.get<{ id?: unknown }>(key);
  if (Array.isArray(listed) && listed.some((e) => e?.id === episode.id)) return;
  sList.push(key, episode);
}

async function finish(target: string, entry: Entry, run: Promise<DownloadEnd>): Promise<void> {
  let end: DownloadEnd;
  try {
    end = await run;
  } catch (error) {
    entry.job = undefined;
    update(entry, { downloading: false, paused: false });
    await files.delete(temporaryOf(target)).catch(logger.failed('partial episode download not deleted'));
    fail(entry, failureText(error));
    return;
  }
  if ('stopped' in end) return; // paused: the job stays for the resume
  entry.job = undefined;
  try {
    if (end.status !== 200) {
      // nothing half-written stays behind to be taken for the episode
      await files.delete(temporaryOf(target));
      update(entry, { downloading: false, paused: false });
      fail(entry, translate('Download failed', { ns: PODCAST_NS }), `HTTP ${end.status}`);
      return;
    }
    await files.delete(target);
    await files.move(temporaryOf(target), target);
    listDownload(entry.episode);
    update(entry, { downloading: false, paused: false, progress: 1, downloaded: true });
  } catch (error) {
    update(entry, { downloading: false, paused: false });
    fail(entry, failureText(error));
  }
}

/**
 * Downloads the episode into the podcasts folder through a ".tmp" twin; a second start
 * while one runs joins it. Progress comes at the given cadence and failures are told by the
 * given policy (the running start's).
 */
export async function startDownload(episode: EpisodeRecord, cadence: ProgressCadence = {}, policy: DownloadPolicy = {}): Promise<void> {
  const target = downloadTarget(episode.audio_url);
  if (!target) return;
  const entry = entryOf(target, episode);
  if (entry.state.downloading && !entry.state.paused) return;
  entry.cadence = cadence;
  entry.policy = policy;
  update(entry, { downloading: true, paused: false });
  let job: DownloadJob;
  try {
    await files.makeDirectory(documentPath('podcasts'));
    job = files.createDownload(episode.audio_url, temporaryOf(target), {
      ...cadence,
      onProgress: ({ written, expected }) => update(entry, { progress: expected > 0 ? written / expected : -1 }),
    });
  } catch (error) {
    update(entry, { downloading: false });
    fail(entry, failureText(error));
    return;
  }
  entry.job = job;
  await finish(target, entry, job.start());
}

/** Stops a running download; the progress circle stays. */
export async function pauseDownload(episode: EpisodeRecord): Promise<void> {
  const target = downloadTarget(episode.audio_url);
  const entry = target ? entries.get(target) : undefined;
  if (!entry?.state.downloading) return;
  update(entry, { paused: true });
  await entry.job?.stop().catch(logger.failed('episode download not paused'));
}

/** Goes on where it stopped where the platform can, else starts the download again. */
export async function resumeDownload(episode: EpisodeRecord): Promise<void> {
  const target = downloadTarget(episode.audio_url);
  const entry = target ? entries.get(target) : undefined;
  if (!target || !entry) return;
  const job = entry.job;
  if (job?.resume) {
    update(entry, { paused: false });
    await finish(target, entry, job.resume());
    return;
  }
  entry.job = undefined;
  await files.delete(temporaryOf(target)).catch(logger.failed('partial episode download not deleted'));
  update(entry, { paused: false, downloading: false });
  await startDownload(episode, entry.cadence, entry.policy);
}

/**
 * Deletes the episode's file, its entries in the downloads list and (unless kept) its cached
 * transcript. False when the file could not be deleted: then nothing else changes.
 */
export async function removeDownload(episode: EpisodeRecord, { keepTranscript = false } = {}): Promise<boolean> {
  const target = downloadTarget(episode.audio_url);
  if (!target) return false;
  try {
    await files.delete(target);
  } catch (error) {
    logger.warn(`downloaded episode not deleted: ${target}`, error);
    return false;
  }
  sList.remove(podcastKeys.downloadEpisodes(episode.lang ?? ''), { id: episode.id });
  if (!keepTranscript) syncStore.delete(podcastKeys.episodeTranscription(episode.id));
  update(entryOf(target, episode), { ...IDLE, downloaded: false });
  return true;
}

/** Forgets every download's state (a fresh app). */
export function resetDownloadsForTests(): void {
  entries.clear();
}
