import type { StoreReview } from './types';

// A browser has no store to review in.
export const storeReview: StoreReview = {
  requestReview: async () => undefined,
};
