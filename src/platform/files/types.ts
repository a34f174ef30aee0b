export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Fraction done, 0 to 1, when the size is known. */
  onProgress?: (fraction: number) => void;
}

/**
 * The app's files. Paths are "file://" URIs under `documentDirectory` or
 * `cacheDirectory` (both end with "/").
 */
export interface FileSystem {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Names of the files and folders directly in a folder; none for an absent folder. */
  list(folder: string): Promise<string[]>;
  /** Makes the folder and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file or a folder with what it holds; an absent one is fine. */
  delete(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Fetches `url` and writes the body to `to` whatever the status; resolves with the status. */
  download(url: string, to: string, options?: DownloadOptions): Promise<{ status: number }>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** An address a player or a link can open for this file; null when there is no such file. */
  playableUri(path: string): Promise<string | null>;
}
