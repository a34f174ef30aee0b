import { createNavigationContainerRef } from '@react-navigation/native';

type Params = Record<string, object | undefined>;

/** The one navigation reference, attached by the app root to its container. */
export const navigationRef = createNavigationContainerRef<Params>();

/** Navigates from code outside any screen; before the container is ready it does nothing. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  // The reference's typed signature wants a literal route name; any root route name is valid here.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

/** The focused route (name and parameters), or undefined before the container is ready. */
export function currentRoute(): { name: string; params?: object } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}
