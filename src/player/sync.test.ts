import { chapterIndexAt, convertToSeconds, createSleepTimer, initialSync, locate, nextRepeatIndex, syncAt, tickStep, type Ticker } from './sync';
import type { Interval } from './transcript';

const two: Interval[] = [
  [10.0, 12.5],
  [13.0, 15.0],
];

describe('active sentence', () => {
  it.each<[string, number, number, number]>([
    // [case, position, active, next]
    ['0.2 s before the next sentence', 12.9, 1, -1],
    ['in the gap: the last index probed', 12.6, 1, -1],
    ['inside the first', 11, 0, 1],
    ['past the end: the last stays', 99, 1, -1],
  ])('%s', (_, position, active, next) => {
    const found = locate(two, position, syncAt(two, 0));
    expect(found).toMatchObject({ active_index: active, next_index: next });
    if (next === -1) expect(found).toMatchObject({ next_start: -1, next_end: -1 });
  });

  it('no intervals: nothing found', () => {
    expect(locate([], 3, initialSync)).toBeNull();
  });

  it('ticks: position 0 is ignored; a repeat seeks back within 0.2 s of the end', () => {
    const at = { active_start: 10, active_end: 12.5, repeat_index: -1 };
    expect(tickStep(0, at)).toEqual({ kind: 'ignore' });
    expect(tickStep(11, at)).toEqual({ kind: 'inside' });
    expect(tickStep(12.6, at)).toEqual({ kind: 'locate' });
    expect(tickStep(12.6, { ...at, repeat_index: 0 })).toEqual({ kind: 'repeat', seekTo: 10 });
    expect(tickStep(12.6, { ...at, active_end: 0, active_start: 0, repeat_index: 0 })).toEqual({ kind: 'locate' });
    expect([nextRepeatIndex(-1, 3), nextRepeatIndex(3, 3), nextRepeatIndex(3, 4)]).toEqual([3, -1, 4]);
  });
});

describe('chapters', () => {
  it.each<[string, number]>([
    ['1:02:03', 3723],
    ['02:03', 123],
    ['45', 45],
    ['1:2:3:4', 0],
    ['', 0],
  ])('%s is %d s', (text, seconds) => expect(convertToSeconds(text)).toBe(seconds));

  it('the active chapter is the last that started; 0 before any', () => {
    const chapters: [string, string][] = [['00:10', 'a'], ['01:00', 'b'], ['02:00', 'c']];
    expect([5, 10, 61, 500].map((t) => chapterIndexAt(chapters, t))).toEqual([0, 0, 1, 2]);
    expect(chapterIndexAt(null, 5)).toBe(0);
  });
});

describe('sleep timer', () => {
  function setup() {
    let tick: (() => void) | undefined;
    const ticker: Ticker = { start: (_ms, t) => void (tick = t), stop: () => void (tick = undefined) };
    const shown: [number, number][] = [];
    const pause = jest.fn();
    const timer = createSleepTimer({ ticker, pause, show: (i, s) => shown.push([i, s]) });
    const run = (n: number) => {
      for (let i = 0; i < n && tick; i++) tick();
    };
    return { timer, shown, pause, run, running: () => tick !== undefined };
  }

  it('15m twice cancels; 30m during 15m restarts at 1800; running out pauses once and keeps the choice', () => {
    const a = setup();
    a.timer.choose(0);
    a.run(5);
    a.timer.choose(0);
    expect(a.shown.at(-1)).toEqual([-1, 0]);
    expect(a.running()).toBe(false);

    const b = setup();
    b.timer.choose(0);
    b.run(10);
    b.timer.choose(1);
    expect(b.shown.at(-1)).toEqual([1, 1800]);
    b.run(1800);
    expect(b.pause).toHaveBeenCalledTimes(1);
    expect(b.shown.at(-1)).toEqual([1, 0]);
    expect(b.running()).toBe(false);
    b.timer.choose(1);
    expect(b.shown.at(-1)).toEqual([-1, 0]);
    expect(b.running()).toBe(false);
  });
});
