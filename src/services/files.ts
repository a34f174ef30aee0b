import { files } from '../platform/files';
import { imageCache, type ImageCacheSettings } from '../platform/imageCache';
import { mediaLibrary } from '../platform/mediaLibrary';
import { shippedFiles } from '../platform/shippedFiles';
import { toasts } from '../platform/toasts';
import { translate } from './i18n';
import { logger } from './logger';

/** Folders under the documents directory made at start. */
export const DOCUMENT_FOLDERS = ['audio', 'image', 'whisper', 'record'] as const;

export function documentPath(...parts: string[]): string {
  return files.documentDirectory + parts.join('/');
}

/** Makes the documents folders that are absent; a failure leaves the rest to try. */
export async function ensureDocumentFolders(): Promise<void> {
  await Promise.all(
    DOCUMENT_FOLDERS.map(async (name) => {
      const folder = documentPath(name);
      try {
        if (!(await files.exists(folder))) await files.makeDirectory(folder);
      } catch (error) {
        logger.warn('document folder not made', error);
        // made again at the next start
      }
    }),
  );
}

/** Folders that downloads write into through a temporary name. */
const downloadFolders = () => [documentPath(), documentPath('audio'), files.cacheDirectory + IMAGE_CACHE_SETTINGS.folder];

/**
 * Deletes temporary download files that an earlier run left when it ended
 * mid-download; this run's own are left alone. Failures are dropped.
 */
export async function sweepPartialDownloads(): Promise<void> {
  await Promise.all(
    downloadFolders().map(async (folder) => {
      try {
        for (const name of await files.list(folder)) {
          const match = TEMPORARY_NAME.exec(name);
          if (match && match[1] !== RUN_MARK) await files.delete(folder + (folder.endsWith('/') ? '' : '/') + name).catch(logger.failed(`leftover download not deleted: ${name}`));
        }
      } catch (error) {
        logger.warn(`leftover downloads not listed: ${folder}`, error);
        // tried again at the next start
      }
    }),
  );
}

/** The text after the last "/", or the whole text when there is none. */
export function getFilename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file name as part of a file URI: characters that mean something in an
 * address ("?", "#", "%") are escaped, so the name on disk is the text itself.
 * Names that would point elsewhere ("", ".", "..") give null.
 */
export function fileNameInUri(name: string): string | null {
  if (name === '' || name === '.' || name === '..') return null;
  return encodeURIComponent(name);
}

export function getRecordFilePath(url: string): string {
  return documentPath('record', fileNameInUri(getFilename(url)) ?? 'record');
}

let temporaryCount = 0;
// Temporary names carry this run's mark, so a later start tells its leftovers apart.
const RUN_MARK = Date.now().toString(36) + Math.random().toString(36).slice(2, 6);
const TEMPORARY_NAME = /\.part(?:-([a-z0-9]+)-)?\d+$/;
const temporaryPath = (target: string) => `${target}.part-${RUN_MARK}-${++temporaryCount}`;

/**
 * Downloads to a temporary name beside the target and moves the file into
 * place only on status 200; anything else leaves no file behind.
 */
export async function downloadFile(url: string, target: string, headers?: Record<string, string>): Promise<boolean> {
  const temporary = temporaryPath(target);
  try {
    const { status } = await files.download(url, temporary, { headers });
    if (status !== 200) {
      logger.warn(`download refused with ${status}: ${url}`);
      await files.delete(temporary);
      return false;
    }
    if (await files.exists(target)) {
      // another download of the same file finished first
      await files.delete(temporary);
      return true;
    }
    await files.move(temporary, target);
    return true;
  } catch (error) {
    logger.warn(`download broke off: ${url}`, error);
    await files.delete(temporary).catch(logger.failed(`temporary download not deleted: ${temporary}`));
    return false;
  }
}

// ---------------------------------------------------------------------------
// Short sounds played as files (the word player puts "ding" between words)

const SHIPPED_SOUND_FILES = {
  ding: require('../../assets/sounds/ding.mp3') as number,
};

export type ShippedSoundFile = keyof typeof SHIPPED_SOUND_FILES;

const soundCopies = new Map<string, Promise<void>>();

/**
 * The path of the shipped sound "<name>.mp3". Where the package keeps it out
 * of reach of a file path (Android), it is copied to the documents folder once
 * and that copy's path is returned at once; `soundFileReady` tells when the
 * copy is in place.
 */
export function getSoundPath(name: ShippedSoundFile): string {
  const file = `${name}.mp3`;
  const asset = SHIPPED_SOUND_FILES[name];
  const direct = shippedFiles.uri(asset, file);
  if (direct) return direct;
  const target = documentPath(file);
  if (!soundCopies.has(target)) {
    const copy = (async () => {
      if (await files.exists(target)) return;
      // through a temporary name, so a copy cut off by a crash is never taken for the sound
      const temporary = temporaryPath(target);
      await shippedFiles.copyTo(asset, file, temporary);
      await files.move(temporary, target);
    })().catch(() => {
      soundCopies.delete(target); // tried again at the next call
    });
    soundCopies.set(target, copy);
  }
  return target;
}

/** Resolves when the file behind `getSoundPath(name)` can be read (at once where no copy is needed). */
export async function soundFileReady(name: ShippedSoundFile): Promise<void> {
  const path = getSoundPath(name);
  await soundCopies.get(path);
}

// ---------------------------------------------------------------------------
// Image cache

/** A picture is cached once whatever its query: signed or resized addresses meet. */
export function imageCacheKey(url: string): string {
  const mark = url.lastIndexOf('?');
  return mark >= 0 ? url.slice(0, mark) : url;
}

export const IMAGE_CACHE_SETTINGS: ImageCacheSettings = {
  folder: 'images_cache/',
  blurRadius: 15,
  sizeLimit: 0,
  retries: 3,
  retryDelayMs: 3000,
  fadeInMs: 100,
  cacheKey: imageCacheKey,
};

export function configureImageCache(settings: Partial<ImageCacheSettings> = {}): void {
  imageCache.configure({ ...IMAGE_CACHE_SETTINGS, folder: files.cacheDirectory + IMAGE_CACHE_SETTINGS.folder, ...settings });
}

const imageSettings = (): ImageCacheSettings => imageCache.settings() ?? { ...IMAGE_CACHE_SETTINGS, folder: files.cacheDirectory + IMAGE_CACHE_SETTINGS.folder };

/** Two 32-bit FNV-1a hashes of the text, as 16 hex digits: a file name of fixed length for any key. */
function hashName(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** Where the picture of this address is kept: one file per cache key in the cache folder. */
export function cachedImagePath(url: string): string {
  const settings = imageSettings();
  const key = settings.cacheKey(url);
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(getFilename(key))?.[1] ?? '';
  const folder = settings.folder.endsWith('/') ? settings.folder : settings.folder + '/';
  return folder + hashName(key) + (ext ? '.' + ext.toLowerCase() : '');
}

const imageLoads = new Map<string, Promise<string | null>>();
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A local address of the picture (on the web an object URL of the stored copy):
 * the cached file when there is one, else it is downloaded into the cache,
 * tried again `retries` times `retryDelayMs` apart. Null when it cannot be had.
 * The cache is never pruned by size; clearing the cache empties the folder.
 */
export function loadImage(url: string): Promise<string | null> {
  const target = cachedImagePath(url);
  const running = imageLoads.get(target);
  if (running) return running;
  const task = (async () => {
    const { retries, retryDelayMs, folder } = imageSettings();
    if (!(await files.exists(target))) {
      await files.makeDirectory(folder);
      let saved = false;
      for (let attempt = 0; !saved && attempt <= retries; attempt++) {
        if (attempt > 0) await wait(retryDelayMs);
        saved = await downloadFile(url, target);
      }
      if (!saved) return null;
    }
    return files.playableUri(target);
  })()
    .catch(() => null)
    .finally(() => imageLoads.delete(target));
  imageLoads.set(target, task);
  return task;
}

/** Loads pictures into the cache ahead of showing them, under the keys the image view reads; failures are dropped. */
export async function prefetchImages(urls: readonly string[]): Promise<void> {
  await Promise.all(urls.map((url) => loadImage(url)));
}

// ---------------------------------------------------------------------------
// Handing files to the user

const isLocal = (address: string) => address.startsWith('file:') || address.startsWith('/');

async function offer(path: string): Promise<void> {
  const outcome = await mediaLibrary.shareFile(path);
  if (outcome === 'shared') toasts.show('success', translate('Success'), 3000);
  else if (outcome === 'unsupported') toasts.show('error', translate('This kind of file cannot be saved to the album'), 3000);
}

/** Saves a file (a download or a local file) where the user keeps files and opens the share sheet on it. */
export async function saveToAlbum(address: string, filename?: string): Promise<void> {
  const name = fileNameInUri(getFilename(filename || address));
  try {
    if (!name) throw new Error('No file name');
    const target = documentPath(name);
    if (!(await files.exists(target))) {
      let saved: boolean;
      if (isLocal(address)) {
        await files.copy(address, target);
        saved = true;
      } else {
        saved = await downloadFile(address, target);
      }
      if (!saved) throw new Error('Download failed');
    }
    await offer(target);
  } catch {
    toasts.show('error', translate('Sharing failed, please try again later'), 3000);
  }
}

/** Writes Base64 data to a file and opens the share sheet on it; failures are dropped. */
export async function saveBase64ToAlbum(base64: string, filename = 'base64_tmp.png'): Promise<void> {
  try {
    const name = fileNameInUri(getFilename(filename));
    if (!name) return;
    const target = documentPath(name);
    await files.writeBase64(target, base64.replace(/^data:[^,]*,/, ''));
    await offer(target);
  } catch (error) {
    logger.warn('picture not saved to the album', error);
    // nothing to show
  }
}
