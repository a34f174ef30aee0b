import { ROOT_ENTRIES, SIGN_IN_ENTRIES } from './features';
import { firstTabHome } from './tabs';

/**
 * Starts fetching the first screen's files while the app is still starting, not once its
 * stack draws: the sign-in screen, or the tabs and the first tab's home.
 */
export function preloadFirstScreen(signedIn: boolean): void {
  const loads = signedIn ? [ROOT_ENTRIES[0].screen(), firstTabHome()] : [SIGN_IN_ENTRIES[0].screen()];
  // A failed fetch is tried again, and shown, when the screen itself loads.
  for (const load of loads) void load?.catch(() => undefined);
}
