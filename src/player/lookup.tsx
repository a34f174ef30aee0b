import type { Ref } from 'react';
import type { AppTheme } from '@/theme/palettes';

// The look-up sheet the player holds. The dictionary's sheet is not in the app yet: until it is,
// looking a word up opens nothing and playback goes on.

export interface LookupEntry {
  word?: string;
  kana?: string;
}

export interface LookupHandle {
  toggle(entry: null, word: string, lang?: string): void;
  toggleEpisodeWord(episode: { id: number; lang?: string }, sentenceIndex: number, position: number, sentence: string, word: string): void;
}

export interface LookupSheetProps {
  theme: AppTheme;
  navigation: unknown;
  lang?: string;
  onDismiss?: () => void;
  addEntryCallback?: (word: string, entry: LookupEntry) => void;
  addMasterCallback?: (word: string, entry: LookupEntry) => void;
  ref?: Ref<LookupHandle>;
}

/** Whether a look-up opens a sheet (and so pauses playback until it closes). */
export const lookupAvailable = false;

export function LookupSheet(_props: LookupSheetProps) {
  return null;
}
