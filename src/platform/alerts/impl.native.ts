/*
 * Hands alerts to the system dialog; an empty button list counts as none given, and a dialog is
 * cancelable unless the options say otherwise.
 */
import { Alert, BackHandler } from 'react-native';
import { defaultAlertButton } from './defaultButton';
import type { Alerts } from './types';

export const alerts: Alerts = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons?.length ? buttons : [{ text: defaultAlertButton.text() }], { cancelable: options?.cancelable ?? true }),
  exitApp: () => BackHandler.exitApp(),
};

export function AlertHost(): null {
  return null;
}
