import { resetWithFreshApp } from '../fakes';
import type { StoreReview } from './types';

/** How many review prompts the app asked for. */
export const fakeStoreReview = { requests: 0 };

export const storeReview: StoreReview = {
  requestReview: async () => {
    fakeStoreReview.requests += 1;
  },
};

resetWithFreshApp(() => {
  fakeStoreReview.requests = 0;
});
