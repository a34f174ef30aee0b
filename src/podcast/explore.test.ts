/*
 * Checks the pure helpers that lay out episodes and shows and build request paths; nothing is
 * fetched.
 */
import { explorePaths, gridRows, transformEpisodesIntoRows } from './explore';
import type { EpisodeRecord } from './tracks';

const episodes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `e${i + 1}`, audio_url: '', show: { id: 1 } }) as EpisodeRecord);
/**
 * Cuts each column down to its id and its two episode ids; undefined marks an empty lower place.
 */
const ids = (n: number) => transformEpisodesIntoRows(episodes(n)).map((c) => [c.id, c.topEpisode?.id, c.bottomEpisode?.id]);

describe('episode columns', () => {
  // With 7 episodes, 1 to 5 fill the top and 6 and 7 sit below the first two columns. With 12,
  // episodes 11 and 12 are dropped.
  it.each([
    [7, [['row_0', 1, 6], ['row_1', 2, 7], ['row_2', 3, undefined], ['row_3', 4, undefined], ['row_4', 5, undefined]]],
    [3, [['row_0', 1, undefined], ['row_1', 2, undefined], ['row_2', 3, undefined]]],
    [12, [['row_0', 1, 6], ['row_1', 2, 7], ['row_2', 3, 8], ['row_3', 4, 9], ['row_4', 5, 10]]],
    [0, []],
  ])('%i episodes', (n, columns) => {
    expect(ids(n)).toEqual(columns);
  });
});

it('a grid of an odd count leaves one item in its last row', () => {
  expect(gridRows([1, 2, 3], 2)).toEqual([[1, 2], [3]]);
  expect(gridRows([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
  expect(gridRows([], 2)).toEqual([]);
});

it('typed text and tags travel percent-encoded, so they cannot add or cut parameters', () => {
  // Unencoded, the "&" would begin a new parameter and the "#" would cut off the rest of the path.
  expect(explorePaths.searchShows('en', 'a&b=1#c', '热门', 2)).toBe('/podcast/shows/?lang=en&query=a%26b%3D1%23c&tag=%E7%83%AD%E9%97%A8&page=2');
  // Empty values are still sent, as names with nothing after the "=".
  expect(explorePaths.searchShows('en', '', '', 1)).toBe('/podcast/shows/?lang=en&query=&tag=&page=1');
  expect(explorePaths.searchEpisodes('ja', 'cof', 1)).toBe('/podcast/episodes/?lang=ja&query=cof&page=1');
});
