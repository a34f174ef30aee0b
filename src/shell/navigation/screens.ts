import type { ComponentType } from 'react';
import type { RouteEntry, ScreenLoader } from '@/routing/manifest';
import { withRecordById, type ScreenProps } from './RecordGate';

/**
 * The route's screen loader for `getComponent`: the screen's module is evaluated when the route
 * is first shown, and every later call gives the same component, so the screen is never remounted
 * by a redraw. A route that links by id gets its record loaded first.
 */
export function screenGetter(entry: Pick<RouteEntry, 'screen' | 'record'>): () => ComponentType {
  let component: ComponentType | undefined;
  return () => {
    if (!component) {
      const screen = entry.screen() as ComponentType<ScreenProps>;
      component = (entry.record ? withRecordById(screen, entry.record) : screen) as ComponentType;
    }
    return component;
  };
}

export const tabScreenGetter = (screen: ScreenLoader) => screenGetter({ screen });
