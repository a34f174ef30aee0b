export interface ImageCacheSettings {
  /** Folder for cached pictures under the cache directory. */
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

export interface ImageCache {
  configure(settings: ImageCacheSettings): void;
  /** The settings in force; pictures drawn by the app read them. */
  settings(): ImageCacheSettings | undefined;
  /** Loads pictures into the cache ahead of showing them; failures are dropped. */
  prefetch(urls: string[]): Promise<void>;
}
