import type { PresentationGroup } from '@/routing/manifest';
import { ROOT_ENTRIES } from './features';

export type { PresentationGroup };

/** Every route of the signed-in stack, `HomeTab` first, grouped by the feature that owns its screen. */
export const ROOT_ROUTES: readonly string[] = ROOT_ENTRIES.map((r) => r.name);

export type { RootRouteName } from './paramList';

const GROUPS = new Map(ROOT_ENTRIES.map((r) => [r.name, r.group ?? 'plain']));

export function groupOf(name: string): PresentationGroup {
  return GROUPS.get(name) ?? 'plain';
}
