import type { KeyboardWatcher } from './types';

// A page is not told when a soft keyboard opens: the layout stays as it is.
export const keyboard: KeyboardWatcher = {
  watch: () => () => undefined,
};
