/** What a settled scroll of the paged list means. */
export interface Settled {
  /** The page now shown. */
  index: number;
  /** Report the new page through `onIndexChange`. */
  changed: boolean;
  callback: 'left' | 'right' | null;
  /** `lastSwipeOnly` after this settle. */
  lastSwipeOnly: boolean;
}

export interface SettleInput {
  oldIndex: number;
  /** Horizontal offset of the list. */
  offset: number;
  /** Page width. */
  width: number;
  count: number;
  lastSwipeOnly: boolean;
}

/**
 * The settle decision: a move back reports left, a move forward reports right unless it was a
 * move only; a snap back on the last page counts as a step forward. Several pages at once
 * still make one callback.
 */
export function settle({ oldIndex, offset, width, count, lastSwipeOnly }: SettleInput): Settled {
  const last = Math.max(0, count - 1);
  const index = width > 0 ? Math.min(last, Math.max(0, Math.round(offset / width))) : oldIndex;
  if (index !== oldIndex) {
    const callback = index < oldIndex ? 'left' : lastSwipeOnly ? null : 'right';
    return { index, changed: true, callback, lastSwipeOnly: false };
  }
  return { index, changed: false, callback: index === last && count > 0 ? 'right' : null, lastSwipeOnly };
}
