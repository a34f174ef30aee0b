import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { resetWithFreshApp } from '../fakes';
import { testFolders } from '../testFolders';
import { files } from '../files';
import { fakeFiles } from '../files/fake';
import { albumFileName, keepInAlbum, type AlbumLibrary } from './album';
import type { MediaLibrary, ShareOutcome } from './types';

// Behaves as the Android phone does: the file goes into the Downloads album
// (a real folder per album in a temp folder), then the sheet opens.

let albumRoot = testFolders.make('albums-');

export const fakeMediaLibrary = {
  /** Files offered to the user, in order. */
  shared: [] as string[],
  /** What the user does with the next sheets. */
  outcome: 'shared' as ShareOutcome,
  /** Whether the user grants access to the album. */
  permission: true,
  /** The next n additions to an album are refused by the system or cancelled by the user. */
  refuseNextAdd: 0,
  /** File names in an album. */
  album: (name: string): string[] => (existsSync(path.join(albumRoot, name)) ? readdirSync(path.join(albumRoot, name)).sort() : []),
  reset() {
    fakeMediaLibrary.shared = [];
    fakeMediaLibrary.outcome = 'shared';
    fakeMediaLibrary.permission = true;
    fakeMediaLibrary.refuseNextAdd = 0;
    testFolders.remove(albumRoot);
    albumRoot = testFolders.make('albums-');
  },
};

resetWithFreshApp(() => fakeMediaLibrary.reset());

export const fakeAlbums: AlbumLibrary = {
  requestPermission: async () => fakeMediaLibrary.permission,
  hasItem: async (album, fileName) => existsSync(path.join(albumRoot, album, fileName)),
  async add(album, file) {
    if (fakeMediaLibrary.refuseNextAdd > 0) {
      fakeMediaLibrary.refuseNextAdd--;
      return false;
    }
    const folder = path.join(albumRoot, album);
    mkdirSync(folder, { recursive: true });
    // the system names a second copy as its own item, as a phone does
    let name = albumFileName(file);
    for (let n = 1; existsSync(path.join(folder, name)); n++) name = `${n} ${albumFileName(file)}`;
    copyFileSync(fakeFiles.diskPath(file), path.join(folder, name));
    return true;
  },
};

export const mediaLibrary: MediaLibrary = {
  async shareFile(file) {
    if (!(await files.exists(file))) throw new Error(`No file ${file}`);
    const kept = await keepInAlbum(fakeAlbums, 'Download', file);
    if (kept === 'unsupported') return 'unsupported';
    fakeMediaLibrary.shared.push(file);
    return kept === 'saved' ? fakeMediaLibrary.outcome : 'dismissed';
  },
};
