import type { z } from 'zod';
import { sObj } from '@/services/stores';
import type { podcastTask } from './schema';
import { PODCAST_TASK_KEY } from './storage';

/** The day's listening as the service sent it: {seconds, total_seconds, goal (minutes), days}. */
export type PodcastTask = z.output<typeof podcastTask>;

/** The stored record; a damaged or missing one reads as nothing listened. */
export function storedTask(): PodcastTask {
  try {
    const stored = sObj.get<PodcastTask>(PODCAST_TASK_KEY);
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {};
  } catch {
    return {};
  }
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/**
 * What the goal ring shows: the whole minutes listened, how full it is, and whether the goal
 * is reached. The fill stays within 0 and 1; with no goal (missing or 0) it stays empty.
 */
export function goalRing(task: PodcastTask): { minutes: number; fraction: number; reached: boolean } {
  const minutes = Math.floor(count(task.seconds) / 60);
  const goal = task.goal;
  const hasGoal = typeof goal === 'number' && Number.isFinite(goal) && goal > 0;
  const fraction = count(task.seconds) && hasGoal ? Math.min(Math.max(minutes / goal, 0), 1) : 0;
  return { minutes, fraction, reached: typeof goal === 'number' && minutes >= goal };
}
