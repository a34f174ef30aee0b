import type { MarkedDay } from '@/platform/monthCalendar';

/** The first day a check-in can be shown for. */
export const FIRST_CHECK_IN_DAY = '2024-10-01';
/** How far back the calendar reaches, in months. */
export const CALENDAR_MONTHS_BACK = 120;

export interface DayRecord {
  date: string;
  finished?: boolean | null;
  id?: number | string | null;
}

export type MarkedDates = Record<string, MarkedDay & { id?: number | string | null }>;

/**
 * Loads the day records of the months that come into view. A month's date string counts as
 * done only once its reply came: one reported again before that is asked for again, one
 * whose reply came never is; a failed one is reported, and asked again when it shows again.
 */
export function createCheckInLoader(fetchMonth: (date: string) => Promise<DayRecord[]>, onMarked: (marked: MarkedDates, date: string) => void, onFailed: (date: string, error: unknown) => void) {
  const fetched = new Set<string>();
  let marked: MarkedDates = {};
  let live = true;
  return {
    load(dates: string[]): void {
      for (const date of dates) {
        if (fetched.has(date)) continue;
        fetchMonth(date).then(
          (days) => {
            if (!live) return;
            const next = { ...marked };
            for (const day of days) next[day.date] = { selected: Boolean(day.finished), marked: false, id: day.id };
            marked = next;
            fetched.add(date);
            onMarked(marked, date);
          },
          (error: unknown) => {
            // a second ask of the month may have answered already
            if (live && !fetched.has(date)) onFailed(date, error);
          },
        );
      }
    },
    stop(): void {
      live = false;
    },
  };
}
