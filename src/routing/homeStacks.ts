import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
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
 * Replaces each opened language stack with a single new home, which reads the learning
 * language afresh; nothing of the old language stays beneath it.
 */
export function resetLanguageHomes(): void {
  if (!navigationRef.isReady()) return;
  for (const { key, home } of openedHomeStacks(navigationRef.getRootState())) {
    navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: home }] }), target: key });
  }
}
