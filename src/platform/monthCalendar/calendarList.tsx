import dayjs from 'dayjs';
import 'dayjs/locale/ja';
import 'dayjs/locale/zh-cn';
import { memo, useCallback, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { MarkedDay, MonthCalendarColors, MonthCalendarListProps } from './types';

const TITLE_HEIGHT = 44;
const WEEKDAYS_HEIGHT = 28;
const ROW_HEIGHT = 44;
const ROWS = 6;
/** Every month takes six week rows, so each has the same height and the list can jump anywhere. */
export const MONTH_HEIGHT = TITLE_HEIGHT + WEEKDAYS_HEIGHT + ROWS * ROW_HEIGHT + 16;
/** The short weekday names of `locale`, Sunday first. */
export const weekdayNames = (locale: string): string[] => Array.from({ length: 7 }, (_, day) => dayjs('2024-01-07').add(day, 'day').locale(locale).format('ddd'));

interface MonthItem {
  /** "YYYY-MM". */
  key: string;
  /** The day of `current` moved into this month: the date string it is reported by. */
  date: string;
}

/** "yyyy" the year, "MMMM" the month's name in `locale`, "MM" the two-digit month, "M" the month. */
export const formatMonth = (month: dayjs.Dayjs, format: string, locale = 'en') =>
  format.replace(/yyyy|MMMM|MM|M/g, (token) => {
    if (token === 'yyyy') return String(month.year());
    if (token === 'MMMM') return month.locale(locale).format('MMMM');
    return token === 'MM' ? String(month.month() + 1).padStart(2, '0') : String(month.month() + 1);
  });

/** Marks of one month, and a text that changes only when they do. */
function marksOf(markedDates: Record<string, MarkedDay>, key: string): { marks: Record<string, MarkedDay>; signature: string } {
  const marks: Record<string, MarkedDay> = {};
  const parts: string[] = [];
  for (const [date, mark] of Object.entries(markedDates)) {
    if (!date.startsWith(key)) continue;
    marks[date] = mark;
    parts.push(`${date}:${mark.selected ? 1 : 0}${mark.marked ? 1 : 0}`);
  }
  return { marks, signature: parts.sort().join(',') };
}

interface MonthProps {
  item: MonthItem;
  marks: Record<string, MarkedDay>;
  signature: string;
  width: number;
  firstDay: 0 | 1;
  monthFormat: string;
  locale: string;
  minDate: string;
  maxDate: string;
  today: string;
  themed: Themed;
  testID?: string;
}

// Styles made once per palette: the web build turns registered styles into shared classes,
// which keeps a month's hundred-odd views cheap to draw while scrolling.
const themedStyles = (colors: MonthCalendarColors) =>
  StyleSheet.create({
    title: { color: colors.title },
    weekday: { color: colors.mute },
    fill: { backgroundColor: colors.primary },
    onFill: { color: colors.onPrimary },
    disabled: { color: colors.mute },
    today: { color: colors.primaryText },
    text: { color: colors.text },
    dotOnFill: { backgroundColor: colors.onPrimary },
    dot: { backgroundColor: colors.primary },
  });
type Themed = ReturnType<typeof themedStyles>;

const Month = memo(
  function Month({ item, marks, firstDay, monthFormat, locale, minDate, maxDate, today, themed, testID }: MonthProps) {
    const month = dayjs(`${item.key}-01`);
    const lead = (month.day() - firstDay + 7) % 7;
    const days = month.daysInMonth();
    const names = weekdayNames(locale);
    const weekdays = [...names.slice(firstDay), ...names.slice(0, firstDay)];
    const rows: (number | null)[][] = [];
    for (let r = 0; r < ROWS; r++) rows.push(Array.from({ length: 7 }, (_, c) => r * 7 + c - lead + 1).map((d) => (d >= 1 && d <= days ? d : null)));
    return (
      <View style={{ height: MONTH_HEIGHT }} testID={testID ? `${testID}.item_${item.key}` : undefined}>
        <Text style={[styles.title, themed.title]} accessibilityRole="header">
          {formatMonth(month, monthFormat, locale)}
        </Text>
        <View style={styles.row}>
          {weekdays.map((name) => (
            <Text key={name} style={[styles.weekday, themed.weekday]}>
              {name}
            </Text>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((d, c) => {
              if (d === null) return <View key={c} style={styles.cell} />;
              const date = `${item.key}-${String(d).padStart(2, '0')}`;
              const disabled = date < minDate || date > maxDate;
              const selected = Boolean(marks[date]?.selected);
              const color = selected ? themed.onFill : disabled ? themed.disabled : date === today ? themed.today : themed.text;
              return (
                <View
                  key={c}
                  style={styles.cell}
                  accessible
                  accessibilityLabel={date}
                  accessibilityState={{ disabled, selected }}
                  testID={testID ? `${testID}.day_${date}` : undefined}
                >
                  <View style={[styles.circle, selected && themed.fill]}>
                    <Text style={[styles.day, color]}>{d}</Text>
                    {marks[date]?.marked ? <View style={[styles.dot, selected ? themed.dotOnFill : themed.dot]} testID={testID ? `${testID}.dot_${date}` : undefined} /> : null}
                  </View>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  },
  (a, b) => a.signature === b.signature && a.width === b.width && a.themed === b.themed && a.item === b.item && a.minDate === b.minDate && a.maxDate === b.maxDate && a.locale === b.locale && a.monthFormat === b.monthFormat,
);

/**
 * A vertical list of months, oldest first, opening on `current`'s month. Each month that comes
 * into view is reported by the day of `current` moved into it, so a month always has the same
 * date string. Days do not respond to taps.
 */
export function CalendarListView(props: MonthCalendarListProps) {
  const { current, pastScrollRange, futureScrollRange, onVisibleMonthsChange, markedDates, colors, testID } = props;
  // the window's width until the list is measured
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const today = useMemo(() => dayjs().format('YYYY-MM-DD'), []);
  const items = useMemo<MonthItem[]>(() => {
    const start = dayjs(current);
    return Array.from({ length: pastScrollRange + futureScrollRange + 1 }, (_, i) => {
      const moved = start.add(i - pastScrollRange, 'month');
      return { key: moved.format('YYYY-MM'), date: moved.format('YYYY-MM-DD') };
    });
  }, [current, pastScrollRange, futureScrollRange]);

  const report = useRef(onVisibleMonthsChange);
  useInsertionEffect(() => {
    report.current = onVisibleMonthsChange;
  });
  // The list takes these once. `current`'s month is in view from the start: only months that
  // come into view are reported.
  const [{ onViewableItemsChanged, viewabilityConfig }] = useState(() => {
    let inView = new Set([dayjs(current).format('YYYY-MM')]);
    return {
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: { item?: MonthItem | null }[] }) => {
        const now = viewableItems.map((v) => v.item).filter((item): item is MonthItem => Boolean(item));
        const entering = now.filter((item) => !inView.has(item.key)).map((item) => item.date);
        inView = new Set(now.map((item) => item.key));
        if (entering.length) report.current(entering);
      },
      viewabilityConfig: { itemVisiblePercentThreshold: 1 },
    };
  });

  const themed = useMemo(() => themedStyles(colors), [colors]);
  const renderItem = useCallback(
    ({ item }: { item: MonthItem }) => {
      const { marks, signature } = marksOf(markedDates, item.key);
      return (
        <Month
          item={item}
          marks={marks}
          signature={signature}
          width={width}
          firstDay={props.firstDay}
          monthFormat={props.monthFormat}
          locale={props.locale ?? 'en'}
          minDate={props.minDate}
          maxDate={props.maxDate}
          today={today}
          themed={themed}
          testID={testID}
        />
      );
    },
    [markedDates, width, props.firstDay, props.monthFormat, props.locale, props.minDate, props.maxDate, today, themed, testID],
  );

  return (
    <View style={styles.page} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {width > 0 ? (
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: MONTH_HEIGHT, offset: MONTH_HEIGHT * index, index })}
          initialScrollIndex={pastScrollRange}
          initialNumToRender={3}
          // one month per batch keeps each frame's work short while scrolling
          maxToRenderPerBatch={1}
          windowSize={5}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          showsVerticalScrollIndicator={false}
          // the keyboard can reach and scroll the months
          focusable
          testID={testID ? `${testID}.list` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { height: TITLE_HEIGHT, lineHeight: TITLE_HEIGHT, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, height: WEEKDAYS_HEIGHT, lineHeight: WEEKDAYS_HEIGHT, textAlign: 'center', fontSize: 12 },
  cell: { flex: 1, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 15 },
  // under the number, inside the circle
  dot: { position: 'absolute', bottom: 3, width: 4, height: 4, borderRadius: 2 },
});
