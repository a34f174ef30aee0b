/*
 * Checks the figures and the loading order behind the podcast progress views without drawing a
 * screen. The bar, goal and board cases are tables of plain inputs and results. The check-in cases
 * run the month loader on promises the test settles by hand, so each step can look at what was
 * asked and marked while a reply is still out.
 */
import { boardDate, boardTime } from './boards';
import { createCheckInLoader, type DayRecord } from './checkIns';
import { barLayout, selectedGoal } from './listeningStats';

describe('listening bars on a 375-point window', () => {
  // Widths scale against the largest total: 1800 of 3600 is half of 300 points, so 150, while 1300
  // gives about 108 and misses the 110-point line. A row may leave out fields, since toMatchObject
  // compares just those it names.
  it.each([
    ['the largest', 3600, 3600, { width: 300, slideMs: 300, inside: true }],
    ['half the largest: 150 points, at least 110, so the title stands inside', 1800, 3600, { width: 150, slideMs: 600, inside: true }],
    ['a tiny total: the 40-point bar, title and time outside, the longest slide', 1, 3600, { width: 40, slideMs: 1000, inside: false }],
    ['nothing listened', 0, 3600, { width: 40, slideMs: 1000, inside: false }],
    ['just under the 110-point line', 1300, 3600, { inside: false }],
    ['a largest total of 0 counts as 1', 0, 0, { width: 40, slideMs: 1000 }],
  ])('%s', (_, seconds, max, expected) => {
    expect(barLayout(seconds, max, 375)).toMatchObject(expected);
  });
});

describe('goal selection', () => {
  it.each([
    ['20', 2],
    [20, 2],
    ['60', 5],
    [25, -1],
    ['25', -1],
    [null, -1],
    [undefined, -1],
  ])('%p selects button %d', (goal, index) => {
    expect(selectedGoal(goal)).toBe(index);
  });
});

describe('board rows', () => {
  // The total is rounded to whole minutes before hours are split off: 3570 / 60 = 59.5 becomes 60,
  // hence 1 hour 0 minutes.
  it.each([
    ['59.5 minutes round up to an hour', 3570, { hours: 1, minutes: 0 }],
    ['125 minutes', 7500, { hours: 2, minutes: 5 }],
    ['no seconds', undefined, { hours: 0, minutes: 0 }],
    ['under a half minute', 29, { hours: 0, minutes: 0 }],
  ])('%s', (_, seconds, expected) => {
    expect(boardTime(seconds)).toEqual(expected);
  });

  it('dates read as MM-DD', () => {
    expect(boardDate('2026-05-03')).toBe('05-03');
    expect(boardDate(null)).toBe('');
  });
});

describe('check-in months', () => {
  function setup() {
    const asked: string[] = [];
    const pending: { date: string; resolve(days: DayRecord[]): void; reject(): void }[] = [];
    const marks: Record<string, unknown>[] = [];
    const failed: string[] = [];
    const loader = createCheckInLoader(
      (date) =>
        new Promise<DayRecord[]>((resolve, reject) => {
          asked.push(date);
          pending.push({ date, resolve, reject: () => reject(new Error('failed')) });
        }),
      (marked) => marks.push(marked),
      (date) => failed.push(date),
    );
    // Settles the oldest request out for the date, then yields once so the loader's handler runs
    // before the next assertion. The date must have a request out: an index of -1 would make
    // splice take the last one.
    const answer = async (date: string, days: DayRecord[]) => {
      pending.splice(pending.findIndex((p) => p.date === date), 1)[0].resolve(days);
      await Promise.resolve();
    };
    return { asked, pending, marks, failed, loader, answer };
  }

  it('asks a month again while its reply is out, never after it came, and merges each reply', async () => {
    const { asked, marks, loader, answer } = setup();
    loader.load(['2026-12-28']);
    loader.load(['2026-12-28', '2026-11-01']);
    expect(asked).toEqual(['2026-12-28', '2026-12-28', '2026-11-01']);
    await answer('2026-12-28', [{ date: '2026-12-01', finished: true, id: 1 }, { date: '2026-12-02', finished: false, id: 2 }]);
    await answer('2026-11-01', [{ date: '2026-11-30', finished: true, id: 3 }]);
    // The second December request is still unanswered here; the first reply alone keeps that month
    // from being asked again.
    loader.load(['2026-12-28', '2026-11-01', '2026-10-01']);
    expect(asked.slice(3)).toEqual(['2026-10-01']);
    expect(marks.at(-1)).toEqual({
      '2026-12-01': { selected: true, marked: false, id: 1 },
      '2026-12-02': { selected: false, marked: false, id: 2 },
      '2026-11-30': { selected: true, marked: false, id: 3 },
    });
  });

  it('a failed month is asked again when it comes into view again; nothing is marked after stop', async () => {
    const { asked, pending, marks, failed, loader, answer } = setup();
    loader.load(['2026-09-01']);
    pending.shift()!.reject();
    await Promise.resolve();
    expect(failed).toEqual(['2026-09-01']);
    loader.load(['2026-09-01']);
    expect(asked).toEqual(['2026-09-01', '2026-09-01']);
    // The request is already out when the loader stops, so its late reply must leave no marks.
    loader.stop();
    await answer('2026-09-01', [{ date: '2026-09-02', finished: true, id: 9 }]);
    expect(marks).toEqual([]);
  });
});
