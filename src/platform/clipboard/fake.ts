import { resetWithFreshApp } from '../fakes';
import type { Clipboard } from './types';

/** What the app last put on the clipboard. */
export const fakeClipboard = { text: '' as string };

export const clipboard: Clipboard = {
  setText: async (text) => {
    fakeClipboard.text = text;
  },
};

resetWithFreshApp(() => (fakeClipboard.text = ''));
