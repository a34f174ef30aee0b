/*
 * Indexes count from 0: the first three give medals, and index 3 gives the position '4'.
 */
import { rankMark } from './rank';

describe('a board row’s mark', () => {
  it.each([
    [0, '🏅', true],
    [1, '🥈', true],
    [2, '🥉', true],
    [3, '4', false],
    [9, '10', false],
    [10, '11', false],
  ])('position %d is %s', (index, text, medal) => {
    expect(rankMark(index)).toEqual({ text, medal });
  });
});
