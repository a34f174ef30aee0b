/*
 * Wraps a colour finder in a map from address to promise, so callers asking at once or later share
 * one look.
 */
import { platformFault } from '../faults';
import { WHITE_COLORS, type ImageColors, type ImageColorsService } from './types';

/** One look per URL; a failure answers white, and is kept too. */
export function cachedColors(find: (url: string) => Promise<ImageColors>): ImageColorsService & { clear(): void } {
  const known = new Map<string, Promise<ImageColors>>();
  return {
    colorsOf(url) {
      if (!url) return Promise.resolve(WHITE_COLORS);
      let colors = known.get(url);
      if (!colors) {
        // The catch is attached before the promise is stored, so the map holds the white answer
        // rather than a rejection.
        colors = find(url).catch((error: unknown) => {
          platformFault('image colours not found')(error);
          return WHITE_COLORS;
        });
        known.set(url, colors);
      }
      return colors;
    },
    clear: () => known.clear(),
  };
}
