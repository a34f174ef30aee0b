/*
 * Keeps files as blobs under path keys and works out folders from key prefixes. Operations go
 * through one store, chosen when the module loads, while a separate map remembers the object URLs
 * handed out for playing. Code that replaces or removes a blob must also call forget, or
 * playableUri would keep returning the old content. Both download forms collect the whole body
 * before touching the store, so a fetch that breaks off leaves an earlier file as it was.
 */
import { progressReporter } from './progress';
import type { FileSystem } from './types';

// The browser has no file system: files live in Cache Storage (kept across
// reloads), keyed by their path; folders are marker entries. Without Cache
// Storage (a page that is not a secure context) they live in memory.

interface Store {
  get(key: string): Promise<Blob | undefined>;
  /** `created` keeps a moved file's own time; a new file gets the time of now. */
  put(key: string, blob: Blob, created?: number): Promise<void>;
  created(key: string): Promise<number | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const CACHE_NAME = 'app-files';
const CREATED = 'x-file-created';
const KEY_BASE = (typeof location !== 'undefined' ? location.origin : 'http://localhost') + '/__app_files__/';

function cacheStore(): Store {
  const open = () => caches.open(CACHE_NAME);
  // Encoding turns the slashes, "?" and "#" of a path into plain text, so the whole path is one
  // URL segment and keys() can decode it back exactly.
  const request = (key: string) => new Request(KEY_BASE + encodeURIComponent(key));
  return {
    get: async (key) => {
      const hit = await (await open()).match(request(key));
      return hit ? hit.blob() : undefined;
    },
    // The time travels as a response header because a cache entry holds only a response. An
    // undefined `created` also falls back to now.
    put: async (key, blob, created = Date.now()) => (await open()).put(request(key), new Response(blob, { headers: { [CREATED]: String(created) } })),
    created: async (key) => {
      const value = (await (await open()).match(request(key)))?.headers.get(CREATED);
      return value ? Number(value) : undefined;
    },
    delete: async (key) => void (await (await open()).delete(request(key))),
    keys: async () => (await (await open()).keys()).map((r) => decodeURIComponent(r.url.slice(KEY_BASE.length))),
  };
}

function memoryStore(): Store {
  const map = new Map<string, { blob: Blob; created: number }>();
  return {
    get: async (key) => map.get(key)?.blob,
    put: async (key, blob, created = Date.now()) => void map.set(key, { blob, created }),
    created: async (key) => map.get(key)?.created,
    delete: async (key) => void map.delete(key),
    keys: async () => [...map.keys()],
  };
}

const store: Store = typeof caches !== 'undefined' ? cacheStore() : memoryStore();
const FOLDER_MARK = '/.folder';
const asFolder = (path: string) => path.replace(/\/+$/, '');
const objectUrls = new Map<string, string>();

function forget(path: string): void {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

async function read(path: string): Promise<Blob> {
  const blob = await store.get(path);
  if (!blob) throw new Error(`No file ${path}`);
  return blob;
}

export const files: FileSystem = {
  documentDirectory: 'file:///documents/',
  cacheDirectory: 'file:///cache/',
  exists: async (path) => (await store.get(path)) !== undefined || (await store.get(asFolder(path) + FOLDER_MARK)) !== undefined,
  list: async (path) => {
    const folder = asFolder(path) + '/';
    const names = new Set<string>();
    for (const key of await store.keys()) {
      if (!key.startsWith(folder)) continue;
      const name = key.slice(folder.length).split('/')[0];
      // the folder's own marker is not one of its files
      if (name && folder + name !== asFolder(path) + FOLDER_MARK) names.add(name);
    }
    return [...names];
  },
  creationTime: async (path) => (await store.created(path)) ?? null,
  makeDirectory: async (path) => {
    const parts = asFolder(path).replace(/^file:\/\//, '').split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) await store.put('file:///' + parts.slice(0, i).join('/') + FOLDER_MARK, new Blob([]));
  },
  delete: async (path) => {
    const folder = asFolder(path) + '/';
    for (const key of await store.keys()) {
      if (key === path || key.startsWith(folder)) {
        forget(key);
        await store.delete(key);
      }
    }
  },
  move: async (from, to) => {
    const blob = await read(from);
    // The target is written before the source is deleted, so a failed write leaves the source in
    // place.
    await store.put(to, blob, await store.created(from));
    forget(to);
    forget(from);
    await store.delete(from);
  },
  copy: async (from, to) => {
    const blob = /^(https?|blob|data):/.test(from) ? await (await fetch(from)).blob() : await read(from);
    forget(to);
    await store.put(to, blob);
  },
  download: async (url, to, options = {}) => {
    const reply = await fetch(url, { headers: options.headers });
    const blob = await reply.blob();
    forget(to);
    await store.put(to, blob);
    options.onProgress?.(1);
    return { status: reply.status };
  },
  // A streamed fetch; stopping aborts it, and a browser cannot go on where it stopped.
  createDownload: (url, to, options = {}) => {
    const controller = new AbortController();
    const report = progressReporter(options);
    let stopped = false;
    return {
      start: async () => {
        try {
          const reply = await fetch(url, { headers: options.headers, signal: controller.signal });
          // A missing, zero or unreadable length becomes -1, which the reporter takes as unknown.
          const expected = Number(reply.headers.get('content-length') ?? -1) || -1;
          const parts: BlobPart[] = [];
          let written = 0;
          const reader = reply.body?.getReader();
          // A reply without a body has no reader, so the loop is skipped and an empty file is
          // stored.
          while (reader) {
            const { done, value } = await reader.read();
            if (done) break;
            parts.push(value);
            written += value.byteLength;
            report({ written, expected });
          }
          report({ written, expected }, true);
          forget(to);
          await store.put(to, new Blob(parts));
          return { status: reply.status };
        } catch (error) {
          // Aborting makes the pending fetch or read reject; the flag tells that apart from a real
          // failure, which is passed on.
          if (stopped) return { stopped: true };
          throw error;
        }
      },
      stop: async () => {
        // Set before the abort so that the catch in start already sees it. The controller stays
        // aborted, so another run needs a new job.
        stopped = true;
        controller.abort();
      },
      resume: null,
    };
  },
  writeBase64: async (path, base64) => {
    // atob gives one character per byte, so the character codes are the bytes: "AQI=" becomes 1,
    // 2. Malformed input throws here, before the stored file is touched.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    forget(path);
    await store.put(path, new Blob([bytes]));
  },
  // A browser cannot open "file://" addresses: hand out an object URL of the stored copy.
  playableUri: async (path) => {
    // One URL is reused per path until forget revokes it, so repeated calls do not pin the blob
    // again.
    const known = objectUrls.get(path);
    if (known) return known;
    const blob = await store.get(path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  },
};
