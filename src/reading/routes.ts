import type { QuoteRecord, UserQuoteRecord } from './schema';
import type { OpenParams } from '@/routing/params';

export type ReadingParamList = {
  /** Opened with the quote's id (also the "quote/:quote_id" link). */
  QuoteDetail: { quote_id: string | number; [field: string]: unknown };
  UserQuote: { user_quote: UserQuoteRecord; quote: QuoteRecord };
  CreateQuote: OpenParams;
  Translation: OpenParams;
  TranslationList: OpenParams;
  TranslationWords: OpenParams;
  ExampleTranslationList: OpenParams;
  ExampleTranslation: OpenParams;
};
