import { waitFor } from '@testing-library/react-native';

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

type UntilOptions = { timeout?: number; what?: string };

/**
 * Polls `check` until it holds, for conditions outside the rendered tree (requests the test
 * server got, rows in the database, a player's state) or a plain boolean over queries.
 */
export async function until(check: () => boolean | Promise<boolean>, options: UntilOptions | number = {}): Promise<void> {
  const { timeout = 8000, what } = typeof options === 'number' ? { timeout: options } : options;
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(what ? `timed out waiting for ${what}` : 'timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
