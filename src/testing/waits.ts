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
