/** The system navigation bar of Android phones; other platforms have none. */
export interface NavigationBarService {
  /** Hides it while a screen wants the whole height. */
  hide(): void;
  /** Shows it again. */
  show(): void;
}
