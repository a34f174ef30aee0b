// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { defineFeature } from '@/routing/manifest';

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
    { name: 'Camera', group: 'noHeader', screen: () => import('./screens/CameraScreen').then((m) => m.CameraScreen) },
    { name: 'PhotoQuery', screen: () => import('./screens/PhotoQueryScreen').then((m) => m.PhotoQueryScreen) },
    { name: 'Examples', group: 'sheet', screen: () => import('./screens/ExamplesScreen').then((m) => m.ExamplesScreen) },
    { name: 'Notes', group: 'sheet', screen: () => import('./screens/NotesScreen').then((m) => m.NotesScreen) },
  ],
});
