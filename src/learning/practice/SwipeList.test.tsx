/*
 * Checks the paged list at two levels: the settle decision on its own, then the mounted component
 * driven through its handle and through scroll events fired by hand. The component tests share a
 * helper that writes callbacks and page changes into a single log, so an assertion covers their
 * order as well as their number. The last test watches which cards get rendered when a long list
 * opens far from its start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';
import { settle } from './swipe';
import { SwipeList, type SwipeListHandle } from './SwipeList';

const WIDTH = Dimensions.get('window').width;

describe('the settle decision', () => {
  // Page 3 at width 100 rests at offset 300, so an offset of 400 is one page forward, 640 rounds
  // to page 6 and 310 falls back to page 3.
  const base = { oldIndex: 3, width: 100, count: 10, lastSwipeOnly: false };
  it.each<[string, Partial<Parameters<typeof settle>[0]>, ReturnType<typeof settle>]>([
    ['forward', { offset: 400 }, { index: 4, changed: true, callback: 'right', lastSwipeOnly: false }],
    ['back', { offset: 200 }, { index: 2, changed: true, callback: 'left', lastSwipeOnly: false }],
    ['forward after a move only', { offset: 400, lastSwipeOnly: true }, { index: 4, changed: true, callback: null, lastSwipeOnly: false }],
    ['several pages at once: one callback', { offset: 640 }, { index: 6, changed: true, callback: 'right', lastSwipeOnly: false }],
    ['a snap back mid-list', { offset: 310 }, { index: 3, changed: false, callback: null, lastSwipeOnly: false }],
    ['a snap back on the last page', { oldIndex: 9, offset: 905 }, { index: 9, changed: false, callback: 'right', lastSwipeOnly: false }],
  ])('%s', (_case, input, expected) => {
    expect(settle({ ...base, offset: 0, ...input })).toEqual(expected);
  });
});

/**
 * The log begins with the page report made on mount, so a test that cares only for later calls has
 * to empty it first.
 */
function list(count: number, initialScrollIndex = 0) {
  const ref = createRef<SwipeListHandle>();
  const calls: string[] = [];
  const built: number[] = [];
  render(
    <SwipeList<number>
      ref={ref}
      testID="pages"
      data={Array.from({ length: count }, (_, i) => i)}
      keyExtractor={(n) => String(n)}
      initialScrollIndex={initialScrollIndex}
      renderItem={({ item }) => {
        // Repeated renders of one card are recorded too, hence the Set where distinct cards are
        // counted.
        built.push(item);
        return <Text>card {item}</Text>;
      }}
      swipeLeftCallback={() => calls.push('left')}
      swipeRightCallback={() => calls.push('right')}
      onIndexChange={(i) => calls.push(`index ${i}`)}
    />,
  );
  const settleAt = (page: number) => fireEvent(screen.getByTestId('pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
  return { ref, calls, built, settleAt };
}

describe('SwipeList', () => {
  it('on the last page: a move only does nothing, a plain swipe is a step forward at once', () => {
    const { ref, calls } = list(3, 2);
    calls.length = 0;
    act(() => ref.current!.swipeRight(true));
    expect(calls).toEqual([]);
    act(() => ref.current!.swipeRight());
    expect(calls).toEqual(['right']);
  });

  it('a move only makes no step when it settles; the next fling does; snaps back count only on the last page', () => {
    const { ref, calls, settleAt } = list(4);
    expect(calls).toEqual(['index 0']);
    // The move sets the flag, and the settle at 1 uses it up without a step. The settle at 2 then
    // logs right, the repeat at 2 logs nothing, 1 logs left, 3 logs right, and the repeat at 3
    // logs right again because page 3 is the last of four.
    act(() => ref.current!.swipeRight(true));
    settleAt(1);
    settleAt(2);
    settleAt(2);
    settleAt(1);
    settleAt(3);
    settleAt(3);
    expect(calls).toEqual(['index 0', 'index 1', 'index 2', 'right', 'index 1', 'left', 'index 3', 'right', 'right']);
  });

  it('a list opened at page 5 reports 5 once', () => {
    const { calls } = list(10, 5);
    expect(calls).toEqual(['index 5']);
  });

  it('a list of 500 opened at 400 builds at most 3 cards at first, 400 among them, and none below 380', () => {
    const { built } = list(500, 400);
    const first = [...new Set(built)];
    expect(first.length).toBeLessThanOrEqual(3);
    expect(first).toContain(400);
    // The test renderer does no layout, so the list's size and scroll position are fed in by hand
    // to make it move its render window.
    fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } } });
    fireEvent(screen.getByTestId('pages'), 'scroll', { nativeEvent: { contentOffset: { x: 400 * WIDTH, y: 0 }, contentSize: { width: 500 * WIDTH, height: 800 }, layoutMeasurement: { width: WIDTH, height: 800 } } });
    expect(Math.min(...built)).toBeGreaterThanOrEqual(380);
  });
});
