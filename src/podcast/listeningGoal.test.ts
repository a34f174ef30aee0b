/*
 * Checks how a day's listening record becomes the figures of the goal ring, and what is read when
 * the stored record is damaged. The table hands records straight to goalRing; the last test puts
 * raw text into the synchronous store and reads it back through storedTask.
 */
import { syncStore } from '@/services/stores';
import { goalRing, storedTask, type PodcastTask } from './listeningGoal';

describe('goal ring', () => {
  // Minutes are floored before the fill is worked out: 1790 s is 29 minutes, so the fill is 29/30
  // and not 1790/1800. A goal of 0 counts as reached, because 0 >= 0, while the fill needs a goal
  // above 0 and stays 0.
  it.each<[string, PodcastTask, { minutes: number; fraction: number; reached: boolean }]>([
    ['nothing held', {}, { minutes: 0, fraction: 0, reached: false }],
    ['59 s of a 30-minute goal', { seconds: 59, goal: 30 }, { minutes: 0, fraction: 0, reached: false }],
    ['59 s with a goal of 0', { seconds: 59, goal: 0 }, { minutes: 0, fraction: 0, reached: true }],
    ['1790 s of 30', { seconds: 1790, goal: 30 }, { minutes: 29, fraction: 29 / 30, reached: false }],
    ['1800 s of 30', { seconds: 1800, goal: 30 }, { minutes: 30, fraction: 1, reached: true }],
    ['3600 s of 30: full, no further', { seconds: 3600, goal: 30 }, { minutes: 60, fraction: 1, reached: true }],
    ['listening with no goal: empty', { seconds: 600 }, { minutes: 10, fraction: 0, reached: false }],
    ['listening with a goal of 0: empty', { seconds: 600, goal: 0 }, { minutes: 10, fraction: 0, reached: true }],
    ['a negative goal: empty', { seconds: 600, goal: -5 }, { minutes: 10, fraction: 0, reached: true }],
  ])('%s', (_, task, shown) => {
    expect(goalRing(task)).toEqual(shown);
  });

  it('reads a damaged stored record as nothing listened', () => {
    // The first text is not valid JSON; the other two are, but hold an array and null, which
    // storedTask's own shape check turns into an empty record.
    for (const text of ['{not json', '[1,2]', 'null']) {
      syncStore.set('podcast_task', text);
      expect(storedTask()).toEqual({});
    }
  });
});
