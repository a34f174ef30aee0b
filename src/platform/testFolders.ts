import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The test fakes' temporary folders and open handles. A test file's module registry is thrown
// away when its tests end, but the worker process goes on: the test environment
// (jest.environment.js) calls `releaseAll` once the file's last hook has run, so nothing stays
// on disk or open.

const folders = new Set<string>();
const handles = new Set<{ close(): void }>();

export const testFolders = {
  /** A new empty folder in the system's temporary directory, removed when the file's tests end. */
  make(prefix: string): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
    folders.add(dir);
    return dir;
  },
  /** Removes a folder made here now, before the file's end. */
  remove(dir: string): void {
    rmSync(dir, { recursive: true, force: true });
    folders.delete(dir);
  },
  /** Keeps `handle` to be closed when the file's tests end, unless it is closed before (`forget`). */
  keep(handle: { close(): void }): void {
    handles.add(handle);
  },
  forget(handle: { close(): void }): void {
    handles.delete(handle);
  },
  /** Closes every handle kept and removes every folder made. */
  releaseAll(): void {
    for (const handle of handles) {
      try {
        handle.close();
      } catch {
        // closed already by its own test
      }
    }
    handles.clear();
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
    folders.clear();
  },
};

// Each copy of this module (a test may reset the modules) adds its own release.
((globalThis as { __testFileReleases?: (() => void)[] }).__testFileReleases ??= []).push(() => testFolders.releaseAll());
