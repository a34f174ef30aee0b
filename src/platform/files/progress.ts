import type { DownloadJobOptions, DownloadProgress } from './types';

/**
 * Passes progress on at most every `progressIntervalMs` and in steps of `progressStep`;
 * a download of unknown length reports by time only. The end is always reported.
 */
export function progressReporter(options: DownloadJobOptions, now: () => number = Date.now): (p: DownloadProgress, final?: boolean) => void {
  const { onProgress, progressIntervalMs = 0, progressStep = 0 } = options;
  let lastAt = -Infinity;
  let lastFraction = -Infinity;
  return (p, final = false) => {
    if (!onProgress) return;
    const fraction = p.expected > 0 ? p.written / p.expected : -1;
    const time = now();
    const due = time - lastAt >= progressIntervalMs && (fraction < 0 || fraction - lastFraction >= progressStep);
    if (!due && !final) return;
    lastAt = time;
    lastFraction = fraction;
    onProgress(p);
  };
}
