import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { DictionaryParamList } from './routes';
export { getEntryExamples, getEntrySysExamples } from './examples';
export { votedExamplesKey } from './storage';
export type { EntryRecord, ExampleRecord, RelatedEntry, RetentionBuckets, RetentionLevel, RetentionLevelReply } from './records';
export { retentionLevelQuery } from './api';
export { EntryEn, type EntryEnProps } from './components/EntryEn';
export { EntryJa, type EntryJaProps } from './components/EntryJa';
export { ExampleView, type ExampleNavigator, type ExampleViewProps } from './components/ExampleView';
export { Retention, type RetentionProps } from './components/Retention';
export { SplitTextView } from './components/SplitTextView';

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
