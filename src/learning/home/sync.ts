import type { DailyTask } from './dailyTask';

/** What one sync step does, decided from the stored copy, today's date and the connection. */
export interface SyncPlan {
  /** The stored copy is today's: show it at once. */
  show: boolean;
  /** A new day online: drop the keys of the day before fetching. */
  clearDayKeys: boolean;
  /** The stored copy was changed on the device today: send it back before fetching. */
  putBack: boolean;
  /** Fetch the day's task (after the put-back, when there is one, has succeeded). */
  fetch: boolean;
}

export function planSync(stored: DailyTask, today: string, online: boolean): SyncPlan {
  const sameDay = typeof stored.date === 'string' && stored.date === today;
  if (!sameDay) {
    // a copy of another day is never sent back, synced or not
    return { show: false, clearDayKeys: online, putBack: false, fetch: online };
  }
  return { show: true, clearDayKeys: false, putBack: online && stored.synced !== true, fetch: online };
}
