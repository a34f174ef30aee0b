import { notifications } from '@/platform/notifications';
import { logger } from '@/services/logger';
import { syncStore } from '@/services/stores';
import type { QuoteRecord } from './schema';

export const DEFAULT_REMINDER_TIME = '08:00';

/** The stored "HH:MM" as hour and minute; an absent or unreadable value is 08:00. */
export function reminderClock(stored: string | undefined): { hour: number; minute: number } {
  const found = /^"?(\d{1,2}):(\d{2})"?$/.exec((stored ?? '').trim());
  const hour = found ? Number(found[1]) : NaN;
  const minute = found ? Number(found[2]) : NaN;
  if (hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59) return { hour, minute };
  return reminderClock(DEFAULT_REMINDER_TIME);
}

function reminderOn(): boolean {
  if (syncStore.getBoolean('enable_learning_reminder') === true) return true;
  // a value kept as text by an older writer
  return syncStore.getString('enable_learning_reminder') === 'true';
}

/**
 * Makes the day's quote the daily reminder's text, when the reminder is on: every scheduled
 * notification of the app is cancelled, then one is scheduled at the stored time. The time is
 * read and checked first, so a bad value cannot leave the user with no reminder. Failures are
 * logged; the card is unaffected.
 */
export async function setNotificationContent(quote: Pick<QuoteRecord, 'content'>, title: string): Promise<void> {
  try {
    if (!reminderOn()) return;
    const { hour, minute } = reminderClock(syncStore.getString('reminder_time'));
    await notifications.cancelAllScheduled();
    await notifications.scheduleDaily({ title, body: quote.content, sound: 'default', hour, minute });
  } catch (error) {
    logger.warn('daily reminder not rescheduled', error);
  }
}
