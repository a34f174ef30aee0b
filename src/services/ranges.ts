// Position search over sentence intervals.

const TOLERANCE = 0.001;

/**
 * Index of the [start, end] range that holds `position`. Outside every range it is the
 * index probed last (a neighbour of the gap, or the first or last range); -1 only for an
 * empty list. Runs on every progress event, so it allocates nothing.
 */
export function findIndex(ranges: readonly (readonly [number, number])[], position: number): number {
  let low = 0;
  let high = ranges.length - 1;
  let probe = -1;
  while (low <= high) {
    probe = Math.floor((low + high) / 2);
    const range = ranges[probe];
    if (position - range[0] < -TOLERANCE) high = probe - 1;
    else if (position - range[1] > TOLERANCE) low = probe + 1;
    else break;
  }
  return probe;
}
