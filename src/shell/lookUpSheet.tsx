import type { LookUpSheetProps } from '@/components/LookUpSheet';
import { lazyView } from '@/components/lazyView';

// Off the start path: the dictionary's files load with the first screen that holds a sheet.
const LazyLookUp = lazyView(() => import('./dictionaryLookUp').then((m) => m.DictionaryLookUp));

/** Draws the dictionary's sheet for a holder of the shared look-up sheet. */
export const lookUpSheet = (props: LookUpSheetProps) => <LazyLookUp {...props} />;
