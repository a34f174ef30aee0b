import { useInsertionEffect } from 'react';
import { resetWithFreshApp } from '../fakes';
import { CalendarListView } from './calendarList';
import type { MonthCalendarListProps } from './types';

/** The library's own list; tests stand in for its scrolling by reporting months in view. */
export const fakeMonthCalendar = {
  shown: undefined as MonthCalendarListProps | undefined,
  /** As when these months scroll into view. */
  showMonths(months: string[]): void {
    fakeMonthCalendar.shown?.onVisibleMonthsChange(months);
  },
  reset(): void {
    fakeMonthCalendar.shown = undefined;
  },
};

export function MonthCalendarList(props: MonthCalendarListProps) {
  useInsertionEffect(() => {
    fakeMonthCalendar.shown = props;
  });
  return <CalendarListView {...props} />;
}

resetWithFreshApp(() => fakeMonthCalendar.reset());
