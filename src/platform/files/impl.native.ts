import * as FS from 'expo-file-system/legacy';
import type { FileSystem } from './types';

export const files: FileSystem = {
  documentDirectory: FS.documentDirectory ?? 'file:///documents/',
  cacheDirectory: FS.cacheDirectory ?? 'file:///cache/',
  exists: async (path) => (await FS.getInfoAsync(path)).exists,
  list: async (path) => ((await FS.getInfoAsync(path)).isDirectory ? FS.readDirectoryAsync(path) : []),
  makeDirectory: (path) => FS.makeDirectoryAsync(path, { intermediates: true }),
  delete: (path) => FS.deleteAsync(path, { idempotent: true }),
  move: (from, to) => FS.moveAsync({ from, to }),
  copy: (from, to) => FS.copyAsync({ from, to }),
  download: async (url, to, options = {}) => {
    const task = FS.createDownloadResumable(url, to, { headers: options.headers }, (p) => {
      if (p.totalBytesExpectedToWrite > 0) options.onProgress?.(p.totalBytesWritten / p.totalBytesExpectedToWrite);
    });
    const result = await task.downloadAsync();
    if (!result) throw new Error('Download stopped');
    return { status: result.status };
  },
  writeBase64: (path, base64) => FS.writeAsStringAsync(path, base64, { encoding: FS.EncodingType.Base64 }),
  playableUri: async (path) => ((await FS.getInfoAsync(path)).exists ? path : null),
};
