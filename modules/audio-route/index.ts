import { requireOptionalNativeModule } from 'expo';

/** What kind of output carries the sound: the native halves name them alike. */
export type OutputKind = 'wired' | 'bluetooth' | 'usbHeadset' | 'hearingAid' | 'speaker' | 'receiver' | 'other';

interface AudioRouteModule {
  currentOutputs(): OutputKind[];
}

// Absent from builds made without this folder's native code (and from the browser and Jest).
const native = requireOptionalNativeModule<AudioRouteModule>('AudioRoute');

/** The kinds of the outputs carrying the sound now; null where the native half is missing. */
export function currentOutputs(): OutputKind[] | null {
  return native ? native.currentOutputs() : null;
}
