export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Fraction done, 0 to 1, when the size is known. */
  onProgress?: (fraction: number) => void;
}

/** Bytes written so far and the bytes expected; `expected` is 0 or less when the length is unknown. */
export interface DownloadProgress {
  written: number;
  expected: number;
}

export interface DownloadJobOptions {
  headers?: Record<string, string>;
  /** At most one report in this many milliseconds (the last one always comes). */
  progressIntervalMs?: number;
  /** Only when the fraction done grew by at least this much (0 to 1). */
  progressStep?: number;
  onProgress?: (progress: DownloadProgress) => void;
}

/** How a download job ended: the HTTP status, or stopped on request. */
export type DownloadEnd = { status: number } | { stopped: true };

/** A download that can be stopped, and on some platforms resumed where it stopped. */
export interface DownloadJob {
  /** Runs the download into its file; rejects when it fails. */
  start(): Promise<DownloadEnd>;
  /** Stops a running download: its run ends with `{ stopped: true }`. */
  stop(): Promise<void>;
  /** Goes on from where a stopped job stopped; null where the platform cannot (start a new job instead). */
  resume: (() => Promise<DownloadEnd>) | null;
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
  /** When the file was made, in milliseconds since 1970; null when there is no such file or the system does not say. */
  creationTime(path: string): Promise<number | null>;
  /** Makes the folder and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file or a folder with what it holds; an absent one is fine. */
  delete(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Fetches `url` and writes the body to `to` whatever the status; resolves with the status. */
  download(url: string, to: string, options?: DownloadOptions): Promise<{ status: number }>;
  /** A download job writing `url` to `to` whatever the status; nothing happens until it is started. */
  createDownload(url: string, to: string, options?: DownloadJobOptions): DownloadJob;
  writeBase64(path: string, base64: string): Promise<void>;
  /** An address a player or a link can open for this file; null when there is no such file. */
  playableUri(path: string): Promise<string | null>;
}
