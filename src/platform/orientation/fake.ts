/*
 * Records portrait lock requests in a shared flag for tests to read, and clears it through the
 * resetWithFreshApp callback.
 */
import { resetWithFreshApp } from '../fakes';
import type { OrientationService } from './types';

export const fakeOrientation = { locked: false };

export const orientation: OrientationService = {
  lockPortrait: () => void (fakeOrientation.locked = true),
  unlock: () => void (fakeOrientation.locked = false),
};

resetWithFreshApp(() => (fakeOrientation.locked = false));
