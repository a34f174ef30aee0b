/*
 * Checks the slide-in time against 300 * max / (seconds + 1): at 0 seconds of 7200 that is
 * 2,160,000, cut to 1000.
 */
import { slideMs } from './display';

describe('how long a listening bar slides in', () => {
  it.each([
    ['the most listened show, fastest', 7200, 7200, 300 * (7200 / 7201)],
    ['half of it, twice as long', 3600, 7200, 300 * (7200 / 3601)],
    ['an unlistened show, at most a second', 0, 7200, 1000],
    ['a scale of 1 with nothing listened', 0, 1, 300],
  ])('%s', (_, seconds, max, ms) => expect(slideMs(seconds, max)).toBeCloseTo(ms));
});
