import { notifications, type PermissionStatus } from '@/platform/notifications';
import type { ClockTime } from '@/platform/timePicker';
import { syncStore } from '@/services/stores';

export const DEFAULT_REMINDER_TIME = '08:00';

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" by padding, never a locale's formatter (some give "24:05" for five past midnight). */
export const reminderTimeText = ({ hour, minute }: ClockTime): string => `${pad(hour)}:${pad(minute)}`;

/** The stored time; an absent or unreadable value is 08:00. */
export function storedReminderTime(): ClockTime {
  const found = /^(\d{1,2}):(\d{2})$/.exec(syncStore.getString('reminder_time') ?? '');
  const hour = found ? Number(found[1]) : NaN;
  const minute = found ? Number(found[2]) : NaN;
  if (hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59) return { hour, minute };
  return { hour: 8, minute: 0 };
}

/** The status, asking the user when it is not granted yet. */
export async function ensureNotificationPermission(): Promise<PermissionStatus> {
  const status = await notifications.getPermission();
  return status === 'granted' ? status : notifications.requestPermission();
}

/** The one daily reminder: every scheduled notification goes first, so only this one stands. */
export async function scheduleReminder(time: ClockTime, title: string, body: string): Promise<void> {
  await notifications.cancelAllScheduled();
  await notifications.scheduleDaily({ title, body, sound: 'default', hour: time.hour, minute: time.minute });
}
