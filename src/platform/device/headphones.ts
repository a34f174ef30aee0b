import type { OutputKind } from '../../../modules/audio-route';
import { platformFault } from '../faults';

// Outputs at the learner's ear: a microphone does not hear what they play. A USB output or a
// line out may be a loudspeaker, so they do not count.
const AT_THE_EAR: ReadonlySet<OutputKind> = new Set(['wired', 'bluetooth', 'usbHeadset', 'hearingAid']);

export function headphonesAmong(outputs: readonly OutputKind[]): boolean {
  return outputs.some((kind) => AT_THE_EAR.has(kind));
}

let missingReported = false;

/**
 * Whether headphones carry the sound, from a reader of the audio route's outputs. A route that
 * cannot be read counts as no headphones, so the learner is asked rather than recorded over the
 * loudspeaker; the failure is reported (a missing native half once).
 */
export function headphonesFrom(read: () => readonly OutputKind[] | null): boolean {
  try {
    const outputs = read();
    if (outputs === null) {
      if (!missingReported) platformFault('headphones: this build has no audio route module')(new Error('AudioRoute missing'));
      missingReported = true;
      return false;
    }
    return headphonesAmong(outputs);
  } catch (error) {
    platformFault('headphones: the audio route could not be read')(error);
    return false;
  }
}
