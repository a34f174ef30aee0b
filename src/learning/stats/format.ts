// Plain helpers of the vocab book, boards, diary and web pages.

/** The rank mark of a row at a 0-based position: medals for the first three, then the number. */
export function rankMark(position: number): { text: string; top: boolean } {
  const medals = ['🏅', '🥈', '🥉'];
  return position < 3 ? { text: medals[position], top: true } : { text: String(position + 1), top: false };
}

/** "MM-DD" of a "YYYY-MM-DD" date (or of a timestamp that starts with one). */
export const monthDay = (date: string | undefined): string => (date ?? '').slice(5, 10);

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment in local time. */
export const localDateKey = (d: Date = new Date()): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "YYYY-MM-DD HH:mm" of a timestamp in local time; the text itself when it is not one. */
export function localDateTime(stamp: string | undefined): string {
  if (!stamp) return '';
  const d = new Date(stamp);
  if (Number.isNaN(d.getTime())) return stamp;
  return `${localDateKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A list row's word: for Japanese the word (else the kana), with the kana in 【】 when it differs. */
export function wordTitle(word: { word?: string | null; kana?: string | null; lang?: string | null }): string {
  const text = word.word || word.kana || '';
  if (word.lang !== 'ja') return word.word ?? '';
  const kana = word.kana ?? '';
  return kana && kana !== text ? `${text}【${kana}】` : text;
}

const PROFILE = '/accounts/profile/';

/**
 * The user name a page address links to: the text after "/accounts/profile/" up to the next
 * "/" (or the end), decoded once; undefined when the address is no profile link.
 */
export function profileUsernameFromUrl(url: string): string | undefined {
  const at = url.indexOf(PROFILE);
  if (at < 0) return undefined;
  const rest = url.slice(at + PROFILE.length);
  const raw = rest.split(/[/?#]/)[0];
  if (!raw) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
