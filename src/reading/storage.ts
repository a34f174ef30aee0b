import { asyncStore, syncStore } from '@/services/stores';

/** The level last picked in the challenge screen; the card asks for it. */
export const translationLevelKey = (lang: string) => `translation_level_${lang}`;

export const readTranslationLevel = (lang: string): string => syncStore.getString(translationLevelKey(lang)) ?? '';

export const storeTranslationLevel = (lang: string, level: string) => syncStore.set(translationLevelKey(lang), level);

/** Where the card keeps the last challenge it fetched. */
export const translationStoreKey = (lang: string) => asyncStore.keyOfTranslation({ learning_language: lang });

/** The resume position of the day's translation practice; the Vocab home drops it on a new day. */
export const translateWordIndexKey = (lang: string) => `translate_word_index_${lang}`;
