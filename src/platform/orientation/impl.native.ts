/*
 * Locks and unlocks the screen without making callers wait: the promises are dropped, and a
 * rejection goes to a platformFault handler.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationService } from './types';
import { platformFault } from '../faults';

export const orientation: OrientationService = {
  lockPortrait: () => void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(platformFault('portrait lock failed')),
  unlock: () => void ScreenOrientation.unlockAsync().catch(platformFault('orientation unlock failed')),
};
