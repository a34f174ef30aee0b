import { useEffect, useRef } from 'react';
import { logger } from './logger';

/**
 * A change one part of the app tells others of without holding them: a screen that edits what
 * another shows emits, the other subscribes while it is mounted. Values are plain data.
 */
export interface AppEvent<T> {
  emit(value: T): void;
  /** Hears every later value; the returned function stops it. */
  subscribe(listener: (value: T) => void): () => void;
}

export function createEvent<T = void>(name: string): AppEvent<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value) {
      // A copy: a listener may unsubscribe (or subscribe another) while it runs.
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          // One failing listener does not keep the others from hearing it.
          logger.error(`${name}: a listener failed`, error);
        }
      }
    },
    subscribe(listener) {
      // Each subscription its own entry, so that the same function subscribed twice stops once per call.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/** Hears `event` while the component is mounted, always with the latest `listener`. */
export function useEvent<T>(event: AppEvent<T>, listener: (value: T) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => event.subscribe((value) => latest.current(value)), [event]);
}
