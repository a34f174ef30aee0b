import type { HttpError } from '@/services/http';
import type { Course, CourseEntry, UserCourse } from '../api';

// The texts of word book rows and the messages of refused edits, as plain functions.

type T = (key: string, values?: Record<string, unknown>) => string;

/** The mark behind an enrolment's name: finished wins over active. */
export const userCourseMark = (uc: UserCourse, t: T): string => (uc.finished ? t('(Finished ✓)') : uc.active ? t('(Learning)') : '');

export const userCourseLine = (uc: UserCourse, t: T): string =>
  t('Progress: {{progress}}% | Words: {{words}}, Images: {{images}}', { progress: Math.round((uc.progress ?? 0) * 100), words: uc.course.num_entries ?? 0, images: uc.course.num_images ?? 0 });

// eslint-disable-next-line texts/no-bare-text -- data: words in the service's names of school word books
const HIDDEN_FROM_TESTERS = ['人教', '小学', '初中', '高中'];

/** School word books stay out of the test accounts' lists. */
export const hiddenFromUser = (username: string | undefined, course: Course): boolean =>
  Boolean(username?.endsWith('_test')) && HIDDEN_FROM_TESTERS.some((word) => course.name.includes(word));

/** "120 words, 30 images | 15 learning | 50Coins"; without learners the learner piece is left out. */
export function courseLine(course: Course, t: T): string {
  const counts = t('{{words}} words, {{images}} images', { words: course.num_entries ?? 0, images: course.num_images ?? 0 });
  const learners = course.num_learned ? `${t('{{count}} learning', { count: course.num_learned })} | ` : '';
  const price = course.price ? `${course.price}${t('Coins')}` : t('Free');
  return `${counts} | ${learners}${price}`;
}

/** The detail screen's line: counts, learners and the price with a blank before "Coins". */
export function courseFacts(course: Course, t: T): string {
  const price = course.price ? `${course.price} ${t('Coins')}` : t('Free');
  return `${course.num_entries ?? 0} ${t('words')}, ${course.num_images ?? 0} ${t('images')} / ${course.num_learned ?? 0} ${t('learning')} / ${price}`;
}

/** The local date of a time text, "YYYY-MM-DD"; empty when it is no time. */
export function localDay(time: string | undefined): string {
  const date = time ? new Date(time) : undefined;
  if (!date || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A word row's title in a book of `lang`: Japanese as word【kana】, English the word, others none. */
export function entryTitle(lang: string | undefined, entry: CourseEntry): string {
  if (lang === 'ja') {
    const kana = entry.kana ?? '';
    const text = entry.word || kana;
    return text === kana || !kana ? text : `${text}【${kana}】`;
  }
  return lang === 'en' ? (entry.word ?? '') : '';
}

/** The recording a word row plays: English by the accent (1 when 0 or absent), others their own. */
export function entryAudio(entry: CourseEntry, accent: number | undefined): string {
  const general = entry.audio_url ?? '';
  if (entry.lang !== 'en') return general;
  const chosen = accent || 1;
  if (chosen === 2 && entry.audio_uk_url) return entry.audio_uk_url;
  if (chosen === 1) return entry.audio_us_url || general;
  return general;
}

const replyOf = (error: unknown): Record<string, unknown> | undefined => {
  const data = (error as Partial<HttpError> | null | undefined)?.response?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
};

const first = (value: unknown): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text ? text : undefined;
};

/** What a refused creation says: the first name error, else the first description error, else `detail`. */
export function createRefusal(error: unknown): string | undefined {
  const reply = replyOf(error);
  if (!reply) return undefined;
  const errors = reply.errors;
  if (typeof errors === 'object' && errors !== null) {
    const fields = errors as Record<string, unknown>;
    return first(fields.name) ?? first(fields.desc) ?? '';
  }
  return first(reply.detail) ?? '';
}

/** What a refused edit says: the first price error, else the status error; undefined without a reply. */
export function editRefusal(error: unknown): string | undefined {
  const reply = replyOf(error);
  if (!reply) return undefined;
  return first(reply.price) ?? first(reply.status) ?? '';
}

export const MAX_PRICE = 1000;

/** A price the edit refuses before sending: above 1000 as a number. */
export const priceTooHigh = (price: unknown): boolean => Number(price) > MAX_PRICE;

/** The cover part of an upload: on iOS the picker's path without its "file://". */
export const coverUri = (path: string, platform: string): string => (platform === 'ios' ? path.replace(/^file:\/\//, '') : path);
