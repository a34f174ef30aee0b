/** Only this many transcript lines are drawn live. */
export const SHOWN_LINES = 10;

export function shownLines<T>(items: readonly T[]): readonly T[] {
  return items.length > SHOWN_LINES ? items.slice(-SHOWN_LINES) : items;
}

/** Older lines fade, never below 0.2; `index` counts from the oldest shown line. */
export function lineOpacity(index: number, count: number): number {
  return Math.max(0.2, (index + 2) / (count + 1));
}

/** The drawn opacity: the fade, kept where the text still reads at 4.5:1 on the page. */
export const READABLE_OPACITY = 0.85;
export function drawnOpacity(index: number, count: number): number {
  return Math.max(READABLE_OPACITY, lineOpacity(index, count));
}
