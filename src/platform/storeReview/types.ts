/** The store's own in-app review prompt. */
export interface StoreReview {
  /** Asks the system for its review prompt; the system decides whether it really shows. */
  requestReview(): Promise<void>;
}
