/*
 * Reads the player's preferences for a language into a field store and returns setters that change
 * them. Each setter writes `syncStore` first and then the field store, so the stored value and the
 * one on screen agree. A caller that sets a field through the returned `store` skips the
 * `syncStore` write made here.
 */
import { useLatestCallback } from '@/components/useLatestCallback';
import { haptics } from '@/platform/haptics';
import { syncStore } from '@/services/stores';
import { useFieldStore } from './fieldStore';
import { preferenceKeys, readPreferences, type Preferences } from './preferences';

/** The player's stored choices: each change is kept for the next opening. */
export function usePlayerPreferences(lang: string | undefined) {
  const [prefs, store] = useFieldStore<Preferences>(() => readPreferences(lang));
  const setFontSize = useLatestCallback((size: number) => {
    syncStore.set(preferenceKeys.fontSize, size);
    store.set({ fontSize: size });
  });
  const setWordBox = useLatestCallback((on: boolean) => {
    // The stored key holds the opposite of the switch: turning the word box on stores false.
    syncStore.set(preferenceKeys.disableWordBox, !on);
    store.set({ disableWordBox: !on });
  });
  const setTranslationMode = useLatestCallback((value: number) => {
    haptics.trigger('impactLight');
    // Drops any fraction, so 1.7 becomes mode 1 and comparisons such as `translationMode === 0`
    // work on whole numbers.
    const mode = Math.trunc(value);
    syncStore.set(preferenceKeys.translationMode, mode);
    store.set({ translationMode: mode });
  });
  const setShowKana = useLatestCallback((on: boolean) => {
    syncStore.set(preferenceKeys.disableKana, !on);
    store.set({ disableKana: !on });
  });
  const setShowKanaColor = useLatestCallback((on: boolean) => {
    syncStore.set(preferenceKeys.disableKanaColor, !on);
    store.set({ disableKanaColor: !on });
  });
  return { prefs, store, setFontSize, setWordBox, setTranslationMode, setShowKana, setShowKanaColor };
}

export type PlayerPreferences = ReturnType<typeof usePlayerPreferences>;
