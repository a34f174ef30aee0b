import { useEffect, useState } from 'react';
import type ToastLibrary from 'react-native-toast-message';
import { platformFault } from '../faults';
import { ToastLayer } from './impl';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastPlacement {
  position?: 'top' | 'bottom';
  /** Points from the top edge when at the top. */
  topOffset?: number;
}

type Toast = typeof ToastLibrary;
type ShowOptions = Parameters<Toast['show']>[0];

// The toast library's host is an animated view with gestures: it loads once the app has
// drawn, or at the first toast, not in front of the first screen.
let library: Toast | undefined;
let loading: Promise<Toast> | undefined;
let hostUp = false;
// A toast asked for before the host was up; a later one replaces it, as the host itself does.
let waiting: ShowOptions | undefined;
const loadedListeners = new Set<() => void>();

function loadLibrary(): Promise<Toast> {
  loading ??= import('react-native-toast-message').then(
    (module) => {
      library = module.default;
      for (const listener of loadedListeners) listener();
      return library;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const toasts = {
  show(type: ToastType, text: string, visibilityTime = 2000, placement: ToastPlacement = {}): void {
    const options: ShowOptions = { type, text1: text, visibilityTime, ...placement };
    if (library && hostUp) {
      library.show(options);
      return;
    }
    waiting = options;
    loadLibrary().catch(platformFault('toast library not loaded'));
  },
  hide(): void {
    waiting = undefined;
    if (library && hostUp) library.hide();
  },
};

const whenIdle = (task: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
};

/** The one toast host, drawn last at the root. */
export function ToastHost() {
  const [Host, setHost] = useState<Toast | undefined>(() => library);

  useEffect(() => {
    if (Host) return;
    const loaded = () => setHost(() => library);
    loadedListeners.add(loaded);
    // A failed load (offline) is tried again by the next toast.
    const cancel = whenIdle(() => loadLibrary().catch(platformFault('toast library not loaded')));
    if (library) loaded();
    return () => {
      loadedListeners.delete(loaded);
      cancel();
    };
  }, [Host]);

  useEffect(() => {
    if (!Host) return;
    hostUp = true;
    if (waiting) {
      const shown = waiting;
      waiting = undefined;
      Host.show(shown);
    }
    return () => {
      hostUp = false;
    };
  }, [Host]);

  return Host ? (
    <ToastLayer>
      <Host />
    </ToastLayer>
  ) : null;
}
