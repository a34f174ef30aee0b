export interface ImageCacheSettings {
  /** Folder for cached pictures (a full path once configured). */
  folder: string;
  /** Blur of the thumbnail shown while a picture loads. */
  blurRadius: number;
  /** 0: never pruned by size. */
  sizeLimit: number;
  retries: number;
  retryDelayMs: number;
  fadeInMs: number;
  /** The key a picture is cached under. */
  cacheKey(url: string): string;
}

/**
 * The settings of the app's picture cache, configured once at load. The
 * pictures themselves are files in `folder`, one per cache key, fetched and
 * read through the files service; the shared image view and prefetch both
 * go through them, so they meet on the same keys.
 */
export interface ImageCache {
  configure(settings: ImageCacheSettings): void;
  /** The settings in force; pictures drawn by the app read them. */
  settings(): ImageCacheSettings | undefined;
  /** Removes every cached picture; the folder stays, empty. */
  clear(): Promise<void>;
}
