/*
 * Turns React Native's callback-style size lookup into a promise.
 */
import { Image } from 'react-native';
import { checkedSize } from './checked';
import type { ImageSizeService } from './types';

export const imageSize: ImageSizeService = {
  measure: (url) =>
    new Promise((resolve, reject) => {
      // A loaded picture with a zero side rejects too, through checkedSize.
      Image.getSize(url, (width, height) => checkedSize(width, height).then(resolve, reject), reject);
    }),
};
