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


/** The enrolments of the tab "Mine", as the service pages them. */
export const userCoursesPath = (lang: string) => apiPath('/course/user_courses/', { lang });

/** The word books of the tab "All": one page of 100. */
export const coursesPath = (lang: string) => apiPath('/course/courses/', { lang, ipp: 100 });

export const USER_COURSES_PATH = '/course/user_courses/';
export const ACTIVATE_PATH = '/course/user_courses/activate/';
export const COURSES_PATH = '/course/courses/';

const withId = (value: unknown, path: (id: number) => string): string | undefined => {
  const id = wholeId(value);
  return id === undefined ? undefined : path(id);
};

/** One enrolment with its learned and unlearned word ids (no trailing slash). */
export const userCoursePath = (userCourseId: unknown) => withId(userCourseId, (id) => `/course/user_courses/${id}`);
export const userCourseResetPath = (userCourseId: unknown) => withId(userCourseId, (id) => `/course/user_courses/${id}/reset/`);
export const userCourseDeletePath = (userCourseId: unknown) => withId(userCourseId, (id) => `/course/user_courses/${id}/`);
/** A word book's own resource: its edit and its cover. */
export const coursePath = (courseId: unknown) => withId(courseId, (id) => `/course/courses/${id}/`);

/** A word book's words, for PaginateList (which adds `ipp` and `page`); `learned` or `unlearned` keeps one side. */
export const courseEntriesPath = (courseId: unknown, only?: 'learned' | 'unlearned') =>
  withId(courseId, (id) => apiPath(`/course/courses/${id}/entries/`, { learned: only === 'learned' ? 1 : undefined, unlearned: only === 'unlearned' ? 1 : undefined }));

/** The service's web page of a word book, where its author edits the words (no trailing slash). */
export const coursePagePath = (courseId: unknown) => withId(courseId, (id) => `/course/courses/${id}`);

/** The whole vocab book: familiarity level → entry ids. */
export const retentionBucketsPath = (lang: string) => apiPath('/course/retention/0/', { lang });

/** One familiarity level's words, for PaginateList; 2 stands for levels 2 to 4. */
export const retentionLevelPath = (level: unknown, lang: string) => withId(level, (n) => apiPath(`/course/retention/${n}/`, { lang }));
