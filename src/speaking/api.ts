import { queryOptions } from '@tanstack/react-query';
import { apiPut, apiQuery, queryPath, readStored, storedQuery } from '../services/query';
import { logger } from '../services/logger';
import { mergeTimes, type TalkTask, type TalkRecord, type TalkReport, type TalkSource } from './dayTask';
import { talkRecordParams, talkRecordReply, talkReportBody, talkReportParams, talkReportReply, talkTaskParams, talkTaskReply } from './schema';
import { speakKeys } from './storage';

export const speakQueryKeys = {
  all: ['speaking'] as const,
  task: (lang: string) => [...speakQueryKeys.all, 'task', lang] as const,
  record: (userId?: number) => [...speakQueryKeys.all, 'record', userId ?? 'self'] as const,
};

const tzOffset = () => new Date().getTimezoneOffset();
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Today's speaking task: the stored copy first; a reply of the same day never lowers the
 * stored call count, since the service may not have counted the last call yet.
 */
export const talkTaskQuery = (lang: 'en' | 'ja') =>
  storedQuery<TalkTask>({
    queryKey: speakQueryKeys.task(lang),
    storeKey: speakKeys.dailyTask,
    fetch: async (signal) => {
      const fetched = await apiQuery(queryPath('/talk/task/', talkTaskParams, { tz_offset: tzOffset(), lang }), talkTaskReply, signal);
      return mergeTimes(readStored<TalkTask>(speakKeys.dailyTask), fetched);
    },
    usable: isRecord,
  });

/** The learner's own speaking record, stored first. */
export const talkRecordQuery = () =>
  storedQuery<TalkRecord>({
    queryKey: speakQueryKeys.record(),
    storeKey: speakKeys.record,
    fetch: (signal) => apiQuery('/talk/record/', talkRecordReply, signal),
    usable: isRecord,
  });

/** Another learner's speaking record, as their profile shows it; never stored. */
export const learnerRecordQuery = (userId: number) =>
  queryOptions({
    queryKey: speakQueryKeys.record(userId),
    queryFn: ({ signal }) => apiQuery(queryPath('/talk/record/', talkRecordParams, { user_id: userId }), talkRecordReply, signal),
  });

export interface ReportOptions {
  /** The practice reported; calls send none. */
  source?: TalkSource;
  /** The peer call sends its seconds alone. */
  withOffset?: boolean;
}

/**
 * Reports speaking time towards today's task. Resolves to the reply, or to nothing when the
 * report failed: no caller retries or shows a failure, so this never rejects.
 */
export async function reportTalkTask(seconds: number, { source, withOffset = true }: ReportOptions = {}): Promise<TalkReport | undefined> {
  try {
    const path = source ? queryPath('/talk/task/', talkReportParams, { source }) : '/talk/task/';
    return await apiPut(path, talkReportBody, withOffset ? { seconds, tz_offset: tzOffset() } : { seconds }, talkReportReply);
  } catch (error) {
    logger.warn('speaking time not reported', error);
    return undefined;
  }
}
