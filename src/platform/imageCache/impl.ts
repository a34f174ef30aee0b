import type { ImageCache, ImageCacheSettings } from './types';

let current: ImageCacheSettings | undefined;

export const imageCache: ImageCache = {
  configure: (settings) => {
    current = settings;
  },
  settings: () => current,
};
