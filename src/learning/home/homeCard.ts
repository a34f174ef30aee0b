import type { Entry } from '../../services/db/types';
import { readRefusal, wholeId, type RetentionBuckets, type UserCourse } from '../api';
import type { LearningParams } from '../routes';
import { bucket, dayIds, type DailyTask } from './dailyTask';
import { translate } from '@/services/i18n';

/** What the card shows: A learning, B day done, C book finished, D nothing left, E no task. */
export type CardState = 'A' | 'B' | 'C' | 'D' | 'E';

export function cardState(task: DailyTask, userCourse: UserCourse | null): CardState {
  if (!task.task) return 'E';
  if (bucket(task.task, 0).length || bucket(task.task, 1).length) return 'A';
  if (bucket(task.task, 2).length) return 'B';
  return userCourse?.finished ? 'C' : 'D';
}

const level = (levels: RetentionBuckets | undefined, key: string): number[] => {
  const list = levels?.[key];
  return Array.isArray(list) ? list : [];
};

export interface DayCounts {
  total: number;
  /** The words at level "1" before today. */
  fresh: number;
  review: number;
  /** 0 to 1: the share of the day's words past bucket "0". */
  progress: number;
}

export function dayCounts(task: DailyTask): DayCounts {
  const total = dayIds(task.task).length;
  const fresh = level(task.retention_before, '1').length;
  const progress = total ? (total - bucket(task.task, 0).length) / total : 0;
  return { total, fresh, review: total - fresh, progress };
}

/** What "Start learning" hands the learning screen. */
export function learningParams(task: DailyTask): LearningParams {
  const retentions: Record<string, string> = {};
  for (const [key, ids] of Object.entries(task.retention_before ?? {})) {
    if (Array.isArray(ids)) for (const id of ids) retentions[String(id)] = key;
  }
  // level "0" holds the words that have no level yet: those are the run's new words
  return { task: task.task, new_ids: level(task.retention_before, '0'), retentions, images: task.images, fromHomeCard: true };
}

/** Above this many day's words a story can be made. */
export const STORY_MIN_ENTRIES = 30;

export type StoryRoute =
  | { name: 'TodayStory'; params: { task: DailyTask['task']; story: Record<string, unknown>; lang: string } }
  | { name: 'StoryCreation'; params: { allEntries: Record<number, Entry>; lang: string } };

/** Where "Story" leads, or null when it is not offered. */
export function storyRoute(task: DailyTask, entries: Record<number, Entry>, lang: string): StoryRoute | null {
  const story = task.story;
  if (story && typeof story === 'object') return { name: 'TodayStory', params: { task: task.task, story, lang } };
  if (Object.keys(entries).length > STORY_MIN_ENTRIES) return { name: 'StoryCreation', params: { allEntries: entries, lang } };
  return null;
}

/** The diary day's id, when the task names a whole one: no other id goes into a path. */
export const diaryStatId = (task: DailyTask): number | undefined => (task.stat_id === null || task.stat_id === undefined ? undefined : wholeId(task.stat_id));

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as "MM-DD". */
export const monthDay = (now: Date = new Date()): string => `${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

// Keys of the tables.
export const NOTE_SAVED = 'Saved';
export const NOTE_FAILED = 'Save failed';

/** The toast of a refused note: the refused words, when the service names them. */
export function noteFailure(error: unknown): string {
  const { riskWords } = readRefusal(error);
  return riskWords.length ? `${translate(NOTE_FAILED)}: ${riskWords.join(', ')}` : translate(NOTE_FAILED);
}

/** The progress ring's diameter on this device. */
export function ringDiameter(modelName: string, tablet: boolean): number {
  if (tablet) return 120;
  return modelName.includes('iPhone 5') ? 80 : 100;
}
