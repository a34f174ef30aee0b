import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import CalendarList from 'react-native-calendars/src/calendar-list';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { useLatestCallback } from '@/components/useLatestCallback';
import { useColors } from '@/theme/ThemeContext';
import { getMonth, putNote } from '../api';
import { mergeMonth, MonthLoader, type DayMarks } from '../calendarMarks';
import { localDateKey } from '../format';
import { STATS_NS } from '../i18n';
import type { StatsScreenProps } from '../screenProps';

type Props = StatsScreenProps;

const FIRST_DAY = '2017-08-01';
const DOT = '#00adf5';
const MONTHS_BACK = 120;

/** Months of the user's days: finished days filled, days with a note dotted; a finished day edits its note. */
export function HomeCalScreen({ navigation }: Props) {
  const colors = useColors();
  const { t } = useTranslation(STATS_NS);
  const [today] = useState(localDateKey);
  const [marks, setMarks] = useState<DayMarks>({});
  const loader = useRef<MonthLoader | null>(null);

  useLayoutEffect(() => navigation.setOptions({ title: t('Streak Calendar') }), [navigation, t]);

  useEffect(() => {
    // A month's marks redraw the months shown: in a transition, so scrolling is never held up by it.
    const months = new MonthLoader(getMonth, (stats) => startTransition(() => setMarks((held) => mergeMonth(held, stats))));
    loader.current = months;
    months.load(today);
    return () => months.stop();
  }, [today]);

  const markedDates = useMemo(() => {
    const out: MarkedDates = {};
    for (const [date, mark] of Object.entries(marks)) {
      if (mark.selected || mark.marked) out[date] = { selected: mark.selected, marked: mark.marked, selectedColor: colors.primary, dotColor: DOT };
    }
    return out;
  }, [marks, colors.primary]);

  // Stable handlers: a new one would draw every month's days again on each month's reply.
  const pressDay = useLatestCallback((day: DateData) => {
    const mark = marks[day.dateString];
    if (!mark?.selected) return;
    navigation.navigate('CreateContent', {
      title: `学习日记 ${day.dateString}`,
      content: mark.note,
      saveText: t('Save'),
      allowEmpty: true,
      onSave: (text: string) => {
        setMarks((held) => ({ ...held, [day.dateString]: { ...mark, note: text, marked: text !== '' } }));
        putNote(mark.id, text);
      },
    });
  });
  const showMonths = useLatestCallback((months: DateData[]) => months.forEach((m) => loader.current?.load(m.dateString)));

  const theme = useMemo(
    () => ({
      calendarBackground: colors.background,
      dayTextColor: colors.text,
      textDisabledColor: colors.mute,
      monthTextColor: colors.title,
      textSectionTitleColor: colors.subtitle,
      todayTextColor: colors.primary,
      selectedDayBackgroundColor: colors.primary,
      selectedDayTextColor: '#ffffff',
      dotColor: DOT,
      selectedDotColor: '#ffffff',
    }),
    [colors],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="streak-calendar">
      <CalendarList
        testID="streak-calendar-list"
        current={today}
        pastScrollRange={MONTHS_BACK}
        futureScrollRange={0}
        minDate={FIRST_DAY}
        maxDate={today}
        firstDay={1}
        showWeekNumbers={false}
        monthFormat="yyyy MM"
        markedDates={markedDates}
        onVisibleMonthsChange={showMonths}
        onDayPress={pressDay}
        theme={theme}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
