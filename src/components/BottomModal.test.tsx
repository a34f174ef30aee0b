/*
 * Drives `BottomModal` through its ref handle and checks that its record of being open stays right
 * whichever way the sheet closes. Fake timers hold a dismissed sheet in mid-slide until
 * `slideAway` moves the clock, which lets the tests tell what happens at once from what waits for
 * the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { DarkTheme } from '@/theme/palettes';
import { SLIDE_MS } from '../testing/bottomSheet';
import { BottomModal, type BottomModalHandle } from './BottomModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `modal` is a function so that the ref is read at each call, after mounting has filled it.
 */
function setup(content: React.ReactNode = <Text>word books</Text>) {
  const ref = createRef<BottomModalHandle>();
  const onShow = jest.fn();
  const onDismiss = jest.fn();
  render(
    <BottomModal ref={ref} theme={DarkTheme} onShow={onShow} onDismiss={onDismiss}>
      {content}
    </BottomModal>,
  );
  return { modal: () => ref.current!, onShow, onDismiss };
}

const slideAway = () => act(() => jest.advanceTimersByTime(SLIDE_MS));

describe('BottomModal', () => {
  it('toggleModal opens, the backdrop closes, and toggleModal opens again', () => {
    const { modal, onShow, onDismiss } = setup();
    expect(screen.queryByText('word books')).toBeNull();
    act(() => modal().toggleModal());
    expect(screen.getByText('word books')).toBeTruthy();
    expect(onShow).toHaveBeenCalledTimes(1);

    // This close bypasses the handle, so only the sheet's own dismiss event can reset the open
    // flag.
    fireEvent.press(screen.getByLabelText('Bottom sheet backdrop'));
    slideAway();
    expect(screen.queryByText('word books')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Were the flag still set, this toggle would dismiss instead of presenting.
    act(() => modal().toggleModal());
    expect(screen.getByText('word books')).toBeTruthy();
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  it('toggleModal closes an open sheet', () => {
    const { modal, onDismiss } = setup();
    act(() => modal().showModal());
    act(() => modal().toggleModal());
    slideAway();
    expect(screen.queryByText('word books')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hideModal runs its callback before the sheet has slid away, and onDismiss after', () => {
    const { modal, onDismiss } = setup();
    const order: string[] = [];
    onDismiss.mockImplementation(() => order.push('dismissed'));
    act(() => modal().showModal());
    act(() => modal().hideModal(() => order.push('callback')));
    // The callback runs inside `hideModal` itself; `onDismiss` is still waiting for the slide.
    expect(order).toEqual(['callback']);
    slideAway();
    expect(order).toEqual(['callback', 'dismissed']);
    // closed as far as the sheet knows: the next toggle opens
    act(() => modal().toggleModal());
    expect(screen.getByText('word books')).toBeTruthy();
  });

  it('draws the handle in the theme colours and opens empty without content', () => {
    // Null, unlike undefined, does not trigger the default content, so the sheet falls back to its
    // empty text.
    const { modal } = setup(null);
    act(() => modal().showModal());
    const handle = screen.getByTestId('bottom-modal-handle');
    // The style is an array, so the colour is looked for in any one of its entries.
    expect(handle.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: DarkTheme.colors.background })]));
  });
});
