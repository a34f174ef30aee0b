/** "active" while the app is in the foreground; "background" or "inactive" otherwise. */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStateStatus;
  /** Called on every change of the app's state. */
  addChangeListener(listener: (state: AppStateStatus) => void): { remove(): void };
}
