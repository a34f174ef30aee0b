import type { QuoteRecord, UserExampleTranslationRow, UserQuoteRecord } from './schema';
import type { OpenParams } from '@/routing/params';

/** The day's buckets as the task carries them: four lists, or an object keyed "0" to "3". */
export type TaskLists = readonly (readonly number[])[] | Readonly<Record<string, readonly number[]>>;

export type ReadingParamList = {
  /** Opened with the quote's id (also the "quote/:quote_id" link). */
  QuoteDetail: { quote_id?: string | number; quote?: QuoteRecord; myQuote?: UserQuoteRecord };
  UserQuote: { user_quote: UserQuoteRecord; quote: QuoteRecord };
  CreateQuote: undefined;
  Translation: OpenParams;
  TranslationList: OpenParams;
  /** The day's buckets and the stored resume position. */
  TranslationWords: { task?: TaskLists | null; index?: number };
  ExampleTranslationList: undefined;
  /** One history row, passed whole. */
  ExampleTranslation: { item: UserExampleTranslationRow };
};
