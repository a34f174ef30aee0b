/*
 * Holds the settings last configured and empties their picture folder through the files service.
 */
import { files } from '../files';
import type { ImageCache, ImageCacheSettings } from './types';

let current: ImageCacheSettings | undefined;

export const imageCache: ImageCache = {
  configure: (settings) => {
    current = settings;
  },
  settings: () => current,
  clear: async () => {
    // nothing configured: nothing was cached
    if (!current) return;
    // Delete comes first: in the other order the folder would end up missing.
    await files.delete(current.folder);
    await files.makeDirectory(current.folder);
  },
};
