import { useState, useSyncExternalStore } from 'react';
import type { Host } from './host';

// A hook's fields in a small store: what its handlers set is what the next read sees, before
// React draws it, so a second tap in the same moment finds the first one's change (a save under
// way sends nothing more). React reads the same store: there is no second copy to keep in step.

export interface FieldStore<S extends object> extends Host<S> {
  get(): S;
  set(change: Partial<S>): void;
  subscribe(listener: () => void): () => void;
}

export function createFieldStore<S extends object>(initial: S): FieldStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  const set = (change: Partial<S>) => {
    if (!(Object.keys(change) as (keyof S)[]).some((key) => change[key] !== state[key])) return;
    state = { ...state, ...change };
    for (const l of [...listeners]) l();
  };
  return {
    get: () => state,
    get state() {
      return state;
    },
    set,
    setState: set,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A store made once for the component, and its fields as last set. */
export function useFieldStore<S extends object>(initial: () => S): [S, FieldStore<S>] {
  const [store] = useState(() => createFieldStore(initial()));
  return [useSyncExternalStore(store.subscribe, store.get), store];
}

/** An action's view over several stores: it reads them all afresh, each change goes where it belongs. */
export function hostOver<S extends object>(read: () => S, write: (change: Partial<S>) => void): Host<S> {
  return {
    get state() {
      return read();
    },
    setState: write,
  };
}
