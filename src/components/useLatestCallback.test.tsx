/*
 * Checks the hook through a button that records its handler after each commit, drawn twice
 * normally and once in a transition that suspends.
 */
import { act, render } from '@testing-library/react-native';
import { startTransition, use, useEffect } from 'react';
import { Text } from 'react-native';
import { useLatestCallback } from './useLatestCallback';

/**
 * Never settles, and is made once outside the component, so the draw that reads it stays
 * suspended.
 */
const never = new Promise<never>(() => {});
function Suspends(): null {
  use(never);
  return null;
}

describe('useLatestCallback', () => {
  it('keeps one identity and calls the handler of the last committed draw, never one of a draw that was thrown away', async () => {
    const seen: ((label: string) => string)[] = [];
    function Button({ label, suspend }: { label: string; suspend?: boolean }) {
      const handler = useLatestCallback((tail: string) => label + tail);
      // No dependency list: each commit adds one entry, so seen[0] is from "first" and seen[1]
      // from "second".
      useEffect(() => {
        seen.push(handler);
      });
      return (
        <>
          <Text>{label}</Text>
          {suspend ? <Suspends /> : null}
        </>
      );
    }
    const view = render(<Button label="first" />);
    view.rerender(<Button label="second" />);
    expect(seen[1]('!')).toBe('second!');
    expect(seen[0]).toBe(seen[1]);

    // A transition that suspends is not committed: the screen keeps the "second" draw.
    await act(async () => startTransition(() => view.rerender(<Button label="third" suspend />)));
    expect(view.getByText('second')).toBeTruthy();
    // Button did run with "third" before its child suspended; a hook storing the handler while
    // drawing would give "third!" here.
    expect(seen[1]('!')).toBe('second!');
  });
});
