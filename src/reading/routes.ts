import type { QuoteRecord, UserQuoteRecord } from './schema';
import type { OpenParams } from '@/routing/params';

export type ReadingParamList = {
  /** Opened with the quote's id (also the "quote/:quote_id" link). */
  QuoteDetail: { quote_id?: string | number; quote?: QuoteRecord; myQuote?: UserQuoteRecord };
  UserQuote: { user_quote: UserQuoteRecord; quote: QuoteRecord };
  CreateQuote: undefined;
  Translation: OpenParams;
  TranslationList: OpenParams;
  TranslationWords: OpenParams;
  ExampleTranslationList: OpenParams;
  ExampleTranslation: OpenParams;
};
