/*
 * Sets the header title and hands the shared calendar a loader factory with its limits. The
 * calendar calls the factory with its own two callbacks, so loaded marks and failed dates reach it
 * straight from the loader, without any state in this screen.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { CheckInCalendar } from '@/components/CheckInCalendar';
import type { ScreenProps } from '@/routing/screenProps';
import { fetchTalkMonth } from '../api';
import { createMonthLoader, FIRST_SPEAK_DAY, SPEAK_CALENDAR_MONTHS_BACK, type SpeakMarks } from '../hub';
import { SPEAKING_NS } from '../i18n';

type Props = ScreenProps<'SpeakCal'>;

/**
 * Kept at module level so that createLoader is the same function on each render; an inline arrow
 * would give the calendar a new prop every time.
 */
const loadMonths = (onMarked: (marks: SpeakMarks, date: string) => void, onFailed: (date: string, error: unknown) => void) => createMonthLoader(fetchTalkMonth, onMarked, onFailed);

/** The speaking calendar: months back from this one, finished days filled, noted days dotted. */
export function SpeakCalScreen({ navigation }: Props) {
  const { t } = useTranslation(SPEAKING_NS);
  useLayoutEffect(() => navigation.setOptions({ title: t('Speak Streak Calendar') }), [navigation, t]);
  return <CheckInCalendar createLoader={loadMonths} firstDay={FIRST_SPEAK_DAY} monthsBack={SPEAK_CALENDAR_MONTHS_BACK} testID="speak-calendar" />;
}
