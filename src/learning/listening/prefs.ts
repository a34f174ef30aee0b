/*
 * Reads the word player's saved settings from the synchronous store.
 */
import { syncStore } from '@/services/stores';
import { wordPlayerKeys } from '../storage';

export interface WordPlayerPrefs {
  /** Plays per word minus one. */
  repeatIndex: number;
  repeatQueue: boolean;
  includeExample: boolean;
}

/**
 * The switches are stored as disable flags, so a key not yet written means on; a missing index
 * gives 1, two plays.
 */
export function readWordPlayerPrefs(): WordPlayerPrefs {
  return {
    repeatIndex: syncStore.getNumber(wordPlayerKeys.repeatIndex) ?? 1,
    repeatQueue: !syncStore.getBoolean(wordPlayerKeys.disableRepeatQueue),
    includeExample: !syncStore.getBoolean(wordPlayerKeys.disableIncludeExample),
  };
}
