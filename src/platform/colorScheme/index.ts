/*
 * Offers the system colour scheme to plain code as an object and to components as a hook that
 * renders again when it changes.
 */
import { useSyncExternalStore } from 'react';
import { systemColorScheme } from './impl';
import type { ColorSchemeName } from './types';

export * from './types';
export { systemColorScheme };

export function useSystemColorScheme(): ColorSchemeName {
  return useSyncExternalStore(
    (onChange) => {
      const sub = systemColorScheme.subscribe(onChange);
      return () => sub.remove();
    },
    systemColorScheme.get,
    systemColorScheme.get,
  );
}
