import dayjs from 'dayjs';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { MonthCalendarList } from '@/platform/monthCalendar';
import { dateLocale } from '@/services/i18n';
import { useTheme } from '@/theme/ThemeContext';
import { fetchCheckInMonth } from '../api';
import { CALENDAR_MONTHS_BACK, createCheckInLoader, FIRST_CHECK_IN_DAY, type MarkedDates } from '../checkIns';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'PodCal'>;

/** The podcast check-in calendar: months back from this one, each finished day filled. */
export function PodCalScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t, i18n } = useTranslation();
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [markedDates, setMarkedDates] = useState<MarkedDates>({});
  const loader = useRef<ReturnType<typeof createCheckInLoader> | null>(null);

  useLayoutEffect(() => navigation.setOptions({ title: t('Podcast check-in calendar') }), [navigation, t]);

  useEffect(() => {
    const months = createCheckInLoader(fetchCheckInMonth, setMarkedDates);
    loader.current = months;
    months.load([today]);
    return () => months.stop();
  }, [today]);

  const calendarColors = useMemo(
    () => ({
      primary: colors.primary,
      primaryText: colors.primaryText,
      onPrimary: colors.onPrimary,
      text: colors.text,
      title: colors.title,
      mute: colors.mute,
      background: colors.background,
    }),
    [colors.primary, colors.primaryText, colors.onPrimary, colors.text, colors.title, colors.mute, colors.background],
  );
  const onMonths = useMemo(() => (dates: string[]) => loader.current?.load(dates), []);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <MonthCalendarList
        current={today}
        minDate={FIRST_CHECK_IN_DAY}
        maxDate={today}
        pastScrollRange={CALENDAR_MONTHS_BACK}
        futureScrollRange={0}
        firstDay={1}
        monthFormat={t('yyyy MM')}
        locale={dateLocale(i18n.language)}
        markedDates={markedDates}
        onVisibleMonthsChange={onMonths}
        colors={calendarColors}
        testID="pod-calendar"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
