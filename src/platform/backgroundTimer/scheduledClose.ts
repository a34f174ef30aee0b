import { backgroundTimer } from './impl';

/** The players' scheduled-close options, in minutes, by option index. */
export const SCHEDULED_CLOSE_MINUTES = [15, 30, 45, 60] as const;

/** The chosen option (-1 for none) and the seconds left. */
export interface ScheduledClose {
  index: number;
  remaining: number;
}

export const NO_SCHEDULED_CLOSE: ScheduledClose = { index: -1, remaining: 0 };

/**
 * A player's scheduled-close choice. The background timer stops first, whichever player
 * started it. Choosing the option already chosen clears the choice; any other starts a
 * count-down from its full length: `onTick` hears the seconds left after each second, and
 * at the last one the timer stops and `onEnd` runs (the player pauses). The choice is
 * returned at once; it stays chosen with 0 left once the time is up.
 */
export function setScheduledClose(
  current: number,
  index: number,
  handlers: { onTick(state: ScheduledClose): void; onEnd(): void },
): ScheduledClose {
  backgroundTimer.stop();
  const minutes = SCHEDULED_CLOSE_MINUTES[index];
  if (index === current || minutes === undefined) return NO_SCHEDULED_CLOSE;
  const seconds = minutes * 60;
  let ticks = 0;
  backgroundTimer.start(1000, () => {
    ticks += 1;
    handlers.onTick({ index, remaining: seconds - ticks });
    if (ticks >= seconds) {
      backgroundTimer.stop();
      handlers.onEnd();
    }
  });
  return { index, remaining: seconds };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds left as minutes and seconds, two digits each: 3600 is "60:00". */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}
