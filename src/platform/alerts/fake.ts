import { resetWithFreshApp } from '../fakes';
import type { AlertButton, AlertOptions, Alerts } from './types';

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

export const alertCalls: AlertCall[] = [];
/** How many times the app asked to quit. */
export const fakeExit = { calls: 0 };

/** Presses a button of the most recent alert, by its text. */
export function pressAlertButton(text: string): void {
  const last = alertCalls[alertCalls.length - 1];
  const button = last?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export const alerts: Alerts = {
  alert: (title, message, buttons, options) => {
    alertCalls.push({ title, message, buttons, options });
  },
  exitApp: () => {
    fakeExit.calls += 1;
  },
};

export function AlertHost(): null {
  return null;
}

resetWithFreshApp(() => {
  alertCalls.length = 0;
  fakeExit.calls = 0;
});
