/** Keeps the screen on while a player shows. */
export interface KeepAwakeService {
  /** Fire and forget: a device or browser that cannot keep awake stays as it is. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}
