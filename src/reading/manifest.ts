// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;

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
    { name: 'TranslationWords', screen: plain },
    { name: 'ExampleTranslationList', screen: plain },
    { name: 'ExampleTranslation', screen: plain },
  ],
});
