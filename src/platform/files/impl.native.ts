/*
 * Hands each file operation to Expo's file library and reshapes the answers to fit the shared
 * contract. Most calls go to the legacy API; creation time comes from the newer File object.
 * Downloads come in two forms: a one-shot call that throws when it ends without a result, and a
 * job whose start, stop and resume share one resumable task.
 */
import { File } from 'expo-file-system';
import * as FS from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import { progressReporter } from './progress';
import type { DownloadEnd, FileSystem } from './types';

export const files: FileSystem = {
  documentDirectory: FS.documentDirectory ?? 'file:///documents/',
  cacheDirectory: FS.cacheDirectory ?? 'file:///cache/',
  exists: async (path) => (await FS.getInfoAsync(path)).exists,
  // The folder check comes first because reading an absent path as a directory rejects; an absent
  // path or a plain file gives an empty list.
  list: async (path) => ((await FS.getInfoAsync(path)).isDirectory ? FS.readDirectoryAsync(path) : []),
  creationTime: async (path) => {
    const info = new File(path).info();
    return info.exists && typeof info.creationTime === 'number' ? info.creationTime : null;
  },
  makeDirectory: (path) => FS.makeDirectoryAsync(path, { intermediates: true }),
  delete: (path) => FS.deleteAsync(path, { idempotent: true }),
  move: (from, to) => FS.moveAsync({ from, to }),
  copy: (from, to) => FS.copyAsync({ from, to }),
  download: async (url, to, options = {}) => {
    const task = FS.createDownloadResumable(url, to, { headers: options.headers }, (p) => {
      // A total of zero or less means the length is unknown, so no fraction is reported; 50 of 200
      // bytes gives 0.25.
      if (p.totalBytesExpectedToWrite > 0) options.onProgress?.(p.totalBytesWritten / p.totalBytesExpectedToWrite);
    });
    const result = await task.downloadAsync();
    if (!result) throw new Error('Download stopped');
    return { status: result.status };
  },
  createDownload: (url, to, options = {}) => {
    const report = progressReporter(options);
    const task = FS.createDownloadResumable(url, to, { headers: options.headers }, (p) =>
      report({ written: p.totalBytesWritten, expected: p.totalBytesExpectedToWrite }),
    );
    // A paused task's run resolves without a result.
    const end = (result: FS.FileSystemDownloadResult | undefined): DownloadEnd => (result ? { status: result.status } : { stopped: true });
    return {
      start: () => task.downloadAsync().then(end),
      stop: async () => void (await task.pauseAsync()),
      // Android cannot go on with a paused download: it starts again.
      resume: Platform.OS === 'ios' ? () => task.resumeAsync().then(end) : null,
    };
  },
  writeBase64: (path, base64) => FS.writeAsStringAsync(path, base64, { encoding: FS.EncodingType.Base64 }),
  playableUri: async (path) => ((await FS.getInfoAsync(path)).exists ? path : null),
};
