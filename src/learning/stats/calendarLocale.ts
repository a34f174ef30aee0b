import dayjs from 'dayjs';
import { dateLocale } from '@/services/i18n';

interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

// The calendar library names weekdays and months from this date library's table of locales.
const XDate = require('xdate') as { locales: Record<string, CalendarLocale>; defaultLocale: string };

const names = (count: number, name: (index: number) => string) => Array.from({ length: count }, (_, i) => name(i));

/**
 * Makes the calendar name weekdays and months in the interface language `code` and returns the
 * locale in force, for the calendars to draw again when it changes.
 */
export function calendarLocale(code: string | undefined, today: string): string {
  const locale = dateLocale(code);
  const month = (m: number) => dayjs('2024-01-15').month(m).locale(locale);
  const day = (d: number) => dayjs('2024-01-07').add(d, 'day').locale(locale);
  XDate.locales[locale] = {
    monthNames: names(12, (m) => month(m).format('MMMM')),
    monthNamesShort: names(12, (m) => month(m).format('MMM')),
    dayNames: names(7, (d) => day(d).format('dddd')),
    dayNamesShort: names(7, (d) => day(d).format('ddd')),
    today,
  };
  XDate.defaultLocale = locale;
  return locale;
}
