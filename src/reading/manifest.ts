// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;

export const reading = defineFeature({
  routes: [
    { name: 'QuoteDetail', link: { path: 'quote/:quote_id', params: { quote_id: 'id' } }, screen: plain },
    { name: 'UserQuote', screen: () => import('./screens/UserQuoteScreen').then((m) => m.UserQuoteScreen) },
    { name: 'CreateQuote', screen: plain },
    { name: 'Translation', screen: plain },
    { name: 'TranslationList', screen: plain },
    { name: 'TranslationWords', screen: plain },
    { name: 'ExampleTranslationList', screen: plain },
    { name: 'ExampleTranslation', screen: plain },
  ],
});
