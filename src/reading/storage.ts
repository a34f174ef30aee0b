import { asyncStore, syncStore } from '@/services/stores';

/** The level last picked in the challenge screen; the card asks for it. */
export const translationLevelKey = (lang: string) => `translation_level_${lang}`;

export const readTranslationLevel = (lang: string): string => syncStore.getString(translationLevelKey(lang)) ?? '';

export const storeTranslationLevel = (lang: string, level: string) => syncStore.set(translationLevelKey(lang), level);

/** Where the card keeps the last challenge it fetched. */
export const translationStoreKey = (lang: string) => asyncStore.keyOfTranslation({ learning_language: lang });
