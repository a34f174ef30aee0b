import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationService } from './types';

export const orientation: OrientationService = {
  lockPortrait: () => void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined),
  unlock: () => void ScreenOrientation.unlockAsync().catch(() => undefined),
};
