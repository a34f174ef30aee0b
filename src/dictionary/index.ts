// What other features may use. Its routes are in manifest.ts: the shell loads that at start, and
// this file only with the screens that use it.
export type { DictionaryParamList } from './routes';
export { getEntryExamples, getEntrySysExamples } from './examples';
export { userRetentionKey, votedExamplesKey } from './storage';
export type { EntryRecord, ExampleRecord, RelatedEntry, RetentionBuckets, RetentionLevel, RetentionLevelReply } from './records';
export { retentionLevelQuery } from './api';
export type { EntryNote, EpisodeContext, UserBrief } from './records';
export { EntryDetail, EntryModal, EntryModalProvider, useEntryModal } from './entryModal';
export type { DictionaryNavigation, EntryDetailProps, EntryModalHandle, EntryModalProps } from './entryModal';
export { ExampleView, Retention, SearchResult, type ExampleViewProps, type RetentionProps, type SearchResultProps } from './views';
export { cleanSearch, entryTitle, LOCAL_ENOUGH, localSearch, type ListedEntry } from './search';
export { fetchEntries, storeEntries } from './api';
export { useWordSearch, type WordSearch } from './wordSearch';
