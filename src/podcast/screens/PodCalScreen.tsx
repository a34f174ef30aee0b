/*
 * Shows the shared check-in calendar with podcast data: the screen sets the title and supplies a
 * loader factory, and the calendar decides when to use it.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { CheckInCalendar } from '@/components/CheckInCalendar';
import type { ScreenProps } from '@/routing/screenProps';
import { fetchCheckInMonth } from '../api';
import { CALENDAR_MONTHS_BACK, createCheckInLoader, FIRST_CHECK_IN_DAY, type MarkedDates } from '../checkIns';

type Props = ScreenProps<'PodCal'>;

/**
 * Binds the month request and leaves both callbacks to the calendar. Defined outside the
 * component, it keeps one identity across draws.
 */
const loadMonths = (onMarked: (marks: MarkedDates, date: string) => void, onFailed: (date: string, error: unknown) => void) => createCheckInLoader(fetchCheckInMonth, onMarked, onFailed);

/** The podcast check-in calendar: months back from this one, each finished day filled. */
export function PodCalScreen({ navigation }: Props) {
  const { t } = useTranslation();
  useLayoutEffect(() => navigation.setOptions({ title: t('Podcast check-in calendar') }), [navigation, t]);
  return <CheckInCalendar createLoader={loadMonths} firstDay={FIRST_CHECK_IN_DAY} monthsBack={CALENDAR_MONTHS_BACK} testID="pod-calendar" />;
}
