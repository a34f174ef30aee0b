import type { DailyReminder, Notifications, PermissionStatus, Subscription } from './types';

// Browsers have no device push token for this service; the stand-in reports the
// permission the browser holds and a token the local service accepts.
const permission = (): PermissionStatus => {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
};

const none: Subscription = { remove: () => undefined };

// A browser tab cannot wake itself at a time of day: the reminders are kept, fire nothing, and
// can be read by browser tests.
const scheduled: DailyReminder[] = [];
if (typeof window !== 'undefined') (window as unknown as { __scheduledReminders?: DailyReminder[] }).__scheduledReminders = scheduled;

export const notifications: Notifications = {
  getPermission: async () => permission(),
  requestPermission: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return permission();
  },
  setAndroidChannel: async () => undefined,
  setForegroundBehaviour: () => undefined,
  getDevicePushToken: async () => ({ type: 'web', data: 'web-standin-token' }),
  setBadgeCount: async () => undefined,
  onReceived: () => none,
  onResponse: () => none,
  cancelAllScheduled: async () => {
    scheduled.length = 0;
  },
  scheduleDaily: async (reminder) => {
    scheduled.push({ ...reminder });
  },
};
