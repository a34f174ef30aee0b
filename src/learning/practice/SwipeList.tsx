/*
 * Renders a horizontal FlatList with pages as wide as the window and turns the end of a scroll
 * into a page number and at most one step callback. Native momentum end and the browser's
 * scrollend lead to the same function, which hands the offset to settle and keeps the result in
 * refs. The handle given to the parent starts scrolls and reads those same refs, so the page
 * changes when a scroll comes to rest, not when it is asked for.
 */
import { useCallback, useEffect, useImperativeHandle, useInsertionEffect, useRef, useState, type Ref } from 'react';
import { FlatList, Platform, useWindowDimensions, View, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { settle } from './swipe';

export interface SwipeListHandle {
  /** One page forward; `moveOnly` keeps the settle from counting as a step. On the last page a step forward at once (unless `moveOnly`). */
  swipeRight(moveOnly?: boolean): void;
  /** One page back, if there is one. */
  swipeLeft(): void;
  readonly lastSwipeOnly: boolean;
  readonly index: number;
}

export type SwipeListProps<T> = Omit<FlatListProps<T>, 'data'> & {
  data: readonly T[];
  initialScrollIndex?: number;
  swipeLeftCallback?: () => void;
  swipeRightCallback?: () => void;
  onIndexChange?: (index: number) => void;
  ref?: Ref<SwipeListHandle>;
};

/** A horizontal list of pages one window wide; each settled swipe is reported as a step forward or back. */
export function SwipeList<T>({ ref, swipeLeftCallback, swipeRightCallback, onIndexChange, initialScrollIndex = 0, renderItem, ...rest }: SwipeListProps<T>) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<T>>(null);
  const index = useRef(initialScrollIndex);
  const lastSwipeOnly = useRef(false);
  const [isScrolling, setIsScrolling] = useState(false);
  const count = rest.data.length;

  // the latest callbacks and sizes, for events and handles made earlier
  const latest = useRef({ swipeLeftCallback, swipeRightCallback, onIndexChange, width, count });
  // Insertion effects run before the ordinary effects of the same commit, so the mount effect
  // below already finds the current callbacks here.
  useInsertionEffect(() => {
    latest.current = { swipeLeftCallback, swipeRightCallback, onIndexChange, width, count };
  });

  const settled = useCallback((offset: number) => {
    const now = latest.current;
    setIsScrolling(false);
    const result = settle({ oldIndex: index.current, offset, width: now.width, count: now.count, lastSwipeOnly: lastSwipeOnly.current });
    // Both refs are written before a callback runs, so a callback that reads the handle sees the
    // new page.
    index.current = result.index;
    lastSwipeOnly.current = result.lastSwipeOnly;
    if (result.changed) now.onIndexChange?.(result.index);
    if (result.callback === 'left') now.swipeLeftCallback?.();
    if (result.callback === 'right') now.swipeRightCallback?.();
  }, []);

  // Reports the opening page once; later reports come only from settles that change the page.
  useEffect(() => {
    latest.current.onIndexChange?.(index.current);
  }, []);

  // The browser reports no momentum; its own end of scrolling stands for it.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode() as unknown as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onEnd = () => settled(node.scrollLeft);
    node.addEventListener('scrollend', onEnd);
    return () => node.removeEventListener('scrollend', onEnd);
  }, [settled]);

  useImperativeHandle(
    ref,
    () => ({
      swipeRight(moveOnly = false) {
        // The flag has to be set before the scroll starts, since the settle that ends the scroll
        // reads it. The page is not advanced here: two calls during one scroll from page 2 both
        // aim at page 3.
        lastSwipeOnly.current = moveOnly;
        if (index.current < latest.current.count - 1) {
          list.current?.scrollToIndex({ index: index.current + 1, animated: true });
        } else if (!moveOnly) {
          // Nothing scrolls on the last page, so no settle would follow to report this step.
          latest.current.swipeRightCallback?.();
        }
      },
      swipeLeft() {
        lastSwipeOnly.current = false;
        if (index.current > 0) list.current?.scrollToIndex({ index: index.current - 1, animated: true });
      },
      get lastSwipeOnly() {
        return lastSwipeOnly.current;
      },
      get index() {
        return index.current;
      },
    }),
    [],
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => settled(event.nativeEvent.contentOffset.x);

  // With a fixed page width the layout is computed instead of measured: at width 400, page 5
  // starts at 2000, so the list can open there directly. Scrolling by hand is off from the start
  // of momentum until the settle. The rest props come last and replace a prop of the same name set
  // above them.
  return (
    <FlatList<T>
      ref={list}
      horizontal
      pagingEnabled
      disableIntervalMomentum
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      scrollEnabled={!isScrolling}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      initialScrollIndex={initialScrollIndex}
      getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
      onScrollToIndexFailed={() => undefined}
      onMomentumScrollBegin={() => setIsScrolling(true)}
      onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
      renderItem={renderItem ? (info) => <View style={{ width }}>{renderItem(info)}</View> : undefined}
      {...rest}
    />
  );
}
