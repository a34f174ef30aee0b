/*
 * Checks the pure helpers behind the daily card: counts, card state, the parameters for learning
 * and story screens, the diary id, the failure text and the ring size. Each case passes plain
 * objects in and compares the result, with no rendering, storage or network involved.
 */
import type { Entry } from '@/services/db/types';
import { cardState, dayCounts, diaryStatId, learningParams, noteFailure, ringDiameter, storyRoute } from './homeCard';
import type { DailyTask } from './dailyTask';

/**
 * A run of `n` consecutive ids: `ids(5, 3)` gives 5, 6, 7.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the day on the card', () => {
  // First row: 4 + 3 + 3 = 10 words, six at level "1", so 4 are review; bucket "0" still holds 4,
  // so progress is 6 / 10. The third row gives the buckets as an object instead of a list. The
  // last has a total of 0, where progress must be 0 and not NaN.
  it.each<[string, DailyTask, { fresh: number; review: number; progress: number }]>([
    ['4, 3 and 3 with six at level "1"', { task: [ids(1, 4), ids(5, 3), ids(8, 3), []], retention_before: { '1': ids(1, 6), '2': ids(7, 4) } }, { fresh: 6, review: 4, progress: 0.6 }],
    ['no level "1"', { task: [ids(1, 4), [], [], []], retention_before: { '0': ids(1, 4) } }, { fresh: 0, review: 4, progress: 0 }],
    ['levels "0" and "1": only "1" counts as new', { task: { '0': [1, 2], '1': [3], '2': [4], '3': [] }, retention_before: { '0': [1, 2], '1': [3] } }, { fresh: 1, review: 3, progress: 0.5 }],
    ['no words', { task: [[], [], [], []] }, { fresh: 0, review: 0, progress: 0 }],
  ])('%s', (_, task, expected) => {
    expect(dayCounts(task)).toMatchObject(expected);
  });

  // Buckets are tested in order, so "A" wins while "0" or "1" has words. Bucket "3" does not
  // count: the fourth row fills it and still reaches "C".
  it.each<[string, DailyTask, boolean | undefined, string]>([
    ['no task held', {}, false, 'E'],
    ['bucket "1" left', { task: [[], [3], [4], []] }, false, 'A'],
    ['only bucket "2"', { task: [[], [], [4], [4]] }, false, 'B'],
    ['all empty, book finished', { task: [[], [], [], [9]] }, true, 'C'],
    ['all empty, book not finished', { task: [[], [], [], []] }, false, 'D'],
    ['all empty, no book', { task: [[], [], [], []] }, undefined, 'D'],
  ])('%s: state %s', (_, task, finished, state) => {
    const book = finished === undefined ? null : { id: 11, finished, course: { id: 1, name: 'b' } };
    expect(cardState(task, book)).toBe(state);
  });

  it('"Start learning" hands on the level-"0" ids as new, every level by id, the pictures and the sync step', () => {
    const task: DailyTask = { task: [[1, 2], [3], [], []], retention_before: { '0': [1], '1': [2, 3], '5': [] }, images: { '2': [90002, 'http://x/2.png'] } };
    // `retentions` turns the levels inside out, from level to ids into id to level; the empty
    // level "5" adds nothing.
    expect(learningParams(task)).toEqual({ task: task.task, new_ids: [1], retentions: { '1': '0', '2': '1', '3': '1' }, images: task.images, fromHomeCard: true });
    expect(learningParams({ task: [[1], [], [], []], retention_before: { '1': [1] } }).new_ids).toEqual([]);
  });

  it('"Story": the day\'s story when there is one, story creation above 30 words, else none', () => {
    // Stubs with only an id are enough, because `storyRoute` just counts the keys.
    const entries = (n: number) => Object.fromEntries(ids(1, n).map((id) => [id, { id } as Entry]));
    const story = { contents: ['Once'] };
    // The limit is exclusive: 30 words give no route, 31 do.
    expect(storyRoute({ task: [[], [], [1], []] }, entries(30), 'en')).toBeNull();
    expect(storyRoute({ task: [[], [], [1], []] }, entries(31), 'en')).toEqual({ name: 'StoryCreation', params: { allEntries: entries(31), lang: 'en' } });
    // An existing story wins even with 2 words.
    expect(storyRoute({ task: [[], [], [1], []], story }, entries(2), 'ja')).toEqual({ name: 'TodayStory', params: { task: [[], [], [1], []], story, lang: 'ja' } });
  });

  it.each<[unknown, number | undefined]>([
    [501, 501],
    [null, undefined],
    [undefined, undefined],
    [5.5, undefined],
    [-1, undefined],
  ])('diary row for stat_id %p: %p', (statId, expected) => {
    // The cast lets null and undefined through the type.
    expect(diaryStatId({ stat_id: statId as number })).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ response: { status: 400, data: { detail: { riskWords: ['badword'] } } } }, 'Save failed: badword'],
    [{ response: { status: 400, data: { detail: 'No.' } } }, 'Save failed'],
    [new Error('Network Error'), 'Save failed'],
  ])('a refused note toasts %#', (error, text) => {
    expect(noteFailure(error)).toBe(text);
  });

  // 'iPhone 15' does not contain 'iPhone 5', so it keeps 100, while 'iPhone 5s' does. The tablet
  // flag is checked before the model name.
  it.each<[string, boolean, number]>([
    ['iPhone 15', false, 100],
    ['iPhone 5s', false, 80],
    ['iPad Pro', true, 120],
    ['', false, 100],
  ])('ring on %p (tablet %p): %p', (model, tablet, size) => {
    expect(ringDiameter(model, tablet)).toBe(size);
  });
});
