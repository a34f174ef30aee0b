// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { ReadingParamList } from './routes';
import type { PracticeParts } from './screens/TranslationWordsScreen';

export type { PracticeParts };
export { QuoteCard, DailyTranslationCard, type HomeCardInputs } from './components/HomeCards';
export { QuoteContent, type QuoteContentProps } from './views';
export type { QuoteRecord, UserBrief as QuoteUserBrief, UserQuoteRecord } from './schema';

/** The quote screens other features' stacks show; each loads with its route. */
export const readingScreens = {
  quote: () => import('./screens/QuoteScreen').then((m) => m.QuoteScreen),
  userQuote: () => import('./screens/UserQuoteScreen').then((m) => m.UserQuoteScreen),
  translationWords: (parts: PracticeParts) => import('./screens/TranslationWordsScreen').then((m) => m.translationWordsScreen(parts)),
  storyCreation: () => import('./screens/StoryCreationScreen').then((m) => m.StoryCreationScreen),
  todayStory: () => import('./screens/StoryScreen').then((m) => m.StoryScreen),
};
