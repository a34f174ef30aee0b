import { Keyboard } from 'react-native';
import type { KeyboardWatcher } from './types';

export const keyboard: KeyboardWatcher = {
  watch(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', () => onChange(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
