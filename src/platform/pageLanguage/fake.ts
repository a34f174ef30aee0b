/*
 * Keeps the last language tag in a shared object for tests to read, and clears it through the
 * resetWithFreshApp callback.
 */
import { resetWithFreshApp } from '../fakes';
import type { PageLanguageService, PageLanguageTag } from './types';

export const fakePageLanguage: { tag: PageLanguageTag | undefined } = { tag: undefined };

export const pageLanguage: PageLanguageService = {
  set: (tag) => void (fakePageLanguage.tag = tag),
};

resetWithFreshApp(() => (fakePageLanguage.tag = undefined));
