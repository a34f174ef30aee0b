import { notifications } from '../platform/notifications';
import { apiClient } from '../services/http';
import { logger } from '../services/logger';

/** Registers the device token with the service, but only when permission already exists. */
export async function registerForPushNotificationsAsync(): Promise<void> {
  try {
    if ((await notifications.getPermission()) !== 'granted') return;
    void notifications
      .setAndroidChannel('default', {
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      })
      .catch(logger.failed('notification channel not set'));
    notifications.setForegroundBehaviour({ showAlert: true, playSound: true, setBadge: true });
    const token = await notifications.getDevicePushToken();
    await apiClient
      .post('/accounts/setting/', { notification_platform: token.type, notification_token: token.data })
      .catch(logger.failed('push token not sent'));
  } catch {
    // no token: registration ends quietly
  }
}

/** Clears the badge now and on every received or answered notification; returns the clean-up. */
export function startNotificationStep(): () => void {
  void registerForPushNotificationsAsync();
  const clear = () => void notifications.setBadgeCount(0).catch(logger.failed('badge not cleared'));
  clear();
  const received = notifications.onReceived(clear);
  const answered = notifications.onResponse(clear);
  return () => {
    received.remove();
    answered.remove();
  };
}
