import dayjs from 'dayjs';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MonthCalendarList } from '@/platform/monthCalendar';
import { dateLocale } from '@/services/i18n';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme/ThemeContext';
import type { ScreenProps } from '@/routing/screenProps';
import { fetchTalkMonth } from '../api';
import { createMonthLoader, FIRST_SPEAK_DAY, SPEAK_CALENDAR_MONTHS_BACK, type SpeakMarks } from '../hub';
import { SPEAKING_NS } from '../i18n';

type Props = ScreenProps<'SpeakCal'>;

/** The speaking calendar: months back from this one, finished days filled, noted days dotted. */
export function SpeakCalScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { t, i18n } = useTranslation(SPEAKING_NS);
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [marks, setMarks] = useState<SpeakMarks>({});
  // months whose request failed while in view: said once, asked again when shown again
  const [failed, setFailed] = useState<readonly string[]>([]);
  const shown = useRef<readonly string[]>([today]);
  const loader = useRef<ReturnType<typeof createMonthLoader> | null>(null);

  useLayoutEffect(() => navigation.setOptions({ title: t('Speak Streak Calendar') }), [navigation, t]);

  useEffect(() => {
    const months = createMonthLoader(
      fetchTalkMonth,
      (next, date) => {
        // a month's marks may wait for the scroll's own frames
        startTransition(() => setMarks(next));
        setFailed((held) => (held.includes(date) ? held.filter((other) => other !== date) : held));
      },
      (date, error) => {
        logger.warn(`speaking calendar month ${date} not loaded`, error);
        setFailed((held) => (held.includes(date) ? held : [...held, date]));
      },
    );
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
  const onMonths = useMemo(
    () => (dates: string[]) => {
      shown.current = dates;
      loader.current?.load(dates);
    },
    [],
  );
  const retry = () => {
    setFailed([]);
    loader.current?.load(shown.current);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {failed.length > 0 ? (
        <View style={[styles.failed, { backgroundColor: colors.card, borderBottomColor: colors.border }]} testID="speak-calendar-failed">
          <Text style={[styles.failedText, { color: colors.text }]}>{t('Could not load, please try again')}</Text>
          <Pressable onPress={retry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]} testID="speak-calendar-retry">
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      <MonthCalendarList
        current={today}
        minDate={FIRST_SPEAK_DAY}
        maxDate={today}
        pastScrollRange={SPEAK_CALENDAR_MONTHS_BACK}
        futureScrollRange={0}
        firstDay={1}
        monthFormat={t('yyyy MM')}
        locale={dateLocale(i18n.language)}
        markedDates={marks}
        onVisibleMonthsChange={onMonths}
        colors={calendarColors}
        testID="speak-calendar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  failedText: { fontSize: 14, flex: 1 },
  retry: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
});
