/*
 * Tests the small pure functions behind the speaking home screen, then the loader that fills its
 * calendar. The functions turn service values that may be absent or malformed into display parts,
 * so the tables mix ordinary values with limits and bad input. The loader keeps state between
 * calls, so its tests hold back the replies and settle them by hand, in an order they choose.
 */
import { clockTime, createMonthLoader, dayRing, isTestAccount, levelShare, monthDay, practiceTime, rankTime, type TalkDay } from './hub';

describe('the status card', () => {
  // 125 gives floor(125 / 60) = 2 hours and 125 % 60 = 5 minutes. A total of 0 still shows
  // minutes, while an absent or non-numeric one yields no parts.
  it.each<[string, unknown, ReturnType<typeof practiceTime>]>([
    ['125 minutes', 125, { hours: 2, minutes: 5 }],
    ['45 minutes', 45, { minutes: 45 }],
    ['60 minutes', 60, { hours: 1, minutes: 0 }],
    ['nothing practised', 0, { minutes: 0 }],
    ['an absent total', undefined, {}],
    ['a total in the wrong form', '125', {}],
  ])('practice time of %s', (_case, minutes, parts) => {
    expect(practiceTime(minutes)).toEqual(parts);
  });

  // The fill stops at 1 while the text keeps the real figures: 30 of 20 reads '30/20'. A target of
  // 0 gives an empty ring instead of a division by zero.
  it.each<[string, object, object, { progress: number; text: string }]>([
    ['over the target', { real_minutes: 30 }, { daily_task_minutes: 20 }, { progress: 1, text: '30/20' }],
    ['half way', { real_minutes: 10 }, { daily_task_minutes: 20 }, { progress: 0.5, text: '10/20' }],
    ['nothing spoken yet', { real_minutes: 0 }, { daily_task_minutes: 20 }, { progress: 0, text: '0/20' }],
    ['a target of 0', { real_minutes: 5 }, { daily_task_minutes: 0 }, { progress: 0, text: '5/0' }],
    ['nothing known', {}, {}, { progress: 0, text: '0/0' }],
    ['no target known', { real_minutes: 5 }, {}, { progress: 0, text: '0/0' }],
  ])('the day ring %s', (_case, task, record, ring) => {
    expect(dayRing(task, record)).toEqual(ring);
  });

  it.each<[object, number | undefined]>([
    [{ experience: 120, next_level_experience: 300 }, 0.4],
    [{ experience: 20, next_level_experience: 0 }, undefined],
    [{ experience: 20 }, undefined],
    [{ next_level_experience: 100 }, 0],
  ])('the level bar of %j', (record, share) => {
    expect(levelShare(record)).toBe(share);
  });
});

describe('the boards', () => {
  // Rounding comes before the split into hours: 3570 s is 59.5 minutes, rounds to 60 and becomes 1
  // hour with no minutes part. 5430 s is 90.5, rounds to 91 and gives 1 hour 31.
  it.each<[number, ReturnType<typeof rankTime>]>([
    [3540, { minutes: 59 }],
    [3570, { hours: 1 }],
    [3600, { hours: 1 }],
    [5430, { hours: 1, minutes: 31 }],
    [29, {}],
    [30, { minutes: 1 }],
    [0, {}],
  ])('%d seconds', (seconds, parts) => {
    expect(rankTime(seconds)).toEqual(parts);
  });

  it.each([
    ['2026-12-28', '12-28'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('the day of %p reads %p', (date, shown) => {
    expect(monthDay(date)).toBe(shown);
  });
});

describe('the partner', () => {
  it('reads a message time as the local hour and minute', () => {
    // Built from local parts (month 11 is December) and then written as UTC, so it reads back as
    // 09:05 in any time zone.
    const at = new Date(2026, 11, 29, 9, 5).toISOString();
    expect(clockTime(at)).toBe('09:05');
    expect(clockTime(undefined)).toBe('');
  });

  it.each([
    ['amy_test', true],
    ['amy_tester', false],
    ['Demo English', false],
    [undefined, false],
  ])('%p is a test account: %p', (name, yes) => {
    expect(isTestAccount(name)).toBe(yes);
  });
});

describe('the calendar months', () => {
  function months() {
    const asked: string[] = [];
    const answers = new Map<string, { resolve: (days: TalkDay[]) => void; reject: (error: Error) => void }>();
    const marked: Record<string, unknown>[] = [];
    const failed: string[] = [];
    const loader = createMonthLoader(
      (date) => {
        asked.push(date);
        // The promise stays pending until the test settles it through `answers`, which is how
        // November can reply before December.
        return new Promise((resolve, reject) => answers.set(date, { resolve, reject }));
      },
      (marks) => marked.push(marks),
      (date) => failed.push(date),
    );
    return { loader, asked, answers, marked, failed, latest: () => marked.at(-1) ?? {} };
  }

  it('asks each month once, keeps the marks of replies in any order, and asks a failed month again', async () => {
    const m = months();
    m.loader.load(['2026-12-29', '2026-11-01']);
    m.loader.load(['2026-12-29']);
    expect(m.asked).toEqual(['2026-12-29', '2026-11-01']);

    m.answers.get('2026-11-01')!.resolve([{ date: '2026-11-02', finished: false, note: 'A note', id: 7 }]);
    // One microtask turn is enough: the loader's handler was queued by `resolve` and runs before
    // the test goes on.
    await Promise.resolve();
    m.answers.get('2026-12-29')!.resolve([
      { date: '2026-12-01', finished: true, note: '', id: 8 },
      { date: '2026-12-02', finished: true, note: null },
    ]);
    await Promise.resolve();
    expect(m.latest()).toEqual({
      '2026-11-02': { selected: false, marked: true, note: 'A note', id: 7 },
      '2026-12-01': { selected: true, marked: false, note: '', id: 8 },
      '2026-12-02': { selected: true, marked: false, note: '', id: undefined },
    });

    m.loader.load(['2026-10-01']);
    m.answers.get('2026-10-01')!.reject(new Error('offline'));
    await Promise.resolve();
    expect(m.failed).toEqual(['2026-10-01']);
    // December and November count as fetched. October's failure only cleared its pending state, so
    // it is asked a second time.
    m.loader.load(['2026-12-29', '2026-11-01', '2026-10-01']);
    expect(m.asked).toEqual(['2026-12-29', '2026-11-01', '2026-10-01', '2026-10-01']);
  });

  it('a reply after the screen has gone marks nothing', async () => {
    const m = months();
    m.loader.load(['2026-12-29']);
    // Stopping doesn't cancel the request; the reply still comes and is dropped.
    m.loader.stop();
    m.answers.get('2026-12-29')!.resolve([{ date: '2026-12-01', finished: true }]);
    await Promise.resolve();
    expect(m.marked).toEqual([]);
  });
});
