import { Alert, BackHandler } from 'react-native';
import type { Alerts } from './types';

export const alerts: Alerts = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  exitApp: () => BackHandler.exitApp(),
};

export function AlertHost(): null {
  return null;
}
