/*
 * Drives the count-down by advancing the fake timer by hand, and the browser implementation on
 * Jest's own fake clock. Each `choose` call collects its own ticks and its own end, so a test can
 * tell which of two count-downs was heard. The timer is one shared object, so it is reset before
 * each test.
 */
import { backgroundTimer as webTimer } from './impl.web';
import { fakeBackgroundTimer } from './fake';
import { backgroundTimer, formatRemaining, NO_SCHEDULED_CLOSE, setScheduledClose, type ScheduledClose } from '.';

function choose(current: number, index: number) {
  const ticks: ScheduledClose[] = [];
  const ended = jest.fn();
  const state = setScheduledClose(current, index, { onTick: (s) => ticks.push(s), onEnd: ended });
  return { state, ticks, ended };
}

beforeEach(() => fakeBackgroundTimer.reset());

describe('scheduled close', () => {
  // Option 1 lasts 30 * 60 = 1800 seconds. Choosing 1 while 1 is chosen clears the choice, and
  // then no interval may be left running.
  it.each([
    [-1, 0, { index: 0, remaining: 900 }],
    [-1, 1, { index: 1, remaining: 1800 }],
    [0, 3, { index: 3, remaining: 3600 }],
    [1, 1, NO_SCHEDULED_CLOSE],
  ])('from option %i choosing %i gives %o', (current, index, expected) => {
    expect(choose(current, index).state).toEqual(expected);
    expect(fakeBackgroundTimer.runningInterval()).toBe(expected.index === -1 ? null : 1000);
  });

  it('counts down each second and ends once, at the chosen length, keeping the choice', () => {
    const { ticks, ended } = choose(-1, 0);
    fakeBackgroundTimer.advance(3000);
    expect(ticks.map((t) => t.remaining)).toEqual([899, 898, 897]);
    // 3 + 896 = 899 ticks, one short of the 900 in 15 minutes, so the end must not have come yet.
    fakeBackgroundTimer.advance(896_000);
    expect(ended).not.toHaveBeenCalled();
    fakeBackgroundTimer.advance(1000);
    expect(ticks.at(-1)).toEqual({ index: 0, remaining: 0 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(fakeBackgroundTimer.runningInterval()).toBeNull();
    // A further minute adds no tick: the count-down stopped its own timer at the 900th.
    fakeBackgroundTimer.advance(60_000);
    expect(ticks).toHaveLength(900);
  });

  it('another choice restarts from its full length; choosing again cancels', () => {
    const first = choose(-1, 0);
    fakeBackgroundTimer.advance(5000);
    const second = choose(0, 1);
    fakeBackgroundTimer.advance(1000);
    // The first count-down keeps its five ticks, as the second choice stopped it; the second
    // counts from 1800, not from what was left.
    expect(first.ticks).toHaveLength(5);
    expect(second.ticks).toEqual([{ index: 1, remaining: 1799 }]);
    expect(choose(1, 1).state).toEqual(NO_SCHEDULED_CLOSE);
    fakeBackgroundTimer.advance(3_600_000);
    expect(second.ticks).toHaveLength(1);
    expect(second.ended).not.toHaveBeenCalled();
  });

  it('a timer started elsewhere stops the count-down', () => {
    const { ticks, ended } = choose(-1, 0);
    const other = jest.fn();
    // Replaces the count-down before its first second is over, so neither of its handlers runs.
    backgroundTimer.start(1000, other);
    fakeBackgroundTimer.advance(900_000);
    expect(ticks).toEqual([]);
    expect(ended).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(900);
  });

  it.each([
    [3600, '60:00'],
    [1800, '30:00'],
    [899, '14:59'],
    [5, '00:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(formatRemaining(seconds)).toBe(text));
});

describe('the browser timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Stops while the fake clock is still installed, since the interval belongs to it.
    webTimer.stop();
    jest.useRealTimers();
  });

  it('ticks at its interval and a new start stops the one before', () => {
    const first = jest.fn();
    const second = jest.fn();
    webTimer.start(1000, first);
    jest.advanceTimersByTime(2000);
    webTimer.start(500, second);
    jest.advanceTimersByTime(2000);
    webTimer.stop();
    jest.advanceTimersByTime(2000);
    // 2000 / 1000 gives 2 calls and 2000 / 500 gives 4; the last advance comes after stop() and
    // adds none.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 4]);
  });
});
