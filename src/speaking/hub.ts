import dayjs from 'dayjs';
import type { MarkedDay } from '@/platform/monthCalendar';
import type { TalkRecord, TalkTask } from './dayTask';

/** The speaking record's total practice: hours only from 60 minutes on, minutes whenever there is a total. */
export function practiceTime(realMinutes: unknown): { hours?: number; minutes?: number } {
  if (typeof realMinutes !== 'number' || !Number.isFinite(realMinutes)) return {};
  const total = Math.max(0, realMinutes);
  const hours = Math.floor(total / 60);
  const minutes = Math.round((total % 60) * 10) / 10;
  return hours > 0 ? { hours, minutes } : { minutes };
}

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Today's minutes against the daily target: the ring's fill and its text ("0/0" while either is unknown). */
export function dayRing(task: Partial<TalkTask>, record: Partial<TalkRecord>): { progress: number; text: string } {
  const spoken = task.real_minutes;
  const target = record.daily_task_minutes;
  if (!present(spoken) || !present(target)) return { progress: 0, text: '0/0' };
  return { progress: spoken > 0 && target > 0 ? Math.min(1, spoken / target) : 0, text: `${spoken}/${target}` };
}

/** The level bar's share; none without a next level. */
export function levelShare(record: Partial<TalkRecord>): number | undefined {
  const next = record.next_level_experience;
  if (!present(next) || next <= 0) return undefined;
  return Math.min(1, Math.max(0, (record.experience ?? 0) / next));
}

/** A board's seconds as whole minutes (halves up) split into hours and minutes; a zero part is left out. */
export function rankTime(seconds: unknown): { hours?: number; minutes?: number } {
  const total = present(seconds) && seconds > 0 ? Math.floor(seconds / 60 + 0.5) : 0;
  const minutes = total % 60;
  const hours = (total - minutes) / 60;
  return { ...(hours > 0 ? { hours } : {}), ...(minutes !== 0 ? { minutes } : {}) };
}

/** A date as "MM-DD"; the empty text when there is none or it cannot be read. */
export function monthDay(date: unknown): string {
  if (typeof date !== 'string' || !date) return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('MM-DD') : '';
}

/** A message's time of day, local "HH:mm". */
export function clockTime(at: unknown): string {
  if (typeof at !== 'string' || !at) return '';
  const time = dayjs(at);
  return time.isValid() ? time.format('HH:mm') : '';
}

/** Test accounts see no AI bar and no partner message. */
export const isTestAccount = (name: unknown) => typeof name === 'string' && name.endsWith('_test');

/** The first day the speaking calendar shows enabled. */
export const FIRST_SPEAK_DAY = '2024-10-01';
export const SPEAK_CALENDAR_MONTHS_BACK = 120;

export interface TalkDay {
  id?: number | string | null;
  date: string;
  finished: boolean;
  note?: string | null;
}

export type SpeakMarks = Record<string, MarkedDay & { note: string; id?: number | string | null }>;

/**
 * Loads the days of the months that come into view. A month's date text counts as fetched
 * only once its reply came: a failed one is asked again when the month shows again. Each
 * reply marks only its own days, whatever order the replies arrive in.
 */
export function createMonthLoader(fetchMonth: (date: string) => Promise<TalkDay[]>, onMarked: (marks: SpeakMarks, date: string) => void, onFailed: (date: string, error: unknown) => void) {
  const fetched = new Set<string>();
  const asking = new Set<string>();
  let marks: SpeakMarks = {};
  let live = true;
  return {
    load(dates: readonly string[]): void {
      for (const date of dates) {
        if (fetched.has(date) || asking.has(date)) continue;
        asking.add(date);
        fetchMonth(date).then(
          (days) => {
            asking.delete(date);
            if (!live) return;
            const next = { ...marks };
            for (const day of days) {
              const note = day.note ?? '';
              next[day.date] = { selected: day.finished, marked: note !== '', note, id: day.id };
            }
            marks = next;
            fetched.add(date);
            onMarked(marks, date);
          },
          (error: unknown) => {
            asking.delete(date);
            if (live) onFailed(date, error);
          },
        );
      }
    },
    stop(): void {
      live = false;
    },
  };
}
