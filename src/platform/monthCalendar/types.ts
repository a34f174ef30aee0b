/** A day's look in the calendar: `selected` draws it as a filled circle. */
export interface MarkedDay {
  selected?: boolean;
  /** A small dot under the number (a day with a note). */
  marked?: boolean;
}

export interface MonthCalendarColors {
  /** Filled circle of a selected day. */
  primary: string;
  /** Today's number. */
  primaryText: string;
  /** A selected day's number, on the filled circle. */
  onPrimary: string;
  text: string;
  /** Month titles. */
  title: string;
  /** Disabled days and weekday names. */
  mute: string;
  background: string;
}

export interface MonthCalendarListProps {
  /** "YYYY-MM-DD": the month shown first. */
  current: string;
  /** Days before `minDate` and after `maxDate` ("YYYY-MM-DD") are drawn as disabled. */
  minDate: string;
  maxDate: string;
  /** Months that can be scrolled to before and after `current`. */
  pastScrollRange: number;
  futureScrollRange: number;
  /** 0 Sunday, 1 Monday. */
  firstDay: 0 | 1;
  /** Month titles: "yyyy" the year, "MMMM" the month's name, "MM" the two-digit month, "M" the month ("yyyy MM"). */
  monthFormat: string;
  /** The date library's locale ("en", "zh-cn", "ja") of the weekday and month names; English when absent. */
  locale?: string;
  markedDates: Record<string, MarkedDay>;
  /**
   * Called with the months that come into view (`current`'s month counts as in view from the
   * start), each as the "YYYY-MM-DD" of a day in it; a month that leaves and comes back is
   * reported again.
   */
  onVisibleMonthsChange(months: string[]): void;
  colors: MonthCalendarColors;
  testID?: string;
}
