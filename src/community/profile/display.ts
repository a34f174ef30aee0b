// What the profile page works out of a user's record, apart from drawing it.

const BOT = 'pemba_ai';
const SHORT_BIO = 200;

/** The service's AI accounts: "anywhere" hides the conversation link, "start" also the ID line. */
export const isBotName = (username: string, where: 'anywhere' | 'start') => (where === 'start' ? username.startsWith(BOT) : username.includes(BOT));

/** A bio is long exactly when its first 200 UTF-16 units are not all of it. */
export function bioParts(bio: string) {
  const short = bio.slice(0, SHORT_BIO);
  return { whole: bio, short, long: short !== bio };
}

/** The most listened show sets the scale; nothing above 0 counts as 1. */
export function showsScale(rows: { play_seconds_total?: number | null }[]): number {
  const first = rows[0]?.play_seconds_total ?? 0;
  return first > 0 ? first : 1;
}

/** A show's bar: at least 40 wide; its title sits inside once the bar is wide enough. */
export function barLayout(seconds: number, max: number, windowWidth: number) {
  const full = windowWidth * 0.8;
  const width = Math.max(40, (seconds / max) * full);
  return { width, inside: width >= full / 2 - 40 };
}

/** A bar's slide-in time: the longer the listening, the faster, at most a second. */
export const slideMs = (seconds: number, max: number) => Math.min(1000, (300 * max) / (Math.max(0, seconds) + 1));

/** Whole hours and the minutes left over. */
export function hourMinute(seconds: number): { hours: number; minutes: number } {
  const minutes = Math.floor(seconds / 60);
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}

/** Hours only when there are some; minutes whenever the record has a practice time. */
export function practiceTime(realMinutes: number | null | undefined): { hours?: number; minutes?: number } {
  if (realMinutes === null || realMinutes === undefined) return {};
  const whole = Math.max(0, Math.floor(realMinutes));
  const minutes = whole % 60;
  const hours = (whole - minutes) / 60;
  return hours > 0 ? { hours, minutes } : { minutes };
}
