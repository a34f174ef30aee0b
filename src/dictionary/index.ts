import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { DictionaryParamList } from './routes';
export { getEntryExamples, getEntrySysExamples } from './examples';
export { votedExamplesKey } from './storage';
export type { EntryRecord, ExampleRecord, RelatedEntry, RetentionBuckets, RetentionLevel, RetentionLevelReply } from './records';
export { retentionLevelQuery } from './api';
export type { EntryNote, EpisodeContext, UserBrief } from './records';
export { EntryDetail, EntryModal, EntryModalProvider, useEntryModal } from './entryModal';
export type { DictionaryNavigation, EntryDetailProps, EntryModalHandle, EntryModalProps } from './entryModal';
export { HapticText, type HapticTextProps } from './components/HapticText';
// The entry views (components/) are not re-exported here: the shell evaluates this module at
// start, and the views are better loaded with the screens that show them (views.ts). The look-up
// sheet and the entry body come as light wrappers that load them on first use; the tappable-word
// text is small and the sign-in screen shows it.
export { ExampleView, Retention, type ExampleViewProps, type RetentionProps } from './views';

const plain = () => PlainRoute;

export const dictionary = defineFeature({
  routes: [
    { name: 'Entry', group: 'noHeader', link: { path: 'entry/:entry_id', params: { entry_id: 'id' } }, screen: plain },
    { name: 'SearchHistory', screen: plain },
    { name: 'Camera', group: 'noHeader', screen: plain },
    { name: 'PhotoQuery', screen: plain },
    { name: 'Examples', group: 'sheet', screen: () => (require('./screens/ExamplesScreen') as typeof import('./screens/ExamplesScreen')).ExamplesScreen },
    { name: 'Notes', group: 'sheet', screen: () => (require('./screens/NotesScreen') as typeof import('./screens/NotesScreen')).NotesScreen },
  ],
});
