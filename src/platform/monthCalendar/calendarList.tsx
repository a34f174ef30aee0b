import dayjs from 'dayjs';
import { useMemo, useRef } from 'react';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { LayoutChangeEvent } from 'react-native';
import type { MonthCalendarListProps } from './types';

const noop = () => undefined;
const MONTH_HEIGHT = 360;

/**
 * A vertical list of months; taps on days do nothing. The library names only the top month in
 * view: the months under it that fit in the list's height are reported with it, each as the
 * day of `current` moved by whole months, so a month always has the same date string.
 */
export function CalendarListView(props: MonthCalendarListProps) {
  const { colors, onVisibleMonthsChange, current } = props;
  const height = useRef(0);
  const theme = useMemo(
    () => ({
      calendarBackground: colors.background,
      backgroundColor: colors.background,
      dayTextColor: colors.text,
      textDisabledColor: colors.mute,
      todayTextColor: colors.primary,
      selectedDayBackgroundColor: colors.primary,
      selectedDayTextColor: '#ffffff',
      monthTextColor: colors.title,
      textSectionTitleColor: colors.mute,
      dotColor: 'transparent',
      selectedDotColor: 'transparent',
    }),
    [colors],
  );
  const onMonths = useMemo(
    () => (months: DateData[]) => {
      const top = months[0];
      if (!top) return;
      const start = dayjs(current).startOf('month');
      const first = dayjs(top.dateString).startOf('month').diff(start, 'month');
      const count = Math.max(1, Math.ceil(height.current / MONTH_HEIGHT)) + 1;
      const dates: string[] = [];
      for (let k = 0; k < count && first + k <= props.futureScrollRange; k++) dates.push(dayjs(current).add(first + k, 'month').format('YYYY-MM-DD'));
      onVisibleMonthsChange(dates);
    },
    [current, onVisibleMonthsChange, props.futureScrollRange],
  );
  return (
    <CalendarList
      current={current}
      minDate={props.minDate}
      maxDate={props.maxDate}
      pastScrollRange={props.pastScrollRange}
      futureScrollRange={props.futureScrollRange}
      firstDay={props.firstDay}
      monthFormat={props.monthFormat}
      showWeekNumbers={false}
      markedDates={props.markedDates}
      onVisibleMonthsChange={onMonths}
      onDayPress={noop}
      onDayLongPress={noop}
      disableAllTouchEventsForDisabledDays
      onLayout={(e: LayoutChangeEvent) => (height.current = e.nativeEvent.layout.height)}
      calendarHeight={MONTH_HEIGHT}
      theme={theme}
      testID={props.testID}
    />
  );
}
