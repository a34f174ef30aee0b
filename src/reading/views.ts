import { lazyView } from '@/components/lazyView';
import type { QuoteContentProps } from './components/QuoteContent';

// Views other features show; each loads with its first drawing, out of the Vocab home's files.
export const QuoteContent = lazyView<QuoteContentProps>(() => import('./components/QuoteContent').then((m) => m.QuoteContent));
export type { QuoteContentProps };
