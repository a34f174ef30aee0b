/*
 * Turns the player's stored settings into one plain object, putting a default wherever a value is
 * absent or unusable. The key table gives the store slots, and the reader goes through two small
 * helpers, one for numbers and one for switches. Values are read afresh on each call, and nothing
 * is written here.
 */
import { syncStore } from '@/services/stores';

/** The podcast player's stored preferences (the shadowing player reads them too). */
export const preferenceKeys = {
  mode: 'podcast_mode',
  translationMode: 'podcast_translation_mode',
  disableKana: 'podcast_disable_kana',
  disableKanaColor: 'podcast_disable_kana_color',
  disableWordBox: 'podcast_disable_word_box',
  rate: 'podcast_rate',
  repeat: 'podcast_repeat',
  fontSize: 'podcast_fontsize',
  // The choice is kept per language: "ja" gives podcast_highlight_word_mode_ja.
  highlightWordMode: (lang: string) => `podcast_highlight_word_mode_${lang}`,
};

export type PlayerMode = 'listen' | 'read';

export interface Preferences {
  mode: PlayerMode;
  translationMode: number;
  disableKana: boolean;
  disableKanaColor: boolean;
  disableWordBox: boolean;
  rate: number;
  repeatMode: boolean;
  fontSize: number;
  highlightWordMode: number;
}

const TRANSLATION_MODES = [0, 1, 2];

/** A number, or the default when absent or (where 0 means nothing) zero. */
function numberOr(key: string, fallback: number, zeroIsMissing: boolean): number {
  const value = syncStore.getNumber(key);
  // NaN and Infinity are of type number too, so the type test alone would let them through.
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  if (zeroIsMissing && value === 0) return fallback;
  return value;
}

const flag = (key: string) => syncStore.getBoolean(key) === true;

export function readPreferences(lang: string | undefined): Preferences {
  // Zero is a valid mode here, so it is kept; a stored 7 falls back to 0 below, while a stored
  // rate of 0 becomes 1.
  const translationMode = numberOr(preferenceKeys.translationMode, 0, false);
  return {
    mode: syncStore.getString(preferenceKeys.mode) === 'read' ? 'read' : 'listen',
    translationMode: TRANSLATION_MODES.includes(translationMode) ? translationMode : 0,
    disableKana: flag(preferenceKeys.disableKana),
    disableKanaColor: flag(preferenceKeys.disableKanaColor),
    disableWordBox: flag(preferenceKeys.disableWordBox),
    rate: numberOr(preferenceKeys.rate, 1, true),
    repeatMode: flag(preferenceKeys.repeat),
    fontSize: numberOr(preferenceKeys.fontSize, 4, true),
    highlightWordMode: numberOr(preferenceKeys.highlightWordMode(lang ?? 'en'), 100, true),
  };
}
