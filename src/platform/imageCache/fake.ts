/*
 * Stands in for the picture cache without fetching: prefetch records the addresses of a call and
 * the keys the configured settings give them.
 */
import type { ImageCache, ImageCacheSettings } from './types';

let current: ImageCacheSettings | undefined;

export const fakeImageCache = {
  /** Cache keys prefetched, in order. */
  prefetched: [] as string[],
  /** Prefetch calls, each with its addresses. */
  calls: [] as string[][],
  // Fresh arrays replace the old ones, so a reference taken earlier keeps its entries; the
  // configured settings stay.
  reset() {
    fakeImageCache.prefetched = [];
    fakeImageCache.calls = [];
  },
};

export const imageCache: ImageCache = {
  configure: (settings) => {
    current = settings;
  },
  settings: () => current,
  prefetch: async (urls) => {
    fakeImageCache.calls.push(urls);
    // Until configure has run, the address itself counts as the key.
    for (const url of urls) fakeImageCache.prefetched.push(current ? current.cacheKey(url) : url);
  },
};
