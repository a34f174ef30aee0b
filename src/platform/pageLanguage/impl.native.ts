import type { PageLanguageService } from './types';

// A phone's screen reader takes the language from the system and from each text.
export const pageLanguage: PageLanguageService = {
  set: () => undefined,
};
