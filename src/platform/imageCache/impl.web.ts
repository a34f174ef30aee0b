import { Image } from 'expo-image';
import type { ImageCache, ImageCacheSettings } from './types';

let current: ImageCacheSettings | undefined;

// The browser's own HTTP cache keeps the pictures, keyed by their full address.
export const imageCache: ImageCache = {
  configure: (settings) => {
    current = settings;
  },
  settings: () => current,
  prefetch: async (urls) => {
    try {
      await Image.prefetch(urls);
    } catch {
      // a picture that fails now loads when shown
    }
  },
};
