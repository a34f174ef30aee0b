/*
 * Writes the tag to the lang attribute of the page's root element.
 */
import type { PageLanguageService } from './types';

export const pageLanguage: PageLanguageService = {
  set: (tag) => {
    document.documentElement.lang = tag;
  },
};
