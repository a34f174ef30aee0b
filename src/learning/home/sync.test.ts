/*
 * Checks the decisions behind the day's task as plain functions: which steps a sync takes, how
 * both shapes of a task are read, what a put-back sends and how a day is written as text. Dates
 * and the connection are passed in, so no store, server or clock is involved.
 */
import { bucket, dayIds, localDate, putBackBody, type DailyTask } from './dailyTask';
import { planSync } from './sync';

/**
 * Compared as text with the stored date, so any fixed day will do.
 */
const TODAY = '2026-12-28';

describe('the sync step’s plan', () => {
  // Showing depends on the date alone, while the other three steps need a connection. Offline on a
  // new day even the day's keys stay, so nothing is dropped before a fetch can replace it.
  it.each<[string, DailyTask, boolean, ReturnType<typeof planSync>]>([
    ['nothing stored, online', {}, true, { show: false, clearDayKeys: true, putBack: false, fetch: true }],
    ['nothing stored, offline', {}, false, { show: false, clearDayKeys: false, putBack: false, fetch: false }],
    ['yesterday unsynced, online: never sent back', { date: '2026-12-27', synced: false }, true, { show: false, clearDayKeys: true, putBack: false, fetch: true }],
    ['yesterday unsynced, offline', { date: '2026-12-27', synced: false }, false, { show: false, clearDayKeys: false, putBack: false, fetch: false }],
    ['today synced, online', { date: TODAY, synced: true }, true, { show: true, clearDayKeys: false, putBack: false, fetch: true }],
    ['today unsynced, online', { date: TODAY, synced: false }, true, { show: true, clearDayKeys: false, putBack: true, fetch: true }],
    ['today unsynced, offline: waits for a connection', { date: TODAY, synced: false }, false, { show: true, clearDayKeys: false, putBack: false, fetch: false }],
    ['today synced, offline', { date: TODAY, synced: true }, false, { show: true, clearDayKeys: false, putBack: false, fetch: false }],
  ])('%s', (_case, stored, online, plan) => {
    expect(planSync(stored, TODAY, online)).toEqual(plan);
  });
});

describe('the day’s task record', () => {
  // A task is either an array of lists or an object with string keys. A number without a list
  // gives an empty one, as "1" does in the second row.
  it.each<[string, DailyTask['task'], number[][]]>([
    ['the service’s four lists', [[1, 2], [3], [4], [5]], [[1, 2], [3], [4], [5]]],
    ['the device’s object', { '0': [1], '2': [4, 6], '3': [6] }, [[1], [], [4, 6], [6]]],
    ['no task', undefined, [[], [], [], []]],
  ])('buckets by number from %s', (_case, task, expected) => {
    expect([0, 1, 2, 3].map((n) => bucket(task, n))).toEqual(expected);
    // Bucket 3 is not among the day's ids: the second row gives 1, 4, 6.
    expect(dayIds(task)).toEqual(expected.slice(0, 3).flat());
  });

  it('puts back minutes (0 when absent), the buckets and the levels after', () => {
    const task = { '0': [1], '1': [], '2': [2], '3': [] };
    expect(putBackBody({ task, retention_after: { '2': [2] } })).toEqual({ minutes: 0, task, retention: { '2': [2] } });
    expect(putBackBody({ task, minutes: 7 }).minutes).toBe(7);
  });

  // Just after midnight and just before it, the UTC date can differ from the local one, depending
  // on the zone. Month 0 is January.
  it('dates a day by the local calendar, the same text all day', () => {
    expect(localDate(new Date(2026, 0, 5, 0, 0, 1))).toBe('2026-01-05');
    expect(localDate(new Date(2026, 0, 5, 23, 59, 59))).toBe('2026-01-05');
  });
});
