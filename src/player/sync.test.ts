/*
 * Checks the player's timing and mode rules on fixed inputs, with no playback running. In the
 * sentence cases syncAt builds a state for an index, locate searches from it, and tickStep decides
 * from a position whether such a search is needed. The chapter and mode cases compare plain return
 * values.
 */
import { chapterIndexAt, convertToSeconds, initialSync, locate, modeChange, nextRepeatIndex, restartsAtZero, syncAt, tickStep } from './sync';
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
    // A zero-length span, as an untimed sentence has, is not repeated even with a repeat index
    // set; otherwise ticks would keep seeking back to 0.
    expect(tickStep(12.6, { ...at, active_end: 0, active_start: 0, repeat_index: 0 })).toEqual({ kind: 'locate' });
    // The arguments are the current repeat index and the chosen one: choosing the same index again
    // switches repeat off with -1, another index moves it.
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
    // At 61 the scan from the end passes 02:00 (120 s) and stops at 01:00 (60 s), index 1.
    // Position 5 precedes 00:10 and still yields 0.
    expect([5, 10, 61, 500].map((t) => chapterIndexAt(chapters, t))).toEqual([0, 0, 1, 2]);
    expect(chapterIndexAt(null, 5)).toBe(0);
  });
});

describe('modes and transport', () => {
  it.each<[Parameters<typeof modeChange>[0], boolean, ReturnType<typeof modeChange>]>([
    ['speak', true, { kind: 'shadow' }],
    ['speak', false, { kind: 'noTranscript' }],
    ['read', false, { kind: 'noTranscript' }],
    ['read', true, { kind: 'store', mode: 'read', pause: true }],
    ['listen', false, { kind: 'store', mode: 'listen', pause: false }],
  ])('%s with a transcript: %s', (mode, has, change) => expect(modeChange(mode, has)).toEqual(change));

  it('play within 0.1 s of the end starts again', () => {
    // In floating point 60 - 59.9 comes out slightly above 0.1, so the middle case holds only
    // through the 1e-9 tolerance.
    expect([restartsAtZero(59.95, 60), restartsAtZero(59.9, 60), restartsAtZero(59.8, 60)]).toEqual([true, true, false]);
  });
});
