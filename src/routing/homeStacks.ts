import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { navigationRef } from './navigationRef';

// The tab stacks whose home shows the learning language's content, with that home's route;
// the shell fills this from the features' tabs.
let languageHomes: Readonly<Record<string, string>> = {};

export function setLanguageHomes(homes: Readonly<Record<string, string>>): void {
  languageHomes = homes;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of each opened tab stack that has a language home; a tab not opened yet has none. */
export function openedHomeStacks(root: AnyState | undefined): { key: string; home: string }[] {
  const tabs = root?.routes.find((r) => r.name === 'HomeTab')?.state;
  if (!tabs) return [];
  const found: { key: string; home: string }[] = [];
  for (const tab of tabs.routes) {
    const home = Object.prototype.hasOwnProperty.call(languageHomes, tab.name) ? languageHomes[tab.name] : undefined;
    const key = tab.state?.key;
    if (home && key) found.push({ key, home });
  }
  return found;
}

/**
 * Replaces the screen on top of each opened language stack by a new screen of its home route,
 * which reads the learning language afresh; what lay beneath stays (a show page above the
 * Podcast home gives way to a new home, with the old home below it). A tab not opened yet
 * builds its home in the new language when first opened.
 */
export function replaceLanguageHomes(): void {
  if (!navigationRef.isReady()) return;
  for (const { key, home } of openedHomeStacks(navigationRef.getRootState())) {
    navigationRef.dispatch({ ...StackActions.replace(home), target: key });
  }
}
