import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** Listening seconds as hours and minutes, the minutes rounded halves up. */
export function boardTime(seconds: unknown): { hours: number; minutes: number } {
  const m = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds / 60) : 0;
  return { hours: (m - (m % 60)) / 60, minutes: m % 60 };
}

/** A record's date as "MM-DD"; the empty text when there is none. */
export const boardDate = (date: unknown): string => (typeof date === 'string' && date ? dayjs(date).format('MM-DD') : '');
