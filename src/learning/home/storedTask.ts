import { sObj } from '../../services/stores';
import type { DailyTask } from '../api';
import { learningKeys } from '../storage';

// Apart from the rest of the day's task code: the home's header reads it on its first draw,
// before the sync and request code has loaded.

/** The stored day's task of a learning language; an empty object when absent or unreadable. */
export function readDailyTask(lang: string): DailyTask {
  try {
    const stored = sObj.get<DailyTask>(learningKeys.keyOfDailyTask({ learning_language: lang }));
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : {};
  } catch {
    return {};
  }
}
