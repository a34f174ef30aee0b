/*
 * Shows the learner's days as a scrolling list of month calendars and lets finished days have
 * their diary note edited. Months load as they scroll into view, and each reply is merged into one
 * map of marks by date, from which every month takes its own part. Pressing a finished day opens
 * the shared editor; the saved text comes back by date, changes the map at once and is then sent.
 * The map is the single source for the drawing, the presses and the saves.
 */
import { FlashList, type ViewToken } from '@shopify/flash-list';
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { contentKey, useContentSaved } from '@/account';
import { useLatestCallback } from '@/components/useLatestCallback';
import { useColors } from '@/theme/ThemeContext';
import { getMonth, useDiaryNote } from '../api';
import { mergeMonth, monthList, monthOf, MonthLoader, type DayMarks } from '../calendarMarks';
import { calendarLocale } from '../calendarLocale';
import { localDateKey } from '../format';
import { STATS_NS } from '../i18n';
import type { ScreenProps } from '@/routing/screenProps';

type Props = ScreenProps<'HomeCal'>;

/**
 * The earliest selectable day of each calendar; today is the latest.
 */
const FIRST_DAY = '2017-08-01';
const DOT = '#00adf5';
/**
 * Ten years of months, handed to monthList together with today.
 */
const MONTHS_BACK = 120;
/**
 * One height for every month, whatever number of week rows it has, so months do not change size
 * while scrolling.
 */
const MONTH_HEIGHT = 360;
/**
 * A month counts as visible once a tenth of it shows, 36 of its 360 points, so loading starts as
 * it enters. At module level it is the same object on each render.
 */
const VISIBLE = { itemVisiblePercentThreshold: 10 };

type Theme = Record<string, string>;

interface MonthProps {
  /** The month's first day, "YYYY-MM-01". */
  month: string;
  marks: MarkedDates | undefined;
  today: string;
  theme: Theme;
  onDayPress: (day: DateData) => void;
  /** The locale the names are in, and the month titles' format in it. */
  locale: string;
  monthFormat: string;
}

// Each month draws again only when its own marks change.
const Month = memo(function Month({ month, marks, today, theme, onDayPress, locale, monthFormat }: MonthProps) {
  // The locale as key builds a new Calendar when the language changes. Arrows and month changes
  // are off because scrolling the list is the way between months.
  return (
    <View style={styles.month}>
      <Calendar
        key={locale}
        testID={`streak-month-${monthOf(month)}`}
        current={month}
        minDate={FIRST_DAY}
        maxDate={today}
        firstDay={1}
        showWeekNumbers={false}
        monthFormat={monthFormat}
        hideArrows
        hideExtraDays
        disableMonthChange
        markedDates={marks}
        onDayPress={onDayPress}
        theme={theme}
      />
    </View>
  );
});

/** Months of the user's days: finished days filled, days with a note dotted; a finished day edits its note. */
export function HomeCalScreen({ navigation }: Props) {
  const colors = useColors();
  const { t, i18n } = useTranslation(STATS_NS);
  // Taken once when the screen opens and never set again, so the list of months, the latest day
  // and the first load all agree even if midnight passes.
  const [today] = useState(localDateKey);
  const locale = calendarLocale(i18n.language, t('Today'));
  const monthFormat = t('yyyy MM');
  const months = useMemo(() => monthList(today, MONTHS_BACK), [today]);
  const [marks, setMarks] = useState<DayMarks>({});
  // Given to the list as extraData. The month array itself does not change when marks arrive, so
  // without this the rows would have no reason to redraw.
  const drawn = useMemo(() => ({ marks, locale }), [marks, locale]);
  const loader = useRef<MonthLoader | null>(null);

  useLayoutEffect(() => navigation.setOptions({ title: t('Streak Calendar') }), [navigation, t]);

  useEffect(() => {
    // A month's marks redraw that month: in a transition, so scrolling is never held up by it.
    const loading = new MonthLoader(getMonth, (stats) => startTransition(() => setMarks((held) => mergeMonth(held, stats))));
    // Kept in a ref so that the visibility handler below reaches the same loader as this effect.
    loader.current = loading;
    // Asks for the current month directly, without waiting for the list to report what is visible.
    loading.load(today);
    return () => loading.stop();
  }, [today]);

  // One object per month, kept while that month's marks stay the same.
  const byMonth = useRef(new Map<string, { source: string; marks: MarkedDates }>());
  const monthMarks = (month: string): MarkedDates | undefined => {
    const key = monthOf(month);
    // Days that are neither finished nor noted are left out, and a month with none left gets
    // undefined in place of an empty object.
    const days = Object.entries(marks).filter(([date, mark]) => date.startsWith(key) && (mark.selected || mark.marked));
    if (!days.length) return undefined;
    const source = JSON.stringify(days);
    const held = byMonth.current.get(key);
    // Returning the held object keeps the `marks` prop identical, which lets the memoised Month
    // skip its redraw when another month's marks arrive.
    if (held?.source === source) return held.marks;
    const out: MarkedDates = {};
    for (const [date, mark] of days) out[date] = { selected: mark.selected, marked: mark.marked, selectedColor: colors.primary, dotColor: DOT };
    byMonth.current.set(key, { source, marks: out });
    return out;
  };

  const pressDay = useLatestCallback((day: DateData) => {
    const mark = marks[day.dateString];
    // Days without a mark and unfinished days do nothing when pressed.
    if (!mark?.selected) return;
    // The content key carries the screen name and the date; the save handler below listens under
    // the same name and gets that date back. An empty text is allowed, so a note can be cleared.
    navigation.navigate('CreateContent', {
      title: `${t('Learning Diary')} ${day.dateString}`,
      content: mark.note,
      saveText: t('Save'),
      allowEmpty: true,
      savedAs: contentKey('HomeCal', day.dateString),
    });
  });
  // The callback changes the map before the service has answered and returns a function that puts
  // the day's earlier mark back. Saving '' removes the dot, while the spread mark keeps the day
  // filled.
  const save = useDiaryNote<{ id: unknown; note: string; date: string }>(({ date, note }) => {
    const mark = marks[date];
    setMarks((held) => ({ ...held, [date]: { ...mark, note, marked: note !== '' } }));
    return () => setMarks((held) => ({ ...held, [date]: mark }));
  });
  // The mark is looked up again by date, since the editor returns only the date and the text; its
  // id tells the service which day to change.
  useContentSaved('HomeCal', (date, text) => {
    const mark = marks[date];
    if (!mark?.selected) return;
    save.mutate({ id: mark.id, note: text, date });
  });
  // Items are the month strings themselves, so each visible one can go straight to the loader.
  // Before the effect has made a loader the call does nothing.
  const showMonths = useLatestCallback(({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
    for (const token of viewableItems) if (token.item) loader.current?.load(token.item);
  });

  const theme = useMemo(
    () => ({
      calendarBackground: colors.background,
      dayTextColor: colors.text,
      textDisabledColor: colors.mute,
      monthTextColor: colors.title,
      textSectionTitleColor: colors.subtitle,
      todayTextColor: colors.primaryText,
      selectedDayBackgroundColor: colors.primary,
      selectedDayTextColor: colors.onPrimary,
      dotColor: DOT,
      selectedDotColor: '#ffffff',
    }),
    [colors],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="streak-calendar">
      <FlashList
        testID="streak-calendar-list"
        data={months}
        keyExtractor={(m) => m}
        initialScrollIndex={months.length - 1}
        renderItem={({ item }) => <Month month={item} marks={monthMarks(item)} today={today} theme={theme} onDayPress={pressDay} locale={locale} monthFormat={monthFormat} />}
        onViewableItemsChanged={showMonths}
        viewabilityConfig={VISIBLE}
        extraData={drawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  month: { height: MONTH_HEIGHT },
});
