import type { QueryClient } from '@tanstack/react-query';
import type { z } from 'zod';
import { logger } from '../services/logger';
import { readStored } from '../services/query';
import { talkRecordQuery, talkTaskQuery } from './api';
import type { talkRecordReply, talkReportReply, talkSources, talkTaskReply } from './schema';
import { speakKeys } from './storage';

/** Today's speaking task as the service keeps it; stored whole, other fields included. */
export type TalkTask = z.output<typeof talkTaskReply>;
/** The learner's speaking record. */
export type TalkRecord = z.output<typeof talkRecordReply>;
/** The reply to a report of speaking time. */
export type TalkReport = z.output<typeof talkReportReply>;
export type TalkSource = (typeof talkSources)[number];

/** The stored copies: empty objects before the first fetch. */
export const storedTalkTask = (): Partial<TalkTask> => readStored<Partial<TalkTask>>(speakKeys.dailyTask) ?? {};
export const storedTalkRecord = (): Partial<TalkRecord> => readStored<Partial<TalkRecord>>(speakKeys.record) ?? {};

/** On the same service day the call count keeps the larger of the stored and fetched counts. */
export function mergeTimes(stored: Partial<TalkTask> | undefined, fetched: TalkTask): TalkTask {
  if (!stored || stored.date !== fetched.date) return fetched;
  const storedTimes = typeof stored.times === 'number' ? stored.times : 0;
  return storedTimes > fetched.times ? { ...fetched, times: storedTimes } : fetched;
}

export interface DayTask {
  task: Partial<TalkTask>;
  record: Partial<TalkRecord>;
}

/**
 * Refreshes today's task and the speaking record, the two requests side by side. Each reply
 * is stored as it comes; a failed one leaves its stored copy, which is what it resolves to.
 */
export async function fetchTask(client: QueryClient, lang: 'en' | 'ja'): Promise<DayTask> {
  const [task, record] = await Promise.all([
    client.fetchQuery({ ...talkTaskQuery(lang), staleTime: 0 }).catch((error: unknown) => {
      logger.warn('speaking task not fetched', error);
      return storedTalkTask();
    }),
    client.fetchQuery({ ...talkRecordQuery(), staleTime: 0 }).catch((error: unknown) => {
      logger.warn('speaking record not fetched', error);
      return storedTalkRecord();
    }),
  ]);
  return { task, record };
}
