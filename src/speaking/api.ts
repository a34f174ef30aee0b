import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { z } from 'zod';
import { servicePath } from '../services/paths';
import { apiPut, apiQuery, failureStatus, queryPath, readStored, storedQuery } from '../services/query';
import { logger } from '../services/logger';
import { syncStore } from '../services/stores';
import { mergeTimes, type TalkTask, type TalkRecord, type TalkReport, type TalkSource } from './dayTask';
import {
  talkRankParams,
  talkRanksReply,
  talkRecordParams,
  talkRecordReply,
  talkReportBody,
  talkReportParams,
  talkReportReply,
  talkStatParams,
  talkStatsReply,
  talkStreaksReply,
  talkTaskParams,
  talkTaskReply,
  testReportLangParams,
  testReportReply,
  hubPartnerReply,
  unreadMessagesParams,
  unreadMessagesReply,
  objectConversationReply,
  objectLangParams,
  talkChallengeParams,
  talkChallengesReply,
  talkObjectResultsReply,
  talkObjectsReply,
} from './schema';
import { speakKeys } from './storage';

export const speakQueryKeys = {
  all: ['speaking'] as const,
  task: (lang: string) => [...speakQueryKeys.all, 'task', lang] as const,
  record: (userId?: number) => [...speakQueryKeys.all, 'record', userId ?? 'self'] as const,
  testReport: (userId: number, lang: string) => [...speakQueryKeys.all, 'testReport', userId, lang] as const,
  partner: () => [...speakQueryKeys.all, 'partner'] as const,
  streaks: () => [...speakQueryKeys.all, 'streaks'] as const,
  ranks: (rank: 'weekly' | 'monthly') => [...speakQueryKeys.all, 'ranks', rank] as const,
  objects: (lang: string) => [...speakQueryKeys.all, 'objects', lang] as const,
  objectResults: (lang: string) => [...speakQueryKeys.all, 'objectResults', lang] as const,
  challenge: (lang: string) => [...speakQueryKeys.all, 'challenge', lang] as const,
};

export type HubPartner = z.output<typeof hubPartnerReply>;
export type TestReport = z.output<typeof testReportReply>;
export type UnreadMessage = z.output<typeof unreadMessagesReply>['results'][number];
export type TalkStreak = z.output<typeof talkStreaksReply>[number];
export type TalkRank = z.output<typeof talkRanksReply>[number];
export type TalkObjectCategory = z.output<typeof talkObjectsReply>[number];
export type TalkObjectResults = z.output<typeof talkObjectResultsReply>;
export type ObjectConversation = z.output<typeof objectConversationReply>;
export type TalkChallenge = z.output<typeof talkChallengesReply>[number];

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

/** The latest speaking test of this account and language, stored first; null when there is none. */
export const testReportQuery = (userId: number, lang: 'en' | 'ja') =>
  storedQuery<TestReport | null>({
    queryKey: speakQueryKeys.testReport(userId, lang),
    storeKey: speakKeys.testReport(userId, lang),
    fetch: (signal) => apiQuery(queryPath('/talk/test_report/', testReportLangParams, { lang }), testReportReply, signal),
    usable: isRecord,
  });

/**
 * Refreshes the test report. A 404 means the learner has none: the shown and stored copies
 * go. Any other failure keeps both.
 */
export async function fetchReport(client: QueryClient, userId: number, lang: 'en' | 'ja'): Promise<void> {
  const query = testReportQuery(userId, lang);
  try {
    await client.fetchQuery({ ...query, staleTime: 0 });
  } catch (error) {
    if (failureStatus(error) !== 404) {
      logger.warn('speaking test report not fetched', error);
      return;
    }
    syncStore.delete(speakKeys.testReport(userId, lang));
    client.setQueryData(query.queryKey, null);
  }
}

/** The partner's unread messages, which this marks read; none when the request fails. */
export async function fetchUnreadMessages(): Promise<UnreadMessage[]> {
  try {
    return (await apiQuery(queryPath('/ai/message/', unreadMessagesParams, { status: 'unread', clear: 'clear' }), unreadMessagesReply)).results;
  } catch (error) {
    logger.warn('unread AI messages not fetched', error);
    return [];
  }
}

/** The calendar days of the month that holds `date` ("YYYY-MM-DD"). */
export const fetchTalkMonth = (date: string) => apiQuery(queryPath('/talk/stat/', talkStatParams, { date }), talkStatsReply);

export const streakBoardQuery = () =>
  queryOptions({ queryKey: speakQueryKeys.streaks(), queryFn: ({ signal }) => apiQuery('/talk/learning_record/', talkStreaksReply, signal) });

export const rankBoardQuery = (rank: 'weekly' | 'monthly') =>
  queryOptions({ queryKey: speakQueryKeys.ranks(rank), queryFn: ({ signal }) => apiQuery(queryPath('/talk/records/rank/', talkRankParams, { rank }), talkRanksReply, signal) });

/** The AI partner as the hub shows and passes it: the stored "ai_profile" first (empty before any fetch). */
export const partnerQuery = () =>
  storedQuery<Partial<HubPartner>>({
    queryKey: speakQueryKeys.partner(),
    storeKey: speakKeys.aiProfile,
    fetch: (signal) => apiQuery('/ai/profile/', hubPartnerReply, signal),
    usable: isRecord,
  });

/** Refreshes the partner; a failure keeps the stored copy. */
export async function fetchPartner(client: QueryClient): Promise<void> {
  try {
    await client.fetchQuery({ ...partnerQuery(), staleTime: 0 });
  } catch (error) {
    logger.warn('AI partner not fetched', error);
  }
}

/** Whether the AI partner settings have ever been opened. */
export const partnerSettingsSeen = () => syncStore.getBoolean(speakKeys.aiSettingsClicked) === true;

/** The describe-objects categories, stored first; an empty stored list does not show. */
export const objectsQuery = (lang: 'en' | 'ja') =>
  storedQuery<TalkObjectCategory[]>({
    queryKey: speakQueryKeys.objects(lang),
    storeKey: speakKeys.objects(lang),
    fetch: (signal) => apiQuery(queryPath('/talk/objects/', objectLangParams, { lang }), talkObjectsReply, signal),
    usable: (stored) => Array.isArray(stored) && stored.length > 0,
  });

/** The words the AI has guessed, each with its conversation's channel; stored first. */
export const objectResultsQuery = (lang: 'en' | 'ja') =>
  storedQuery<TalkObjectResults>({
    queryKey: speakQueryKeys.objectResults(lang),
    storeKey: speakKeys.objectResults(lang),
    fetch: (signal) => apiQuery(queryPath('/talk/user_describe_object/', objectLangParams, { lang }), talkObjectResultsReply, signal),
    usable: isRecord,
  });

/** The saved conversation in which a word was guessed. */
export const fetchObjectConversation = (channel: string) => apiQuery(servicePath`/talk/conversations/${channel}/`, objectConversationReply);

/** Today's three-minute challenge board. */
export const challengeBoardQuery = (lang: 'en' | 'ja') =>
  queryOptions({
    queryKey: speakQueryKeys.challenge(lang),
    queryFn: ({ signal }) => apiQuery(queryPath('/talk/challenge/', talkChallengeParams, { lang, tz_offset: tzOffset() }), talkChallengesReply, signal),
  });
