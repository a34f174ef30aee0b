import { createElement } from 'react';
import type { EpisodeViewProps } from './components/EpisodeViews';
import type { MiniPlayerProps } from './components/MiniPlayer';

// The episode views and the mini player for other features' screens. Their modules load
// when one is first drawn, so the app's start (which needs only the playback service from
// this feature) does not carry them.

type Views = typeof import('./components/EpisodeViews');
const views = (): Views => require('./components/EpisodeViews') as Views;

export const EpisodeView = (props: EpisodeViewProps) => createElement(views().EpisodeView, props);
export const EpisodeSmallView = (props: EpisodeViewProps) => createElement(views().EpisodeSmallView, props);
export const EpisodeBigView = (props: EpisodeViewProps) => createElement(views().EpisodeBigView, props);
export const MiniPlayer = (props: MiniPlayerProps) =>
  createElement((require('./components/MiniPlayer') as typeof import('./components/MiniPlayer')).MiniPlayer, props);
export type { EpisodeViewProps, MiniPlayerProps };
