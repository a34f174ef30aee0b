/*
 * Checks the colour cache through the fake, with a known, an unknown and an empty address.
 */
import { resetFakes } from '../fakes';
import { fakeImageColors, imageColors } from './fake';

beforeEach(resetFakes);

describe('image colours', () => {
  it.each([
    ['a known picture gives its colours', 'https://cdn.test/a.jpg', { average: '#123456', background: '#abcdef' }],
    ['an unknown one falls back to white', 'https://cdn.test/missing.jpg', { average: 'white', background: 'white' }],
    ['no address is white without a look', '', { average: 'white', background: 'white' }],
  ])('%s, looked at once however often asked', async (_, url, colours) => {
    // Only a.jpg is given colours, so missing.jpg makes the fake throw and takes the white
    // fallback.
    fakeImageColors.colours.set('https://cdn.test/a.jpg', { average: '#123456', background: '#abcdef' });
    // The second call comes before the first settles, so the two must share one pending look.
    expect(await Promise.all([imageColors.colorsOf(url), imageColors.colorsOf(url)])).toEqual([colours, colours]);
    expect(fakeImageColors.looks).toEqual(url ? [url] : []);
  });
});
