import { queryOptions } from '@tanstack/react-query';
import type { z } from 'zod';
import { apiClient, MultipartForm, type FilePart } from '../../services/http';
import { asyncStore } from '../../services/stores';
import { network } from '../../platform/network';
import { apiPost, apiPut, apiQuery } from '../../services/query';
import { reportBody } from '../../services/schemas';
import {
  ACTIVATE_PATH,
  activeUserCoursesPath,
  coursePath,
  COURSES_PATH,
  coursesPath,
  ENTRY_REPORT_PATH,
  imageReportPath,
  imageVotePath,
  movePath,
  retentionBucketsPath,
  SETTING_PATH,
  SPEECH_ASSESSMENT_PATH,
  userCourseDeletePath,
  userCoursePath,
  userCourseResetPath,
  USER_COURSES_PATH,
  userCoursesPath,
  userStatPath,
  wholeId,
} from './paths';
import {
  activateCourseBody,
  courseEditBody,
  createCourseBody,
  imageReportBody,
  imageVoteBody,
  settingFieldBody,
  speechAssessmentForm,
  statNoteBody,
  takeCourseBody,
  taskPutBody,
  coursesReply,
  dailyTaskReply,
  learningSettings,
  retentionBuckets,
  speechAssessment,
  userCourse,
  userCourseLists,
  userCoursesReply,
  type Course,
  type DailyTaskReply,
  type LearningSettings,
  type RetentionBuckets,
  type SpeechAssessment,
  type TaskBuckets,
  type UserCourse,
  type UserCourseLists,
} from './schema';

export const learningQueryKeys = {
  all: ['learning'] as const,
  settings: () => [...learningQueryKeys.all, 'settings'] as const,
  activeUserCourse: (lang: string) => [...learningQueryKeys.all, 'activeUserCourse', lang] as const,
  /** What the listening and dictation hubs read, stored copies included. */
  hub: (lang: string) => [...learningQueryKeys.all, 'hub', lang] as const,
  storedUserCourse: (lang: string) => [...learningQueryKeys.hub(lang), 'storedUserCourse'] as const,
  userCourseLists: (lang: string, userCourseId: number) => [...learningQueryKeys.hub(lang), 'userCourseLists', userCourseId] as const,
  storedRetention: (lang: string) => [...learningQueryKeys.hub(lang), 'storedRetention'] as const,
  retention: (lang: string) => [...learningQueryKeys.hub(lang), 'retention'] as const,
  /** The day's task, one query per day: a new day is a new key. */
  dailyTask: (lang: string, day: string) => [...learningQueryKeys.all, 'dailyTask', lang, day] as const,
  /** The day's words in the local database, downloaded after each fetch of the task. */
  dayEntries: (lang: string, courseId: number, ids: readonly number[], fetchedAt: number) => [...learningQueryKeys.all, 'dayEntries', lang, courseId, ids, fetchedAt] as const,
  /** The words of a dictation, by their ids. */
  dictationWords: (lang: string, ids: readonly number[]) => [...learningQueryKeys.all, 'dictationWords', lang, ids] as const,
};

/** GET a day's task from `path` (built by `taskPath`); a reply without buckets is a failure. */
export const getTask = (path: string, signal?: AbortSignal): Promise<DailyTaskReply> => apiQuery(path, dailyTaskReply, signal);

/** What a put-back sends: the stored copy's minutes, buckets and familiarity levels. */
export interface TaskPutBack {
  minutes: number;
  task: TaskBuckets | undefined;
  retention: RetentionBuckets | undefined;
}

/** PUT the day's task: a put-back, a move or minutes. The reply is not read. */
export const putTask = (path: string, body: TaskPutBack | z.input<typeof taskPutBody>) => apiPut(path, taskPutBody, body).then(() => undefined);

export const getLearningSettings = (signal?: AbortSignal): Promise<LearningSettings> => apiQuery(SETTING_PATH, learningSettings, signal);

/** POST one changed settings field; the reply is not read. */
export const postLearningSetting = (field: Record<string, string | number>) => apiPost(SETTING_PATH, settingFieldBody, field).then(() => undefined);

/** The active enrolment of a learning language: the first of the list, or null for an empty list. */
export async function getActiveUserCourse(lang: string, signal?: AbortSignal): Promise<UserCourse | null> {
  const page = await apiQuery(activeUserCoursesPath(lang), userCoursesReply, signal);
  return page.results[0] ?? null;
}

/** The service's settings, merged over the stored ones (what only the device stores is kept). */
export const learningSettingsQuery = () =>
  queryOptions({
    queryKey: learningQueryKeys.settings(),
    queryFn: async ({ signal }) => {
      const settings = await getLearningSettings(signal);
      await asyncStore.update(asyncStore.keyOfSetting(), settings);
      return settings;
    },
  });

/**
 * The active enrolment of a language, stored whole when there is one; offline, the stored
 * one. Null for none.
 */
export const activeUserCourseQuery = (lang: string) =>
  queryOptions({
    queryKey: learningQueryKeys.activeUserCourse(lang),
    // offline it answers from the store instead of waiting for the network
    networkMode: 'always',
    queryFn: async ({ signal }): Promise<UserCourse | null> => {
      if (!isOnline()) {
        const cached = userCourse.safeParse(await asyncStore.get(courseKey(lang)));
        return cached.success ? cached.data : null;
      }
      const active = await getActiveUserCourse(lang, signal);
      if (active && !signal.aborted) void asyncStore.set(courseKey(lang), active);
      return active;
    },
  });

/** PUT a diary day's note; rejects as the request does (a refusal names its words in `detail.riskWords`). */
export function putStatNote(statId: number, note: string): Promise<void> {
  return apiPut(userStatPath(statId), statNoteBody, { note }).then(() => undefined);
}

/** One move of a learning run: {"task": {target: [id]}}, with {"retention": {level: [id]}} when graded. */
export function putMove(lang: string, id: number, target: number, level?: number): Promise<void> {
  const body: { task: Record<string, number[]>; retention?: Record<string, number[]> } = { task: { [String(target)]: [id] } };
  if (level !== undefined) body.retention = { [String(level)]: [id] };
  return putTask(movePath(lang), body);
}

/** A vote on a word's picture ("up" or "down"), or its withdrawal; an id that is not whole sends nothing. */
export function voteImage(imageId: unknown, action: 'up' | 'down' | 'withdraw'): Promise<void> {
  const path = imageVotePath(imageId);
  if (!path) return Promise.resolve();
  const sent = action === 'withdraw' ? apiClient.delete<unknown>(path) : apiPost(path, imageVoteBody, { action });
  return sent.then(() => undefined);
}

/** Reports a word's picture as wrong; rejects as the request does, or when the id is not whole. */
export function reportImage(imageId: unknown): Promise<void> {
  const path = imageReportPath(imageId);
  if (!path) return Promise.reject(new Error('Not an image id'));
  return apiPost(path, imageReportBody, { kind: 100 }).then(() => undefined);
}

/** Reports a fault of an entry: 1 audio, 2 definition, 3 example. */
export const reportEntry = (entryId: number, kind: number) => apiPost(ENTRY_REPORT_PATH, reportBody, { entry_id: entryId, kind }).then(() => undefined);

/** POST a take for assessment as a form of `word`, `lang` and `audio`, in that order; a reply that does not fit is a failure. */
export async function assessSpeech(word: string, lang: string, audio: FilePart): Promise<SpeechAssessment> {
  const fields = speechAssessmentForm.parse({ word, lang });
  const form = new MultipartForm().append('word', fields.word).append('lang', fields.lang).append('audio', audio);
  const reply = await apiClient.post<unknown>(SPEECH_ASSESSMENT_PATH, form);
  return speechAssessment.parse(reply.data);
}

/** Sends to a path built from an id; a path that could not be built (the id is not whole) sends nothing and rejects. */
function sendTo(path: string | undefined, send: (path: string) => Promise<unknown>): Promise<void> {
  if (path === undefined) return Promise.reject(new Error('Not a whole id'));
  return send(path).then(() => undefined);
}

/** The enrolments of the tab "Mine". */
export const getUserCourses = (lang: string, signal?: AbortSignal): Promise<UserCourse[]> => apiQuery(userCoursesPath(lang), userCoursesReply, signal).then((page) => page.results);

/** The word books of the tab "All". */
export const getCourses = (lang: string, signal?: AbortSignal): Promise<Course[]> => apiQuery(coursesPath(lang), coursesReply, signal).then((page) => page.results);

/** Takes a word book up; a refusal (400) carries `detail`. */
export const takeCourse = (courseId: unknown) => {
  const id = wholeId(courseId);
  return sendTo(id === undefined ? undefined : USER_COURSES_PATH, (path) => apiPost(path, takeCourseBody, { course: id as number }));
};

/** Makes a word book the active one; 409 when it would be a fourth unfinished one. */
export const activateCourse = (courseId: unknown) => {
  const id = wholeId(courseId);
  return sendTo(id === undefined ? undefined : ACTIVATE_PATH, (path) => apiPost(path, activateCourseBody, { course_id: id as number }));
};

/** Starts an enrolment's word book again. */
export const resetUserCourse = (userCourseId: unknown) => sendTo(userCourseResetPath(userCourseId), (path) => apiClient.put<unknown>(path));

export const deleteUserCourse = (userCourseId: unknown) => sendTo(userCourseDeletePath(userCourseId), (path) => apiClient.delete<unknown>(path));

/** A new word book; a refusal carries `errors` by field or `detail`. */
export const createCourse = (fields: { name: string; desc: string; lang: string }) =>
  // the language is the user's, checked by the shape before anything is sent
  sendTo(COURSES_PATH, (path) => apiPost(path, createCourseBody, fields as z.input<typeof createCourseBody>));

export interface CourseEdit {
  name: string;
  desc: string;
  price: unknown;
  status: unknown;
}

/** Saves the author's edit; a refusal carries `price` or `status` errors. */
export const updateCourse = (courseId: unknown, edit: CourseEdit) => sendTo(coursePath(courseId), (path) => apiPut(path, courseEditBody, edit));

/** Uploads a new cover as the form part `cover`. */
export const uploadCourseCover = (courseId: unknown, cover: FilePart) =>
  sendTo(coursePath(courseId), (path) => apiClient.put<unknown>(path, new MultipartForm().append('cover', cover), { headers: { 'Content-Type': 'multipart/form-data' } }));

/** An enrolment's learned and not yet learned word ids; an id that is not whole sends nothing and rejects. */
export function getUserCourseLists(userCourseId: unknown, signal?: AbortSignal): Promise<UserCourseLists> {
  const path = userCoursePath(userCourseId);
  if (path === undefined) return Promise.reject(new Error('Not a whole id'));
  return apiQuery(path, userCourseLists, signal);
}

/** The whole vocab book as familiarity level → entry ids. */
export const getRetentionBuckets = (lang: string, signal?: AbortSignal): Promise<RetentionBuckets> => apiQuery(retentionBucketsPath(lang), retentionBuckets, signal);

const isOnline = () => network.isOnline();
const courseKey = (lang: string) => asyncStore.keyOfUserCourse({ learning_language: lang });
const retentionKey = (lang: string) => asyncStore.keyOfUserRetention({ learning_language: lang });

/** The enrolment the home card stored for a language; null when none (or none readable) is stored. */
export const storedUserCourseQuery = (lang: string) =>
  queryOptions({
    queryKey: learningQueryKeys.storedUserCourse(lang),
    // read from the device: it runs offline too
    networkMode: 'always',
    queryFn: async (): Promise<UserCourse | null> => {
      const parsed = userCourse.safeParse(await asyncStore.get(courseKey(lang)));
      return parsed.success ? parsed.data : null;
    },
  });

/**
 * An enrolment's learned and unlearned ids; the reply is written into the stored enrolment,
 * the rest of it kept, while that is still the one stored.
 */
export const userCourseListsQuery = (lang: string, userCourseId: number) =>
  queryOptions({
    queryKey: learningQueryKeys.userCourseLists(lang, userCourseId),
    queryFn: async ({ signal }) => {
      const lists = await getUserCourseLists(userCourseId, signal);
      const raw = await asyncStore.get<Record<string, unknown>>(courseKey(lang));
      if (raw && raw.id === userCourseId) void asyncStore.set(courseKey(lang), { ...raw, learned_ids: lists.learned_ids, unlearned_ids: lists.unlearned_ids });
      return lists;
    },
  });

/** The vocab book stored at its last fetch; null when none is stored. */
export const storedRetentionQuery = (lang: string) =>
  queryOptions({
    queryKey: learningQueryKeys.storedRetention(lang),
    // read from the device: it runs offline too
    networkMode: 'always',
    queryFn: async (): Promise<RetentionBuckets | null> => (await asyncStore.get<RetentionBuckets>(retentionKey(lang))) ?? null,
  });

/** The whole vocab book; the reply is stored for the next opening. */
export const retentionBucketsQuery = (lang: string) =>
  queryOptions({
    queryKey: learningQueryKeys.retention(lang),
    queryFn: async ({ signal }) => {
      const buckets = await getRetentionBuckets(lang, signal);
      void asyncStore.set(retentionKey(lang), buckets);
      return buckets;
    },
  });
