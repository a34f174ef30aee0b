import { lazyView } from '@/components/lazyView';
import type { EpisodeViewProps } from './components/EpisodeViews';
import type { MiniPlayerProps } from './components/MiniPlayer';

// The episode views and the mini player for other features' screens: they load when one is
// first drawn, in files of their own on the web build.

const views = () => import('./components/EpisodeViews');

export const EpisodeView = lazyView<EpisodeViewProps>(() => views().then((m) => m.EpisodeView));
export const EpisodeSmallView = lazyView<EpisodeViewProps>(() => views().then((m) => m.EpisodeSmallView));
export const EpisodeBigView = lazyView<EpisodeViewProps>(() => views().then((m) => m.EpisodeBigView));
export const MiniPlayer = lazyView<MiniPlayerProps>(() => import('./components/MiniPlayer').then((m) => m.MiniPlayer));
export type { EpisodeViewProps, MiniPlayerProps };
