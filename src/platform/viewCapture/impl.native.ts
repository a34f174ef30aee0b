/*
 * Captures a view into a temporary JPEG file and resolves with its address.
 */
import { captureRef } from 'react-native-view-shot';
import type { ViewCapture } from './types';

export const viewCapture: ViewCapture = {
  async captureJpeg(target, options) {
    const uri = await captureRef(target, { format: 'jpg', quality: options?.quality ?? 0.8, result: 'tmpfile' });
    return uri.startsWith('file://') ? uri : `file://${uri}`;
  },
};
