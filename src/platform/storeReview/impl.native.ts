import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import type { StoreReview } from './types';

// Only the iOS prompt is used; Android asks nothing.
export const storeReview: StoreReview = {
  async requestReview() {
    if (Platform.OS !== 'ios') return;
    try {
      await ExpoStoreReview.requestReview();
    } catch {
      // no review prompt on this device
    }
  },
};
