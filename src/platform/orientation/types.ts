/** Holding a screen in one orientation while it shows. */
export interface OrientationService {
  /** Fire and forget: a device or browser that cannot lock stays as it is. */
  lockPortrait(): void;
  unlock(): void;
}
