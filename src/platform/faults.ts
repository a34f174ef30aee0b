/**
 * Failures of device services that nobody waits on (a haptic, a screen lock, a preload). This
 * layer sits under the app's logger, so it hands them up through a sink the logger sets;
 * those that come before it are kept until then.
 */
export type FaultSink = (message: string, error: unknown) => void;

let sink: FaultSink | undefined;
const early: [string, unknown][] = [];

/** A `.catch` handler that reports the failure under `message`. */
export const platformFault =
  (message: string) =>
  (error: unknown): void => {
    if (sink) sink(message, error);
    else if (early.length < 50) early.push([message, error]);
  };

export function setFaultSink(next: FaultSink): void {
  sink = next;
  for (const [message, error] of early.splice(0)) next(message, error);
}
