/** Timers a test moves by hand. */
export interface ManualTimers {
  every(ms: number, run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

/** A clock that moves only when a test says so; `advance` runs every timer due on the way, in order. */
export function manualClock(): ManualTimers & { advance(ms: number): void; now(): number; pending(): number } {
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; every?: number; run: () => void }>();
  const add = (ms: number, run: () => void, every?: number) => {
    const id = ++seq;
    timers.set(id, { at: now + ms, every, run });
    return () => void timers.delete(id);
  };
  return {
    every: (ms, run) => add(ms, run, ms),
    after: (ms, run) => add(ms, run),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!due) break;
        const [id, timer] = due;
        now = timer.at;
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.run();
      }
      now = end;
    },
    now: () => now,
    pending: () => timers.size,
  };
}
