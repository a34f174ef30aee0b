import { account } from '@/account/manifest';
import { ai } from '@/ai/manifest';
import { community } from '@/community/manifest';
import { dictionary } from '@/dictionary/manifest';
import { learning } from '@/learning/manifest';
import { player } from '@/player/manifest';
import { podcast } from '@/podcast/manifest';
import { reading } from '@/reading/manifest';
import type { FeatureManifest, RouteEntry, TabEntry } from '@/routing/manifest';
import { speaking } from '@/speaking/manifest';
import { TEST_SCREENS } from '../testScreens';

// Only the manifests: the rest of a feature loads with its screens.
/** Every feature, in the order their routes are registered (after the shell's own `HomeTab`). */
export const FEATURES = [account, dictionary, learning, podcast, player, ai, speaking, reading, community] as const satisfies readonly FeatureManifest[];

const homeTabEntry: RouteEntry = {
  name: 'HomeTab',
  group: 'noHeader',
  link: { path: 'home' },
  screen: () => import('./HomeTab').then((m) => m.HomeTab),
};

// Only the browser tests' build has any (see src/shell/testScreens.ts); they have no link.
const testEntries: RouteEntry[] = Object.entries(TEST_SCREENS).map(([name, screen]) => ({ name, screen: async () => screen }));

/** The signed-in stack's routes: `HomeTab` first, then each feature's. */
export const ROOT_ENTRIES: readonly RouteEntry[] = [homeTabEntry, ...FEATURES.flatMap((f): readonly RouteEntry[] => f.routes), ...testEntries];

/** The sign-in stack's routes, its first screen first. */
export const SIGN_IN_ENTRIES: readonly RouteEntry[] = FEATURES.flatMap((f): readonly RouteEntry[] => ('signIn' in f ? f.signIn : []));

/** The tabs that features own, each with its stack's screens. */
export const TAB_ENTRIES: readonly TabEntry[] = FEATURES.flatMap((f): readonly TabEntry[] => ('tabs' in f ? f.tabs : []));

/** The page title key of each route that has one; a tab's screens fall back to their tab's title. */
export const PAGE_TITLES: ReadonlyMap<string, string> = new Map([
  ...TAB_ENTRIES.flatMap((tab) => tab.screens.map((s): [string, string] => [s.name, s.pageTitle ?? tab.title])),
  ...[...SIGN_IN_ENTRIES, ...ROOT_ENTRIES].flatMap((r): [string, string][] => (r.pageTitle ? [[r.name, r.pageTitle]] : [])),
]);

function checkUnique(names: string[], what: string): void {
  const seen = new Set<string>();
  for (const name of names) {
    // Two features claiming one name would silently shadow each other.
    if (seen.has(name)) throw new Error(`${what} "${name}" is registered twice`);
    seen.add(name);
  }
}

checkUnique(ROOT_ENTRIES.map((r) => r.name), 'Root route');
checkUnique(SIGN_IN_ENTRIES.map((r) => r.name), 'Sign-in route');
checkUnique(TAB_ENTRIES.map((t) => t.route), 'Tab');
checkUnique(ROOT_ENTRIES.flatMap((r) => (r.link ? [r.link.path] : [])), 'Link path');
