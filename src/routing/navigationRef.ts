import { createNavigationContainerRef } from '@react-navigation/native';

type Routes = ReactNavigation.RootParamList;

/** The one navigation reference, attached by the app root to its container. */
export const navigationRef = createNavigationContainerRef<Routes>();

/** Navigates from code outside any screen; before the container is ready it does nothing. */
export function navigate<Name extends keyof Routes>(...args: undefined extends Routes[Name] ? [name: Name, params?: Routes[Name]] : [name: Name, params: Routes[Name]]): void {
  if (!navigationRef.isReady()) return;
  // Checked at the call above; the reference's own overloads cannot follow a generic name.
  (navigationRef.navigate as (name: string, params?: object) => void)(args[0] as string, args[1] as object | undefined);
}

/** The focused route (name and parameters), or undefined before the container is ready. */
export function currentRoute(): { name: string; params?: object } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}
