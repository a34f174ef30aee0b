/*
 * Pins down that `playerTime` rounds down, never shows hours and reads negative or NaN input as
 * 0:00.
 */
import { playerTime } from './times';

describe('playerTime', () => {
  it.each([
    [0, '0:00'],
    [59.6, '0:59'],
    [59.7, '0:59'],
    [185.4, '3:05'],
    [179.6, '2:59'],
    [600, '10:00'],
    [3725, '62:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(playerTime(seconds)).toBe(text);
  });
});
