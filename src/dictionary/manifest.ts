// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;

export const dictionary = defineFeature({
  routes: [
    {
      name: 'Entry',
      group: 'noHeader',
      link: { path: 'entry/:entry_id', params: { entry_id: 'id' } },
      record: () => import('./entryById').then((m) => m.entryById),
      screen: () => import('./screens/EntryScreen').then((m) => m.EntryScreen),
    },
    { name: 'SearchHistory', screen: () => import('./screens/SearchHistoryScreen').then((m) => m.SearchHistoryScreen) },
    { name: 'Camera', group: 'noHeader', screen: plain },
    { name: 'PhotoQuery', screen: plain },
    { name: 'Examples', group: 'sheet', screen: () => import('./screens/ExamplesScreen').then((m) => m.ExamplesScreen) },
    { name: 'Notes', group: 'sheet', screen: () => import('./screens/NotesScreen').then((m) => m.NotesScreen) },
  ],
});
