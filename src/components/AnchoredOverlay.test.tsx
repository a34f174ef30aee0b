import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { AnchoredOverlay } from './AnchoredOverlay';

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
    const box = () => {
      let node = screen.getByText('menu').parent;
      while (node && !node.props.onLayout) node = node.parent;
      return node!;
    };
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } });
    const placed = () => StyleSheet.flatten(box().props.style) as { maxWidth: number; left: number };
    // Kept 10 from the right edge of the window.
    expect(placed()).toMatchObject({ maxWidth: 380, left: 190 });

    setWindow(800, 400);
    expect(placed()).toMatchObject({ maxWidth: 780, left: 270 });
  });
});
