import type { OrientationService } from './types';

// A browser window turns as it likes.
export const orientation: OrientationService = {
  lockPortrait: () => undefined,
  unlock: () => undefined,
};
