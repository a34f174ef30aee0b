import { files } from '@/platform/files';
import { documentPath } from '@/services/files';
import { logger } from '@/services/logger';
import type { CallRecording } from '../routes';

/** The call screen recordings in the documents folder "record", in the listing's order; none when it cannot be listed. */
export async function listCallRecordings(): Promise<CallRecording[]> {
  const folder = documentPath('record');
  try {
    const names = await files.list(folder);
    return await Promise.all(
      names.map(async (name) => {
        const path = `${folder}/${name}`;
        return { name, path, ctime: await files.creationTime(path).catch(() => null) };
      }),
    );
  } catch (error) {
    logger.warn('call recordings not listed', error);
    return [];
  }
}

/** A recording's creation time in the device's locale; empty when the system gives none. */
export const recordedAt = (ctime: number | null) => (ctime === null ? '' : new Date(ctime).toLocaleString());
