import { resetWithFreshApp } from '../fakes';
import type { NetworkService } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

/** Test controls: take the device off or on the network; listeners hear each change. */
export const fakeNetwork = {
  set(next: boolean): void {
    if (next === online) return;
    online = next;
    listeners.forEach((l) => l(next));
  },
  listenerCount: () => listeners.size,
  reset(): void {
    online = true;
  },
};

export const network: NetworkService = {
  isOnline: () => online,
  addChangeListener: (listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

resetWithFreshApp(() => {
  fakeNetwork.reset();
});
