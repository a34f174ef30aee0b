import type { NavigationState } from '@react-navigation/native';
import { pageSession } from '@/platform/linking';
import { ROOT_ENTRIES, TAB_ENTRIES } from './features';
import { pathFromState } from './linking';

// In the browser a reload reopens the whole stack the page showed, with every screen's
// parameters (route parameters are plain data), not only what the address can carry. The
// state is kept in the tab's session with the address it was shown at and the user it
// belongs to; a load at another address, or by another user, opens by the address alone.

interface Kept {
  user: string;
  address: string;
  state: NavigationState;
}

type RouteLike = { name?: unknown; state?: unknown };
type StateLike = { routes?: unknown };

const ROOT_NAMES = new Set(ROOT_ENTRIES.map((r) => r.name));
const TAB_SCREENS = new Map(TAB_ENTRIES.map((t) => [t.route, new Set(t.screens.map((s) => s.name))]));

const routesOf = (state: unknown): RouteLike[] | undefined => {
  const routes = (state as StateLike | null)?.routes;
  return Array.isArray(routes) && routes.length > 0 ? (routes as RouteLike[]) : undefined;
};

/** Every route the state names is one this build registers, each where it belongs. */
function registered(state: unknown): boolean {
  const roots = routesOf(state);
  if (!roots) return false;
  return roots.every((root) => {
    if (typeof root.name !== 'string' || !ROOT_NAMES.has(root.name)) return false;
    if (root.state === undefined) return true;
    if (root.name !== 'HomeTab') return false;
    const tabs = routesOf(root.state);
    return (
      tabs !== undefined &&
      tabs.every((tab) => {
        const screens = typeof tab.name === 'string' ? TAB_SCREENS.get(tab.name) : undefined;
        if (!screens) return false;
        if (tab.state === undefined) return true;
        const stack = routesOf(tab.state);
        return stack !== undefined && stack.every((s) => typeof s.name === 'string' && screens.has(s.name) && s.state === undefined);
      })
    );
  });
}

function isKept(value: unknown): value is Kept {
  const kept = value as Partial<Kept> | null;
  return typeof kept?.user === 'string' && typeof kept.address === 'string' && typeof kept.state === 'object' && kept.state !== null;
}

/** The state this page kept for `user` at the address it shows now, or undefined. */
export function keptNavigation(user: string | number | undefined): NavigationState | undefined {
  const address = pageSession.address();
  if (address === undefined || user === undefined) return undefined;
  const kept = pageSession.read();
  if (!isKept(kept) || kept.user !== String(user) || kept.address !== address || !registered(kept.state)) return undefined;
  return kept.state;
}

/** Keeps the state shown for a reload; signed out (no user) nothing is kept. */
export function keepNavigation(state: NavigationState | undefined, user: string | number | undefined): void {
  if (pageSession.address() === undefined) return;
  if (!state || user === undefined) {
    pageSession.write(undefined);
    return;
  }
  const kept: Kept = { user: String(user), address: pathFromState(state), state };
  pageSession.write(kept);
}
