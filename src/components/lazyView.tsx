import { createElement, useEffect, useState, type ComponentType } from 'react';

/**
 * A view whose module loads when it is first drawn: `lazyView(() => import('./X').then((m) => m.X))`.
 * On the web build that module (and what only it uses) is a file of its own, fetched then;
 * nothing is drawn until it is there. A failed load reaches the nearest error boundary.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  const start = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyView(props: P) {
    const [, redraw] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // Started while drawing; the effect below hears of a failure and hands it to the boundary.
    if (!loaded && !failure) void start().catch(() => undefined);
    const shown = loaded;
    useEffect(() => {
      if (shown) return;
      let live = true;
      start().then(
        () => live && redraw((n) => n + 1),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (failure) throw failure.error;
    return shown ? createElement(shown, props) : null;
  }
  return LazyView;
}
