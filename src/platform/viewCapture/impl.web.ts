import { captureRef } from 'react-native-view-shot';
import type { ViewCapture } from './types';

// The library draws the page's elements (same-origin frames included) onto a canvas; it
// loads its drawing code on the first capture.
export const viewCapture: ViewCapture = {
  captureJpeg: (target, options) => captureRef(target, { format: 'jpg', quality: options?.quality ?? 0.8, result: 'data-uri' }),
};
