/** The language tag of the interface as a document declares it (screen readers and fonts follow it). */
export type PageLanguageTag = 'zh-Hans' | 'en' | 'ja';

export interface PageLanguageService {
  /** Declares the page's language; a phone has no page and ignores it. */
  set(tag: PageLanguageTag): void;
}
