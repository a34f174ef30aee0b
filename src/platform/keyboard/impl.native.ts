/*
 * Merges the system's show and hide events into one callback.
 */
import { Keyboard } from 'react-native';
import type { KeyboardWatcher } from './types';

export const keyboard: KeyboardWatcher = {
  watch(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => onChange(true, e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false, 0));
    // Both subscriptions have to go, or the one left would keep calling onChange.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
