import { lazyView } from '@/components/lazyView';
import type { ExampleViewProps } from './components/ExampleView';
import type { RetentionProps } from './components/Retention';
import type { SearchResultProps } from './components/SearchResult';

// The entry views for other features' screens: each loads when first drawn, in a file of its
// own on the web build.

export const ExampleView = lazyView<ExampleViewProps>(() => import('./components/ExampleView').then((m) => m.ExampleView));
export const Retention = lazyView<RetentionProps>(() => import('./components/Retention').then((m) => m.Retention));
export const SearchResult = lazyView<SearchResultProps>(() => import('./components/SearchResult').then((m) => m.SearchResult));
export type { ExampleViewProps, RetentionProps, SearchResultProps };
