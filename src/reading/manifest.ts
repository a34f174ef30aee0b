// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

export const reading = defineFeature({
  routes: [
    {
      name: 'QuoteDetail',
      link: { path: 'quote/:quote_id', params: { quote_id: 'id' } },
      record: () => import('./records').then((m) => m.quoteById),
      screen: () => import('./screens/QuoteDetailScreen').then((m) => m.QuoteDetailScreen),
    },
    { name: 'UserQuote', screen: () => import('./screens/UserQuoteScreen').then((m) => m.UserQuoteScreen) },
    { name: 'CreateQuote', screen: () => import('./screens/CreateQuoteScreen').then((m) => m.CreateQuoteScreen) },
    { name: 'Translation', screen: () => import('./screens/TranslationChallengeScreen').then((m) => m.TranslationChallengeScreen) },
    { name: 'TranslationList', screen: () => import('./screens/TranslationListScreen').then((m) => m.TranslationListScreen) },
    // TranslationWords is listed by the vocabulary routine, which hands it the day's progress bar and end card
    { name: 'ExampleTranslationList', screen: () => import('./screens/ExampleTranslationListScreen').then((m) => m.ExampleTranslationListScreen) },
    { name: 'ExampleTranslation', screen: () => import('./screens/ExampleTranslationScreen').then((m) => m.ExampleTranslationScreen) },
  ],
});
