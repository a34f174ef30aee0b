import { createWriteStream, mkdirSync } from 'node:fs';
import { access, copyFile, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { httpFake } from '../http/fake';
import { testFolders } from '../testFolders';
import { progressReporter } from './progress';
import type { DownloadEnd, FileSystem } from './types';

// Real files in a temp folder, real HTTP downloads (the test environment's
// fetch is not a network client).

function newRoot(): string {
  const dir = testFolders.make('files-');
  mkdirSync(path.join(dir, 'documents'));
  mkdirSync(path.join(dir, 'cache'));
  return dir;
}
let root = newRoot();

/**
 * Plain disk paths pass through unchanged, so tests may use either form.
 */
const toDisk = (uri: string) => (uri.startsWith('file://') ? fileURLToPath(uri) : uri);

export const fakeFiles = {
  /** Downloads started, by address, in order. */
  downloads: [] as string[],
  /** The next n downloads write part of the body and then fail, as a dropped connection does. */
  breakNext: 0,
  /** A fresh empty documents and cache folder. */
  reset(): void {
    // Moves to a new folder and leaves the old one alone: addresses handed out before still point
    // there.
    root = newRoot();
    fakeFiles.downloads = [];
    fakeFiles.breakNext = 0;
  },
  diskPath: toDisk,
};

function get(url: string, headers: Record<string, string>): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    // Resolves as soon as the headers arrive, with the body unread. An error status such as 404
    // resolves too; only a failed request rejects.
    client.get(url, { headers }, resolve).on('error', reject);
  });
}

async function downloadTo(url: string, to: string, headers: Record<string, string>): Promise<{ status: number }> {
  fakeFiles.downloads.push(url);
  const broken = fakeFiles.breakNext > 0;
  // Used up before the request goes out: with 2 set, the next two downloads break and the third
  // runs normally.
  if (broken) fakeFiles.breakNext--;
  const reply = await get(url, headers);
  const out = createWriteStream(toDisk(to));
  await new Promise<void>((resolve, reject) => {
    out.on('error', reject);
    reply.on('error', reject);
    if (broken) {
      reply.once('data', (chunk: Buffer) => {
        reply.destroy();
        // Leaves half of the first chunk on disk, rounded up: 1001 bytes leave 501.
        out.end(chunk.subarray(0, Math.ceil(chunk.length / 2)), () => reject(new Error('Connection dropped')));
      });
      return;
    }
    // The pipe is told not to close the file; closing it here lets the promise resolve only once
    // everything is written.
    reply.on('end', () => out.end(resolve));
    reply.pipe(out, { end: false });
  });
  return { status: reply.statusCode ?? 0 };
}

export const files: FileSystem = {
  // A getter, because `root` changes on reset. The trailing slash lets a file name be appended
  // directly.
  get documentDirectory() {
    return pathToFileURL(path.join(root, 'documents')).href + '/';
  },
  get cacheDirectory() {
    return pathToFileURL(path.join(root, 'cache')).href + '/';
  },
  exists: async (uri) =>
    access(toDisk(uri)).then(
      () => true,
      () => false,
    ),
  // A folder that is missing or cannot be read lists as empty.
  list: (uri) => readdir(toDisk(uri)).catch(() => []),
  creationTime: async (uri) => {
    const info = await stat(toDisk(uri)).catch(() => undefined);
    // A birth time of 0, where the file system keeps none, falls back to the time of last change.
    return info ? Math.round(info.birthtimeMs || info.mtimeMs) : null;
  },
  makeDirectory: async (uri) => void (await mkdir(toDisk(uri), { recursive: true })),
  // With `force`, deleting what does not exist succeeds.
  delete: (uri) => rm(toDisk(uri), { recursive: true, force: true }),
  move: (from, to) => rename(toDisk(from), toDisk(to)),
  copy: (from, to) => copyFile(toDisk(from), toDisk(to)),
  // Counted with the app's requests, so that a test can wait until every download has ended.
  download: (url, to, options = {}) => httpFake.track('GET', url, () => downloadTo(url, to, options.headers ?? {})),
  // Streams to the file as it arrives; a stopped job cannot go on (it starts again), as on Android and the web.
  createDownload: (url, to, options = {}) => {
    const report = progressReporter(options);
    // `stop` exists only once the reply has arrived; `stopped` remembers a request made before
    // that.
    let stop: (() => void) | undefined;
    let stopped = false;
    return {
      start: async () => {
        fakeFiles.downloads.push(url);
        const reply = await get(url, options.headers ?? {});
        // A missing, unreadable or zero length becomes -1, meaning unknown.
        const expected = Number(reply.headers['content-length'] ?? -1) || -1;
        const out = createWriteStream(toDisk(to));
        let written = 0;
        return new Promise<DownloadEnd>((resolve, reject) => {
          stop = () => {
            stopped = true;
            reply.destroy();
            out.end(() => resolve({ stopped: true }));
          };
          // Acts on a stop that came while the request was under way, before any of the body is
          // piped.
          if (stopped) return stop();
          out.on('error', reject);
          // Destroying an unfinished reply can raise an error on it; after a stop that is
          // expected, and the job ends as stopped instead of failing.
          reply.on('error', (e) => (stopped ? undefined : reject(e)));
          reply.on('data', (chunk: Buffer) => {
            written += chunk.length;
            report({ written, expected });
          });
          reply.on('end', () => {
            report({ written, expected }, true);
            out.end(() => resolve({ status: reply.statusCode ?? 0 }));
          });
          reply.pipe(out, { end: false });
        });
      },
      stop: async () => {
        stopped = true;
        // Returns without waiting for the file to close; the promise from `start` tells when that
        // is done.
        stop?.();
      },
      resume: null,
    };
  },
  writeBase64: (uri, base64) => writeFile(toDisk(uri), Buffer.from(base64, 'base64')),
  playableUri: async (uri) => ((await files.exists(uri)) ? uri : null),
};

