// Test implementations that keep state register how to drop it; a fresh app drops it all at once.
const resets = new Set<() => void>();

/** Called by a fake at load: `reset` returns it to its state at start. */
export function resetWithFreshApp(reset: () => void): void {
  resets.add(reset);
}

/** Returns every loaded fake to its state at start (a fake not loaded yet starts fresh anyway). */
export function resetFakes(): void {
  for (const reset of resets) reset();
}
