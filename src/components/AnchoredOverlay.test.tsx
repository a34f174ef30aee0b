/*
 * Checks where the overlay is placed when the window changes size, and when its fade runs. Layout
 * events and window sizes are supplied by hand, while the animation itself is real and only
 * watched through a spy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';
import { AnchoredOverlay } from './AnchoredOverlay';

/**
 * Setting the dimensions re-renders components that use `useWindowDimensions`, hence the `act`.
 */
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } }));

describe('AnchoredOverlay', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindow(initial.width, initial.height));

  it('follows a change of the window size in its width limit and its place', () => {
    setWindow(400, 800);
    render(
      <AnchoredOverlay visible anchor={{ x: 350, y: 400, width: 40, height: 20 }} onRequestClose={() => undefined}>
        <Text>menu</Text>
      </AnchoredOverlay>,
    );
    // Climbs from the text to the nearest ancestor with `onLayout`, afresh on each call so the
    // style read is the current one.
    const box = () => {
      let node = screen.getByText('menu').parent;
      while (node && !node.props.onLayout) node = node.parent;
      return node!;
    };
    // Until a size is reported the box sits at the plain left margin.
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
    // The anchor's centre is 370, so a 200 wide box would start at 270; the limit is 400 - 10 -
    // 200 = 190.
    const placed = () => StyleSheet.flatten(box().props.style) as { maxWidth: number; left: number };
    // Kept 10 from the right edge of the window.
    expect(placed()).toMatchObject({ maxWidth: 380, left: 190 });

    // No new layout event is needed: the kept size now fits at 270, under the limit of 590.
    setWindow(800, 400);
    expect(placed()).toMatchObject({ maxWidth: 780, left: 270 });
  });

  it('runs no fade while it stays closed, fades in when opened and is gone once faded out', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const overlay = (visible: boolean) => (
      <AnchoredOverlay visible={visible} anchor={{ x: 10, y: 10, width: 40, height: 20 }} onRequestClose={() => undefined}>
        <Text>menu</Text>
      </AnchoredOverlay>
    );
    try {
      const { rerender } = render(overlay(false));
      rerender(overlay(false));
      // a closed overlay is transparent already: a fade to nothing would still run frame by frame
      expect(timing).not.toHaveBeenCalled();
      expect(screen.queryByText('menu')).toBeNull();

      rerender(overlay(true));
      expect(screen.getByText('menu')).toBeTruthy();
      expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));

      rerender(overlay(false));
      expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));
      // The content is unmounted by the fade's completion callback, so it outlives the rerender.
      await waitFor(() => expect(screen.queryByText('menu')).toBeNull());
    } finally {
      timing.mockRestore();
    }
  });
});
