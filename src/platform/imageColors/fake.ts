import { resetWithFreshApp } from '../fakes';
import { cachedColors } from './cache';
import type { ImageColors } from './types';

/** Colours a test gives for a URL, and how often each URL was looked at. */
export const fakeImageColors = { colours: new Map<string, ImageColors>(), looks: [] as string[] };

export const imageColors = cachedColors(async (url) => {
  fakeImageColors.looks.push(url);
  const colours = fakeImageColors.colours.get(url);
  if (!colours) throw new Error(`no colours for ${url}`);
  return colours;
});

resetWithFreshApp(() => {
  fakeImageColors.colours.clear();
  fakeImageColors.looks.length = 0;
  imageColors.clear();
});
