import { View } from 'react-native';
import type { KeyboardAvoidingContainerProps } from './types';

const TYPED_IN = 'input, textarea, select, [contenteditable="true"]';

/**
 * In a browser the pressed element takes the focus at the mouse-down, so the field being typed
 * in would lose it (and whatever closes on that loss would close) before the press acts. A
 * press inside the container leaves the focus where it is, so buttons and rows act while the
 * keyboard is up; fields inside still take the focus when pressed.
 */
export function KeyboardAvoidingContainer({ style, children, testID }: KeyboardAvoidingContainerProps) {
  const keepFocus = (event: { target: EventTarget | null; preventDefault(): void }) => {
    const target = event.target as Element | null;
    if (target?.closest?.(TYPED_IN)) return;
    event.preventDefault();
  };
  // the web view hands mouse handlers on to its element; the native props do not name them
  const mouse = { onMouseDown: keepFocus } as object;
  return (
    <View style={style} testID={testID} {...mouse}>
      {children}
    </View>
  );
}
