import dayjs from 'dayjs';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MonthCalendarList, type MarkedDay } from '@/platform/monthCalendar';
import { dateLocale } from '@/services/i18n';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme/ThemeContext';

type Marks = Record<string, MarkedDay>;

export interface MonthLoader {
  load(dates: readonly string[]): void;
  stop(): void;
}

interface Props {
  /** Makes the feature's loader of months; called once a mount, so best a function of the module. */
  createLoader: (onMarked: (marks: Marks, date: string) => void, onFailed: (date: string, error: unknown) => void) => MonthLoader;
  /** "YYYY-MM-DD": the first day that can be shown. */
  firstDay: string;
  monthsBack: number;
  testID: string;
}

/** A check-in calendar: months back from this one, Monday first, marked as the loader's replies come. */
export function CheckInCalendar({ createLoader, firstDay, monthsBack, testID }: Props) {
  const { colors } = useTheme().theme;
  const { t, i18n } = useTranslation();
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [marks, setMarks] = useState<Marks>({});
  // months whose request failed while in view: said once, asked again when shown again
  const [failed, setFailed] = useState<readonly string[]>([]);
  const shown = useRef<readonly string[]>([today]);
  const loader = useRef<MonthLoader | null>(null);

  useEffect(() => {
    const months = createLoader(
      (next, date) => {
        // a month's marks may wait for the scroll's own frames
        startTransition(() => setMarks(next));
        setFailed((held) => (held.includes(date) ? held.filter((other) => other !== date) : held));
      },
      (date, error) => {
        logger.warn(`${testID} month ${date} not loaded`, error);
        setFailed((held) => (held.includes(date) ? held : [...held, date]));
      },
    );
    loader.current = months;
    months.load([today]);
    return () => months.stop();
  }, [createLoader, testID, today]);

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
  // the failed months too: the notice moves the list, which may report other months meanwhile
  const retry = () => {
    setFailed([]);
    loader.current?.load([...new Set([...failed, ...shown.current])]);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {failed.length > 0 ? (
        <View style={[styles.failed, { backgroundColor: colors.card, borderBottomColor: colors.border }]} testID={`${testID}-failed`}>
          <Text style={[styles.failedText, { color: colors.text }]}>{t('Could not load, please try again')}</Text>
          <Pressable onPress={retry} accessibilityRole="button" style={[styles.retry, { borderColor: colors.primary }]} testID={`${testID}-retry`}>
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      <MonthCalendarList
        current={today}
        minDate={firstDay}
        maxDate={today}
        pastScrollRange={monthsBack}
        futureScrollRange={0}
        firstDay={1}
        monthFormat={t('yyyy MM')}
        locale={dateLocale(i18n.language)}
        markedDates={marks}
        onVisibleMonthsChange={onMonths}
        colors={calendarColors}
        testID={testID}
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
