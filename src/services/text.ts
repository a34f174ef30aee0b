import dayjs from 'dayjs';
import { dateLocale } from './i18n';

// ---------------------------------------------------------------------------
// Times

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** "YYYY-MM-DD HH:mm" of a timestamp in local time; the text itself when it is not one. */
export function localDateTime(stamp: string | null | undefined): string {
  if (!stamp) return '';
  const d = new Date(stamp);
  if (Number.isNaN(d.getTime())) return stamp;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** HH:MM:SS, or MM:SS when the hours are zero. */
export function formatTime(seconds: number): string {
  const totalMinutes = Math.floor(seconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const secs = Math.floor(seconds % 60);
  const text = [pad2(hours), pad2(minutes), pad2(secs)].join(':');
  return text.startsWith('00:') ? text.slice(3) : text;
}

/** "<h>h <m>m", or "<m>m" under an hour. */
export function formatTimeHuman(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

export type DurationUnit = 'h' | 'min' | 's';

/** The unit words of a duration, as keys of the shared texts. */
export const DURATION_UNIT_KEYS: Record<DurationUnit, string> = { h: 'h', min: 'min', s: 's' };

/**
 * A duration as its parts: seconds under a minute, else minutes rounded halves up, with the
 * hours before them from 60 minutes on. A zero part stays ("1 h 0 min"); nothing is 0 minutes.
 */
export function durationParts(seconds: unknown): { value: number; unit: DurationUnit }[] {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  if (whole === 0) return [{ value: 0, unit: 'min' }];
  if (whole < 60) return [{ value: whole, unit: 's' }];
  const minutes = Math.round(whole / 60);
  if (minutes < 60) return [{ value: minutes, unit: 'min' }];
  return [
    { value: Math.floor(minutes / 60), unit: 'h' },
    { value: minutes % 60, unit: 'min' },
  ];
}

/** A duration as text in the interface language: "1 h 30 min", "21 s". */
export function formatDuration(seconds: unknown, t: (key: string) => string): string {
  return durationParts(seconds)
    .map((part) => `${part.value} ${t(DURATION_UNIT_KEYS[part.unit])}`)
    .join(' ');
}

export function getHourMinute(seconds: number): [number, number] {
  const totalMinutes = Math.floor(seconds / 60);
  return [Math.floor(totalMinutes / 60), totalMinutes % 60];
}

/**
 * How long ago (or ahead) `date` is, in the date library's wording of `locale`: an interface
 * language ("cn", "en", "ja") or a locale of the library ("zh-cn"). `now` is for a fixed clock.
 * An unreadable date gives an empty text.
 */
export function relativeTime(
  date: string | number | Date | null | undefined,
  locale: string,
  now?: string | number | Date,
): string {
  if (date === null || date === undefined || date === '') return '';
  const at = dayjs(date);
  if (!at.isValid()) return '';
  const localized = at.locale(dateLocale(locale));
  return now === undefined ? localized.fromNow() : localized.from(dayjs(now));
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The position search lives apart, free of the interface's imports, so plain scripts can load it.
export { findIndex } from './ranges';

// ---------------------------------------------------------------------------
// Word clean-up

const ALWAYS_REMOVED = /[\u201C\u201D"?!.\u3001\uFFE5\uFF1F\u3002]/g;
const WHITE = '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const BY_LANGUAGE: Record<string, RegExp> = {
  en: /[^A-Za-z0-9_-]/g,
  fr: new RegExp(`[^A-Za-z\\u00C0-\\u00FF0-9${WHITE}]`, 'g'),
  es: new RegExp(`[^A-Za-zñáéíóúüÑÁÉÍÓÚÜ0-9${WHITE}]`, 'g'),
  de: new RegExp(`[^A-Za-zäöüßÄÖÜ0-9${WHITE}]`, 'g'),
  ja: /[^\p{Script=Common}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/gu,
  cn: /[^\p{Script=Common}\p{Script=Han}]/gu,
};

/** The text without punctuation and without characters foreign to the language. */
export function removeNonWord(text: string, lang: string): string {
  const cleaned = text.replace(ALWAYS_REMOVED, '');
  const foreign = Object.prototype.hasOwnProperty.call(BY_LANGUAGE, lang) ? BY_LANGUAGE[lang] : undefined;
  return foreign ? cleaned.replace(foreign, '') : cleaned;
}

/** The word without punctuation. */
export function trimNonAlphabetic(word: string, lang?: string): string {
  if (lang === 'en') return word.replace(/[^'A-Za-z0-9]/g, '');
  return word.replace(/[。，、?？]/g, '');
}

/** Full-width ASCII forms and the ideographic space become half-width. */
export function toHalfWidth(text: string): string {
  return text
    .replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');
}

// ---------------------------------------------------------------------------
// Character classes

const HIRAGANA = new Set(
  // eslint-disable-next-line texts/no-bare-text -- data: the kana sets
  'がぎぐげござじずぜぞだぢづでどばびぶべぼぱぴぷぺぽあいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをんぁぃぅぇぉゃゅょっー',
);
const KATAKANA = new Set(
  // eslint-disable-next-line texts/no-bare-text -- data: the kana sets
  'ガギグゲゴザジズゼゾダヂヅデドバビブベボパピプペポアイウエオカキクケコサシスセソタチツテトナニヌネノハヒフヘホマミムメモヤユヨラリルレロワヲンァィゥェォャュョッー',
);

function allIn(text: string, set: Set<string>): boolean {
  for (const c of text) if (!set.has(c)) return false;
  return true;
}

export const isHiraganaOnly = (text: string): boolean => allIn(text, HIRAGANA);
export const isKatakanaOnly = (text: string): boolean => allIn(text, KATAKANA);
export const containsOnlyAlphabets = (text: string): boolean => /^[A-Za-z]+$/.test(text);
export const isAlphanumericOrPunctuation = (char: string): boolean =>
  /^[A-Za-z0-9!-/:-@[-`{-~。、？，]$/.test(char);

// ---------------------------------------------------------------------------
// Ruby markup

export function getPosFromRuby(markup: string): string {
  const match = /<ruby(?:\s+pos="([^"]*)")?\s*>.*?<\/ruby>/.exec(markup);
  return match?.[1] ?? '';
}

export function getWordFromRuby(markup: string): string {
  const match = /<ruby[^>]*>(.*?)<\/ruby>/.exec(markup);
  const taken = match?.[1] ? match[1] : markup;
  return taken.replace(/<rt>.*?<\/rt>/, '');
}

// ---------------------------------------------------------------------------
// Constant tables

export const stopWords: ReadonlySet<string> = new Set(
  ("yes no not a about above after again against all am an and any are aren't as at be because been before being below " +
    "between both but by can't cannot could couldn't did didn't do does doesn't doing don't down during each few for from " +
    "further had hadn't has hasn't have haven't having he he'd he'll he's her here here's hers herself him himself his how " +
    "how's i i'd i'll i'm i've if in into is isn't it it's its itself let's me more most mustn't my myself nor of off on once " +
    "only or other ought our ours ourselves out over own same shan't she she'd she'll she's should shouldn't so some such " +
    "than that that's the their theirs them then there there's these they they'd they'll they're they've this those through " +
    "to too under until up very was wasn't we we'd we'll we're we've were weren't what what's when when's where where's " +
    "which while who who's whom why why's with won't would wouldn't you you'd you'll you're you've your yours").split(' '),
);

export const Languages = ['English', 'Chinese', 'Japanese'] as const;
export const AbbrToLanguage: Readonly<Record<string, string>> = { ja: 'Japanese', cn: 'Chinese', en: 'English' };
export const LanguageToAbbr: Readonly<Record<string, string>> = { Japanese: 'ja', Chinese: 'cn', English: 'en' };
