export interface NetworkService {
  /** False only when the device knows it has no connection; an unknown state counts as online. */
  isOnline(): boolean;
  /** Called on every change between online and offline. */
  addChangeListener(listener: (online: boolean) => void): { remove(): void };
}
