/** The kinds of feedback the app gives: taps, growing AI text, long presses, ticks, a wrong pick, a switch's click. */
export type HapticKind = 'impactLight' | 'soft' | 'longPress' | 'effectTick' | 'notificationError' | 'click';

export interface Haptics {
  /** Fire and forget: a device without a vibrator, or a refused call, stays silent. */
  trigger(kind: HapticKind): void;
}
