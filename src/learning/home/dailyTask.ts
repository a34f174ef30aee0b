import { userRetentionKey } from '@/dictionary';
import { TODAY_FETCHED_KEY } from '../../services/downloads';
import { sObj, syncStore } from '../../services/stores';
import { putTask, taskPath, type DailyTask, type TaskBuckets, type TaskPutBack } from '../api';
import { learningKeys } from '../storage';
import { readDailyTask } from './storedTask';

export type { DailyTask };
export { readDailyTask };

/** The ids of bucket `n` (0 to 3), whether the buckets are the service's four lists or the device's object. */
export function bucket(task: TaskBuckets | undefined | null, n: number): number[] {
  if (!task) return [];
  const list: unknown = Array.isArray(task) ? task[n] : task[String(n)];
  return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

/** The ids a learning run and the downloads work on: buckets "0", "1" and "2", in that order. */
export const dayIds = (task: TaskBuckets | undefined | null): number[] => [...bucket(task, 0), ...bucket(task, 1), ...bucket(task, 2)];

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar date as "YYYY-MM-DD"; the one form every writer of `date` uses. */
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function writeDailyTask(lang: string, task: DailyTask): void {
  sObj.set(learningKeys.keyOfDailyTask({ learning_language: lang }), task);
}

/** Keys that belong to one day: dropped at the first online sync of a new day. */
export const dayKeys = (lang: string): string[] => [
  TODAY_FETCHED_KEY,
  learningKeys.translateWordIndex(lang),
  learningKeys.speakWordIndex(lang),
  learningKeys.speakRightEntries(lang),
  userRetentionKey(lang),
];

export function clearDayKeys(lang: string): void {
  for (const key of dayKeys(lang)) syncStore.delete(key);
}

/** What a put-back sends of the stored copy. */
export const putBackBody = (stored: DailyTask): TaskPutBack => ({
  minutes: typeof stored.minutes === 'number' ? stored.minutes : 0,
  task: stored.task,
  retention: stored.retention_after,
});

/** Sends the stored copy back to the service; rejects as the request does. */
export const putBackTask = (lang: string, stored: DailyTask): Promise<void> => putTask(taskPath(lang), putBackBody(stored));
