import { useMemo } from 'react';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { MonthCalendarListProps } from './types';

const noop = () => undefined;

/** A vertical list of months; taps on days do nothing. */
export function CalendarListView(props: MonthCalendarListProps) {
  const { colors, onVisibleMonthsChange } = props;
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
    }),
    [colors],
  );
  const onMonths = useMemo(() => (months: DateData[]) => onVisibleMonthsChange(months.map((m) => m.dateString)), [onVisibleMonthsChange]);
  return (
    <CalendarList
      current={props.current}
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
      theme={theme}
      testID={props.testID}
    />
  );
}
