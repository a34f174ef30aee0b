import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../../services/http';
import { apiQuery } from '../../services/query';
import { activeUserCoursesPath, SETTING_PATH } from './paths';
import { dailyTaskReply, learningSettings, userCoursesReply, type DailyTaskReply, type LearningSettings, type RetentionBuckets, type TaskBuckets, type UserCourse } from './schema';

export const learningQueryKeys = {
  all: ['learning'] as const,
  settings: () => [...learningQueryKeys.all, 'settings'] as const,
  activeUserCourse: (lang: string) => [...learningQueryKeys.all, 'activeUserCourse', lang] as const,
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
export const putTask = (path: string, body: TaskPutBack | Record<string, unknown>) => apiClient.put<unknown>(path, body).then(() => undefined);

export const getLearningSettings = (signal?: AbortSignal): Promise<LearningSettings> => apiQuery(SETTING_PATH, learningSettings, signal);

/** POST one changed settings field; the reply is not read. */
export const postLearningSetting = (field: Record<string, string | number>) => apiClient.post<unknown>(SETTING_PATH, field).then(() => undefined);

/** The active enrolment of a learning language: the first of the list, or null for an empty list. */
export async function getActiveUserCourse(lang: string, signal?: AbortSignal): Promise<UserCourse | null> {
  const page = await apiQuery(activeUserCoursesPath(lang), userCoursesReply, signal);
  return page.results[0] ?? null;
}

export const learningSettingsQuery = () =>
  queryOptions({ queryKey: learningQueryKeys.settings(), queryFn: ({ signal }) => getLearningSettings(signal) });

export const activeUserCourseQuery = (lang: string) =>
  queryOptions({ queryKey: learningQueryKeys.activeUserCourse(lang), queryFn: ({ signal }) => getActiveUserCourse(lang, signal) });


