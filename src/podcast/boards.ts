import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** A board row's marker: medals for the first three, in bold; then the position. */
export function rankMarker(index: number): { text: string; bold: boolean } {
  const medals = ['🏅', '🥈', '🥉'];
  return index < medals.length ? { text: medals[index], bold: true } : { text: String(index + 1), bold: false };
}

/** Listening seconds as hours and minutes, the minutes rounded halves up. */
export function boardTime(seconds: unknown): { hours: number; minutes: number } {
  const m = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds / 60) : 0;
  return { hours: (m - (m % 60)) / 60, minutes: m % 60 };
}

/** A record's date as "MM-DD"; the empty text when there is none. */
export const boardDate = (date: unknown): string => (typeof date === 'string' && date ? dayjs(date).format('MM-DD') : '');
