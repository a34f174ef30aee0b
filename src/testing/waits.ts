import { act, waitFor } from '@testing-library/react-native';

type WaitOptions = Parameters<typeof waitFor>[1];

// A failing `expect(element).toBeNull()` or `toHaveLength` pretty-prints the elements it got,
// props and all; on a full screen that is seconds of blocked event loop per retry, long enough
// to hold back the very reply being waited for. These waits fail with a short message instead.

/** Waits until `query` finds nothing. */
export function untilGone(query: () => unknown, options?: WaitOptions): Promise<void> {
  return waitFor(() => {
    if (query() !== null) throw new Error('still shown');
  }, options);
}

/** Waits until `query` finds exactly `count` elements. */
export function untilCount(query: () => readonly unknown[], count: number, options?: WaitOptions): Promise<void> {
  return waitFor(() => {
    const found = query().length;
    if (found !== count) throw new Error(`${found} shown, ${count} expected`);
  }, options);
}

type UntilOptions = {
  timeout?: number;
  /** What is awaited, for the timeout's message; a function is asked only then, to show the state it ended in. */
  what?: string | (() => string | Promise<string>);
  /** Let the pauses pass inside act(), for a tree whose updates the test wants applied there. */
  act?: boolean;
};

// Captured at load, so that polling goes on in real time under a test's fake timers.
const realSetTimeout = globalThis.setTimeout;
const pause = () => new Promise<void>((resolve) => realSetTimeout(resolve, 25));

/**
 * Polls `check` until it holds, for conditions outside the rendered tree (requests the test
 * server got, rows in the database, a player's state) or a plain boolean over queries.
 */
export async function until(check: () => boolean | Promise<boolean>, options: UntilOptions | number = {}): Promise<void> {
  const { timeout = 8000, what, act: inAct = false } = typeof options === 'number' ? { timeout: options } : options;
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) {
      const awaited = typeof what === 'function' ? await what() : (what ?? check.toString().slice(0, 160));
      throw new Error(`timed out waiting for ${awaited}`);
    }
    await (inAct ? act(pause) : pause());
  }
}
