/** Only this many transcript lines are drawn live. */
export const SHOWN_LINES = 10;

export function shownLines<T>(items: readonly T[]): readonly T[] {
  return items.length > SHOWN_LINES ? items.slice(-SHOWN_LINES) : items;
}

/** Older lines fade, never below 0.2; `index` counts from the oldest shown line. */
export function lineOpacity(index: number, count: number): number {
  return Math.max(0.2, (index + 2) / (count + 1));
}
