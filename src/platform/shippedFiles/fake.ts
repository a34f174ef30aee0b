import { existsSync } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import path from 'node:path';
import { fakeFiles } from '../files/fake';
import type { ShippedFiles } from './types';

// As on Android: shipped files are copied out of the package, here from the project's assets.
const ASSETS = path.join(__dirname, '..', '..', '..', 'assets');

function onDisk(name: string): string {
  for (const folder of ['sounds', '']) {
    const file = path.join(ASSETS, folder, name);
    if (existsSync(file)) return file;
  }
  throw new Error(`No shipped file ${name}`);
}

export const shippedFiles: ShippedFiles = {
  uri: () => null,
  copyTo: (_asset, name, to) => copyFile(onDisk(name), fakeFiles.diskPath(to)),
};
