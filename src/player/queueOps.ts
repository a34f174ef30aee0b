import { player, type Track } from '@/platform/player';
import { logger } from '@/services/logger';

/** The player's queue; failures give the last one known. */
export async function readQueue(fallback: Track[]): Promise<Track[]> {
  try {
    return await player.getQueue();
  } catch {
    return fallback;
  }
}

/** Removes a queue item unless it is the only one; failures leave the queue. */
export async function removeQueueItem(index: number): Promise<void> {
  try {
    const queue = await player.getQueue();
    if (queue.length <= 1) return;
    await player.remove(index);
  } catch {
    // the queue stays
  }
}

/** The queue sheet's skip: that item plays now. */
export function skipToQueueItem(index: number): void {
  void player.skip(index).catch(logger.failed('player did not skip'));
}
