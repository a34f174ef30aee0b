import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeService } from './types';

// The library serves phones and, through the screen wake lock, browsers.
export const keepAwake: KeepAwakeService = {
  activate: (tag) => void activateKeepAwakeAsync(tag).catch(() => undefined),
  deactivate: (tag) => void deactivateKeepAwake(tag).catch(() => undefined),
};
