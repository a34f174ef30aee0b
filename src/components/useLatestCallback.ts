import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps its identity across draws and runs the `fn` of the latest draw that
 * React committed: a draw it threw away (an interrupted or suspended update) never leaks its
 * handler. For handlers called at tap time, by effects or by an imperative handle; not
 * during a draw.
 */
export function useLatestCallback<Args extends unknown[], Result>(fn: (...args: Args) => Result): (...args: Args) => Result {
  const latest = useRef(fn);
  // Before layout effects, so those of the same commit already see the new function.
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
