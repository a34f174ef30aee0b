import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { RouteEntry, ScreenLoader } from '@/routing/manifest';
import { withRecordById, type ScreenProps } from './RecordGate';

// Screens on show whose module is still on its way; the first moment none is, the first
// screen stands drawn.
let waiting = 0;
let firstScreenTasks: (() => void)[] | undefined = [];

/** Runs `task` once the first screen has been drawn with its module (at once after that). */
export function afterFirstScreen(task: () => void): void {
  if (firstScreenTasks) firstScreenTasks.push(task);
  else task();
}

/** Runs `task` once the first screen has been drawn and painted, off that frame's own work. */
export function afterFirstScreenFrame(task: () => void): void {
  afterFirstScreen(() => requestAnimationFrame(() => setTimeout(task, 0)));
}

function screenDrawn(): void {
  if (waiting > 0 || !firstScreenTasks) return;
  const tasks = firstScreenTasks;
  firstScreenTasks = undefined;
  for (const task of tasks) task();
}

/**
 * The route's screen loader for `getComponent`: its module is loaded when the route is first shown
 * (nothing is drawn until then), and one component serves every showing, so a redraw never
 * remounts the screen. A route that links by id gets its record loaded first. A load that
 * fails reaches the screen's error boundary; its "Retry" loads again.
 */
// Each screen module's load, shared by every stack that lists the route and by the start-up
// preload, so a module fetched before its stack draws shows in that stack's first pass.
const inFlight = new WeakMap<ScreenLoader, Promise<ComponentType>>();
const settled = new WeakMap<ScreenLoader, ComponentType>();

/** Loads a screen's module once; a failed load is tried again by the next call. */
export function loadScreen(screen: ScreenLoader): Promise<ComponentType> {
  let load = inFlight.get(screen);
  if (!load) {
    load = screen().then(
      (component: ComponentType) => {
        settled.set(screen, component);
        return component;
      },
      (error: unknown) => {
        inFlight.delete(screen);
        throw error;
      },
    );
    inFlight.set(screen, load);
  }
  return load;
}

export function screenGetter(entry: Pick<RouteEntry, 'screen' | 'record'>): () => ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const load = () => {
    if (pending) return pending;
    // Both fetched side by side; chained with then() alone, so a module at hand shows at once.
    const record = entry.record?.();
    pending = loadScreen(entry.screen)
      .then((screen) => (record ? record.then((rule) => withRecordById(screen as ComponentType<ScreenProps>, rule) as ComponentType) : screen))
      .then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
    return pending;
  };

  function Screen(props: object) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, redraw] = useState(0);
    // A module already loaded (preloaded at start) shows in this very pass.
    if (!loaded && !entry.record) loaded = settled.get(entry.screen);
    // Started while drawing, not after: the module's fetch is the first screen's critical path.
    // The effect below hears of a failure and shows it.
    if (!loaded && !failure) void load().catch(() => undefined);
    const shown = loaded;
    useEffect(() => {
      // Child screens drawn in the same commit have counted themselves by now.
      if (shown) return screenDrawn();
      waiting += 1;
      let live = true;
      load().then(
        () => live && redraw((n) => n + 1),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
        waiting -= 1;
      };
    }, [shown]);
    if (failure) throw failure.error;
    return shown ? createElement(shown, props) : null;
  }
  return () => Screen;
}

export const tabScreenGetter = (screen: ScreenLoader) => screenGetter({ screen });
