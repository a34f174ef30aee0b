import { files } from '@/platform/files';
import { imageCache } from '@/platform/imageCache';
import { openLocalDb } from '@/services/db';
import { documentPath } from '@/services/files';
import { logger } from '@/services/logger';
import { asyncStore, syncStore } from '@/services/stores';

// Caches the service refills; the user's record, settings, the day's task, podcast downloads
// and call recordings are not among them.
export const CLEARED_ASYNC_KEYS = [
  'quote_en',
  'quote_ja',
  asyncStore.keyOfSearchHistory('ja'),
  asyncStore.keyOfSearchHistory('en'),
  'userCourse',
  'userCourse_en',
  'userCourse_ja',
] as const;
export const CLEARED_SYNC_KEYS = ['speak_objects_en', 'speak_objects_ja'] as const;
export const CLEARED_FOLDERS = ['audio', 'image', 'whisper'] as const;

async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // one failed removal does not stop the others
    logger.warn(`cache not cleared: ${what}`, error);
  }
}

/** Empties the local caches; every step runs whatever the others do, and it never rejects. */
export async function clearCache(): Promise<void> {
  await Promise.all([
    step('images', () => imageCache.clear()),
    ...CLEARED_ASYNC_KEYS.map((key) => step(key, () => asyncStore.remove(key))),
    ...CLEARED_SYNC_KEYS.map((key) => step(key, async () => syncStore.delete(key))),
    // Waits for the database to open rather than failing on a handle not there yet.
    // In one transaction off the page's thread: 20,000 entries take seconds.
    step('entries', async () => (await openLocalDb()).deleteAll(['Example', 'Entry'])),
    ...CLEARED_FOLDERS.map((name) =>
      step(name, async () => {
        const folder = documentPath(name);
        await files.delete(folder);
        // only a folder that was removed is made again
        await files.makeDirectory(folder);
      }),
    ),
  ]);
}
