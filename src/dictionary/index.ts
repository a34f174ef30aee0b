import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { DictionaryParamList } from './routes';
export { getEntryExamples, getEntrySysExamples } from './examples';
export { votedExamplesKey } from './storage';

const plain = () => PlainRoute;

export const dictionary = defineFeature({
  routes: [
    { name: 'Entry', group: 'noHeader', link: { path: 'entry/:entry_id', params: { entry_id: 'id' } }, screen: plain },
    { name: 'SearchHistory', screen: plain },
    { name: 'Camera', group: 'noHeader', screen: plain },
    { name: 'PhotoQuery', screen: plain },
    { name: 'Examples', group: 'sheet', screen: plain },
    { name: 'Notes', group: 'sheet', screen: plain },
  ],
});
