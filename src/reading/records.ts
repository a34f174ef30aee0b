import type { RecordRule } from '@/routing/manifest';
import { quoteQuery } from './api';

/** A quote link gives only the id: the quote is loaded first. */
export const quoteById: RecordRule = {
  idParam: 'quote_id',
  hasRecord: (p) => Boolean(p.quote || p.myQuote),
  query: (id) => quoteQuery(Number(id)),
  toParams: (quote) => ({ quote, quote_id: quote.id }),
};
