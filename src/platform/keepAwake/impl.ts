import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeService } from './types';
import { platformFault } from '../faults';

// The library serves phones and, through the screen wake lock, browsers.
export const keepAwake: KeepAwakeService = {
  activate: (tag) => void activateKeepAwakeAsync(tag).catch(platformFault('keep-awake not activated')),
  deactivate: (tag) => void deactivateKeepAwake(tag).catch(platformFault('keep-awake not deactivated')),
};
