/** The device's time-zone offset in minutes as the platform reports it: local time plus it gives UTC (UTC+8 is -480). */
export const tzOffset = (): number => new Date().getTimezoneOffset();

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A service path with its query: keys in the order given, values percent-encoded, absent
 * values (null or undefined) left out. `tz_offset: true` stands for the device's offset.
 */
export function apiPath(base: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    if (raw === null || raw === undefined) continue;
    const value = key === 'tz_offset' && raw === true ? tzOffset() : raw;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (!parts.length) return base;
  return base + (base.includes('?') ? '&' : '?') + parts.join('&');
}

/**
 * An id from a service record as it may go into a path: a whole, non-negative number
 * (or its decimal text); anything else gives undefined and nothing is to be sent.
 */
export function wholeId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The day's task of one learning language; `group` asks for one more group of words. */
export const taskPath = (lang: string, options: { group?: boolean; tz?: boolean } = {}) =>
  apiPath('/course/task/', { tz_offset: options.tz === false ? undefined : true, lang, group: options.group ? 1 : undefined });

export const activeUserCoursesPath = (lang: string) => apiPath('/course/user_courses/', { active: 1, lang });

export const SETTING_PATH = '/course/setting/';

/** The day's task as a move goes to it: the service applies it to the day it last handed out. */
export const movePath = (lang: string) => apiPath('/course/task/', { lang });

/** A picture's vote path, or undefined when the id is not a whole number. */
export const imageVotePath = (imageId: unknown): string | undefined => {
  const id = wholeId(imageId);
  return id === undefined ? undefined : `/vocab/entry_images/${id}/vote/`;
};

export const imageReportPath = (imageId: unknown): string | undefined => {
  const id = wholeId(imageId);
  return id === undefined ? undefined : `/vocab/entry_images/${id}/report/`;
};

export const ENTRY_REPORT_PATH = '/vocab/report/';

/** Pronunciation assessment of a recorded word. */
export const SPEECH_ASSESSMENT_PATH = '/ai/speech_assessment/';

/** The note of one diary day; the id is whole (`wholeId`) before it gets here. */
export const userStatPath = (statId: number) => `/course/user_stats/${statId}/`;

export const userCourseResetPath = (userCourseId: number) => `/course/user_courses/${userCourseId}/reset/`;
