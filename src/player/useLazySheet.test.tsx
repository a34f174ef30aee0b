/*
 * Drives `useLazySheet` through a small host with an open and a hide button. `Host` draws `Sheet`
 * only while `mounted` is true, and `Sheet` prints its state and its mounting number, so one text
 * shows both whether it is open and whether it was drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text } from 'react-native';
import type { BottomModalHandle } from '@/components/BottomModal';
import { hideSheet, showSheet, useLazySheet } from './useLazySheet';

let drawn = 0;

/** A sheet that counts its mountings and shows whether it is open. */
function Sheet({ ref }: { ref: Ref<BottomModalHandle> }) {
  const [open, setOpen] = useState(false);
  // The initialiser runs once per mounting, so a sheet that was unmounted and drawn again would
  // print 2.
  const [mountedOnce] = useState(() => (drawn += 1));
  // `hideModal` calls `then` at once, which lets the test count the follow-up right after the
  // press.
  useImperativeHandle(ref, () => ({ showModal: () => setOpen(true), hideModal: (then) => (setOpen(false), then?.()), toggleModal: () => setOpen((o) => !o) }));
  return <Text testID="sheet">{`${open ? 'open' : 'closed'} ${mountedOnce}`}</Text>;
}

function Host({ onHidden }: { onHidden: () => void }) {
  const { ref, mounted, with: withSheet } = useLazySheet<BottomModalHandle>();
  const sheet = () => ({ ref, mounted, with: withSheet });
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => showSheet(sheet())()} />
      <Pressable accessibilityRole="button" accessibilityLabel="hide" onPress={() => hideSheet(sheet(), onHidden)} />
      {mounted ? <Sheet ref={ref} /> : null}
    </>
  );
}

describe('a sheet drawn once first opened', () => {
  it('is not drawn before; the first opening draws and opens it; it stays drawn, closed and opened again', () => {
    drawn = 0;
    const hidden = jest.fn();
    render(<Host onHidden={hidden} />);
    // closing one never drawn has nothing to close: the follow-up runs at once
    fireEvent.press(screen.getByLabelText('hide'));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The first opening finds no handle: the call is queued, the sheet is mounted, and an effect
    // then runs the queue. All of that has to finish before the text is read.
    act(() => fireEvent.press(screen.getByLabelText('open')));
    expect(screen.getByTestId('sheet').props.children).toBe('open 1');
    fireEvent.press(screen.getByLabelText('hide'));
    expect(screen.getByTestId('sheet').props.children).toBe('closed 1');
    expect(hidden).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('open'));
    expect(screen.getByTestId('sheet').props.children).toBe('open 1');
    expect(drawn).toBe(1);
  });
});
