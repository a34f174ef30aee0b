import { resetWithFreshApp } from '../fakes';
import type { KeepAwakeService } from './types';

/** The tags that hold the screen awake now. */
export const fakeKeepAwake = { tags: new Set<string>() };

export const keepAwake: KeepAwakeService = {
  activate: (tag) => void fakeKeepAwake.tags.add(tag),
  deactivate: (tag) => void fakeKeepAwake.tags.delete(tag),
};

resetWithFreshApp(() => fakeKeepAwake.tags.clear());
