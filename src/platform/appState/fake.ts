/*
 * Keeps the app's state in a variable that tests change through `fakeAppState`, while the app
 * reads and observes it through `appState`.
 */
import { resetWithFreshApp } from '../fakes';
import type { AppStateService, AppStateStatus } from './types';

let state: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();

/** Test controls: move the app to the background or foreground; listeners hear each change. */
export const fakeAppState = {
  set(next: AppStateStatus): void {
    // Setting the present state again is no change, so listeners hear nothing.
    if (next === state) return;
    // Stored before the calls, so a listener that asks `current()` gets the new state.
    state = next;
    listeners.forEach((l) => l(next));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    state = 'active';
  },
};

export const appState: AppStateService = {
  current: () => state,
  addChangeListener: (listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

resetWithFreshApp(() => {
  fakeAppState.reset();
});
