import { files } from '../files';
import type { MediaLibrary, ShareOutcome } from './types';

export const fakeMediaLibrary = {
  /** Files offered to the user, in order. */
  shared: [] as string[],
  /** What the user does with the next sheets. */
  outcome: 'shared' as ShareOutcome,
  reset() {
    fakeMediaLibrary.shared = [];
    fakeMediaLibrary.outcome = 'shared';
  },
};

export const mediaLibrary: MediaLibrary = {
  async shareFile(path) {
    if (!(await files.exists(path))) throw new Error(`No file ${path}`);
    fakeMediaLibrary.shared.push(path);
    return fakeMediaLibrary.outcome;
  },
};
