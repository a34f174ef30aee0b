import type { UserStat } from '../api/schema';

/** A day of the check-in calendar: filled when finished, dotted when it holds a note. */
export interface DayMark {
  selected: boolean;
  marked: boolean;
  note: string;
  id: number;
}

export type DayMarks = Record<string, DayMark>;

/** The days of a month's reply merged over the marks held; a date already held is replaced. */
export function mergeMonth(marks: DayMarks, stats: readonly UserStat[]): DayMarks {
  // an empty month changes nothing, and the months drawn stay as they are
  if (!stats.length) return marks;
  const next = { ...marks };
  for (const stat of stats) next[stat.date] = { selected: Boolean(stat.finished), marked: stat.note !== '', note: stat.note, id: stat.id };
  return next;
}

/** The month a date string lies in, "YYYY-MM": requests are counted per month. */
export const monthOf = (date: string): string => date.slice(0, 7);

/**
 * Which months to ask for: each visible one not loaded and not on its way. A failed month
 * is neither, so it is asked for again when it shows again.
 */
export class MonthLoader {
  private readonly loaded = new Set<string>();
  private readonly pending = new Set<string>();
  private live = true;

  constructor(
    private readonly fetchMonth: (date: string) => Promise<readonly UserStat[]>,
    private readonly onMonth: (stats: readonly UserStat[]) => void,
  ) {}

  load(date: string): void {
    const month = monthOf(date);
    if (!this.live || this.loaded.has(month) || this.pending.has(month)) return;
    this.pending.add(month);
    this.fetchMonth(date).then(
      (stats) => {
        this.pending.delete(month);
        if (!this.live) return;
        this.loaded.add(month);
        this.onMonth(stats);
      },
      () => {
        this.pending.delete(month);
      },
    );
  }

  stop(): void {
    this.live = false;
  }
}

/** The first days ("YYYY-MM-01") of the `back` months before today's month and of that month, oldest first. */
export function monthList(today: string, back: number): string[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7)) - 1;
  return Array.from({ length: back + 1 }, (_, i) => {
    const d = new Date(year, month - back + i, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
  });
}
