import { Image } from 'expo-image';
import type { ImageCache, ImageCacheSettings } from './types';

let current: ImageCacheSettings | undefined;

export const imageCache: ImageCache = {
  configure: (settings) => {
    current = settings;
  },
  settings: () => current,
  prefetch: async (urls) => {
    const keyOf = current?.cacheKey;
    await Promise.all(
      urls.map(async (url) => {
        try {
          // cached under its own key, so that signed or resized addresses of one picture meet
          if (keyOf && keyOf(url) !== url) {
            const ref = await Image.loadAsync({ uri: url });
            await Image.writeToCacheAsync(ref, keyOf(url));
          } else {
            await Image.prefetch(url, 'disk');
          }
        } catch {
          // a picture that fails now loads when shown
        }
      }),
    );
  },
};
