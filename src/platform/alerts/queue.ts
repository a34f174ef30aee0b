import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Alerts shown while another is open wait their turn, as system dialogs do.
let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<() => void>();

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[]): void {
    queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
    listeners.forEach((l) => l());
  },
  current: (): QueuedAlert | undefined => queue[0],
  dismiss(id: number): void {
    queue = queue.filter((a) => a.id !== id);
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
