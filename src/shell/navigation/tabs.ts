import type { ScreenLoader } from '@/routing/manifest';
import { sObj } from '@/services/stores';
import { TAB_ENTRIES } from './features';

export type TabName = 'Vocab' | 'Speak' | 'Podcast' | 'Forum' | 'AI';

export interface TabSpec {
  route: string;
  /** A key of the translation tables. */
  title: string;
  /** A material-community icon name; the tab bar's font holds only these (TabIcon.tsx). */
  icon: string;
}

/** The tab layout the settings screen writes under `widgets_setting`. */
export interface WidgetsSetting {
  functions?: string[];
  switches?: Record<string, boolean>;
}

export const DEFAULT_FUNCTIONS = ['Vocab', 'Speak', 'Podcast'];
export const DEFAULT_SWITCHES: Record<string, boolean> = { Vocab: true, Speak: true, Podcast: true, Forum: true };

// "AI" may be listed, but no feature owns a tab by that name yet: it shows no tab.
const TABS: Record<string, TabSpec> = Object.fromEntries(
  TAB_ENTRIES.flatMap((t) => (t.key ? [[t.key, { route: t.route, title: t.title, icon: t.icon }]] : [])),
);

const always = TAB_ENTRIES.filter((t) => !t.key);
if (always.length !== 1) throw new Error('Exactly one tab must be always shown');

export const ACCOUNT_TAB: TabSpec = { route: always[0].route, title: always[0].title, icon: always[0].icon };

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The tabs in order: each listed name whose switch is on, once, then "Me" last. */
export function tabsFor(setting: unknown): TabSpec[] {
  const record = isPlainObject(setting) ? setting : {};
  const functions = Array.isArray(record.functions) ? record.functions : DEFAULT_FUNCTIONS;
  const switches = isPlainObject(record.switches) ? record.switches : DEFAULT_SWITCHES;
  const tabs: TabSpec[] = [];
  for (const name of functions) {
    if (typeof name !== 'string' || !switches[name]) continue;
    const tab = Object.prototype.hasOwnProperty.call(TABS, name) ? TABS[name] : undefined;
    // A name listed twice would register the same route twice.
    if (tab && !tabs.includes(tab)) tabs.push(tab);
  }
  return [...tabs, ACCOUNT_TAB];
}

/** The stored layout; an unreadable record counts as none. */
export function readWidgetsSetting(): unknown {
  try {
    return sObj.get('widgets_setting');
  } catch {
    return {};
  }
}

/** The loader of the home screen of the first tab the stored layout shows. */
export function firstTabHome(): ScreenLoader | undefined {
  const first = tabsFor(readWidgetsSetting())[0];
  return TAB_ENTRIES.find((t) => t.route === first.route)?.screens[0].screen;
}
