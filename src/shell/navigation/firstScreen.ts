import { ROOT_ENTRIES, SIGN_IN_ENTRIES } from './features';
import { loadScreen } from './screens';
import { firstTabHome } from './tabs';

/**
 * Starts fetching the first screen's files while the app is still starting, not once its
 * stack draws: the sign-in screen, or the tabs and the first tab's home.
 */
export function preloadFirstScreen(signedIn: boolean): Promise<void> {
  const home = firstTabHome();
  const loaders = signedIn ? [ROOT_ENTRIES[0].screen, ...(home ? [home] : [])] : [SIGN_IN_ENTRIES[0].screen];
  // A failed fetch is tried again, and shown, when the screen itself loads.
  return Promise.all(loaders.map((loader) => loadScreen(loader).catch(() => undefined))).then(() => undefined);
}
