import { createElement } from 'react';
import type { ExampleViewProps } from './components/ExampleView';
import type { RetentionProps } from './components/Retention';

// The entry views for other features' screens. Their modules load when one is first drawn,
// so the app's start (which evaluates this feature's index) does not carry them.

export const ExampleView = (props: ExampleViewProps) =>
  createElement((require('./components/ExampleView') as typeof import('./components/ExampleView')).ExampleView, props);
export const Retention = (props: RetentionProps) =>
  createElement((require('./components/Retention') as typeof import('./components/Retention')).Retention, props);
export type { ExampleViewProps, RetentionProps };
