/*
 * Keeps alerts in order of arrival and tells the listeners after each change; the first in the
 * queue is the one to show.
 */
import { defaultAlertButton } from './defaultButton';
import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// Alerts shown while another is open wait their turn, as system dialogs do.
let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<() => void>();

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // The default text is read at the push, so a later language change does not alter a waiting
    // alert.
    const shown = buttons?.length ? buttons : [{ text: defaultAlertButton.text() }];
    queue = [...queue, { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? true }];
    listeners.forEach((l) => l());
  },
  current: (): QueuedAlert | undefined => queue[0],
  dismiss(id: number): void {
    // Removing by id makes a repeated dismiss harmless: the next alert stays.
    queue = queue.filter((a) => a.id !== id);
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
