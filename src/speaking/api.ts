import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { z } from 'zod';
import { apiClient, MultipartForm } from '../services/http';
import { servicePath } from '../services/paths';
import { apiPost, apiPut, apiQuery, failureStatus, queryPath, readStored, storedQuery } from '../services/query';
import { talkLesson, type TalkLesson } from '../services/schemas';
import { logger } from '../services/logger';
import { openLocalDb, type Entry, type ObjectDb } from '../services/db';
import { downloadEntries } from '../services/downloads';
import { syncStore } from '../services/stores';
import { mergeTimes, type TalkTask, type TalkRecord, type TalkReport, type TalkSource } from './dayTask';
import {
  debateBody,
  lessonParams,
  practiceListParams,
  randomSceneReply,
  randomTopicReply,
  sceneBody,
  subjectBody,
  talkCategoriesReply,
  talkCategory,
  talkDebate,
  talkScenario,
  talkScene,
  talkSubject,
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
  matchingActivityReply,
  talkTopic,
  talkTopicsParams,
  talkTopicsReply,
  photoHistoryParams,
  todayEpisode,
  todayWordsTask,
  todayWordsTaskParams,
  todayEpisodesParams,
  todayEpisodesReply,
  talkPhoto,
  talkPhotoPage,
  userPhotosParams,
  unreadMessagesParams,
  unreadMessagesReply,
  objectConversationReply,
  objectLangParams,
  talkChallengeParams,
  talkChallengesReply,
  talkObjectResultsReply,
  talkObjectsReply,
  mineParams,
  ownSubjectReply,
  scenarioBody,
  scenarioCreated,
  scenarioReply,
  scenarioSentence,
  subjectMaterial,
  subjectMaterialParams,
  uploadedSubjectReply,
  userSubject,
  userSubjectsReply,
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

// Photos to describe.

export type TalkPhoto = z.output<typeof talkPhoto>;

/** Only the first page of each photo list is shown. */
const PHOTO_PAGE = 100;

export const photoQueryKeys = {
  today: () => [...speakQueryKeys.all, 'photo', 'today'] as const,
  history: () => [...speakQueryKeys.all, 'photo', 'history'] as const,
  uploaded: () => [...speakQueryKeys.all, 'photo', 'uploaded'] as const,
};

export const todayPhotoQuery = () =>
  queryOptions({ queryKey: photoQueryKeys.today(), queryFn: ({ signal }) => apiQuery('/talk/photos/today/', talkPhoto, signal) });

export const photoHistoryQuery = () =>
  queryOptions({
    queryKey: photoQueryKeys.history(),
    queryFn: async ({ signal }) => (await apiQuery(queryPath('/talk/photos/history/', photoHistoryParams, { tz_offset: tzOffset(), ipp: PHOTO_PAGE }), talkPhotoPage, signal)).results,
  });

export const userPhotosQuery = () =>
  queryOptions({
    queryKey: photoQueryKeys.uploaded(),
    queryFn: async ({ signal }) => (await apiQuery(queryPath('/talk/user_photos/', userPhotosParams, { ipp: PHOTO_PAGE }), talkPhotoPage, signal)).results,
  });

/** Uploads a picked JPEG; the reply is the photo to talk about. */
export async function uploadPhoto(file: { uri: string; name: string }): Promise<TalkPhoto> {
  const form = new MultipartForm().append('image', { uri: file.uri, type: 'image/jpeg', name: file.name });
  const reply = await apiClient.post<unknown>('/talk/user_photos/', form);
  return talkPhoto.parse(reply.data);
}

/** Deletes one of the learner's uploads; the id is one path segment, however it is written. */
export async function deleteUserPhoto(photoId: number | string): Promise<void> {
  await apiClient.delete(servicePath`/talk/user_photos/${String(photoId)}`);
}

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
    // no abort signal: a reply that comes after the screen closed is still stored
    fetch: () => apiQuery(queryPath('/talk/user_describe_object/', objectLangParams, { lang }), talkObjectResultsReply),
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

// Practice material: the lists' paths and stored keys, stars, deletes, lessons and creation.

export type TalkScene = z.output<typeof talkScene>;
export type TalkScenario = z.output<typeof talkScenario>;
export type TalkSubject = z.output<typeof talkSubject>;
export type TalkDebate = z.output<typeof talkDebate>;
export type TalkCategory = z.output<typeof talkCategory>;
export type { TalkLesson };

export type PracticeKind = 'debates' | 'subjects' | 'scenes' | 'scenarios';
export type PracticeTab = 'explore' | 'voted' | 'created';
export type Lang = 'en' | 'ja';

const TAB_PATH: Record<PracticeTab, string> = { explore: '', voted: 'voted/', created: 'mine/' };
const TAB_SUFFIX: Record<PracticeTab, string> = { explore: '', voted: '_voted', created: '_mine' };

/** A tab's request path: debates carry no language; topics may carry a category. */
export function practiceListPath(kind: PracticeKind, tab: PracticeTab, lang: Lang, category?: number): string {
  const base = `/talk/${kind}/${TAB_PATH[tab]}`;
  if (kind === 'debates') return base;
  return queryPath(base, practiceListParams, { lang, category: tab === 'explore' ? category : undefined });
}

/** Where a tab keeps the rows it loaded: topics under their path, the others under a fixed name. */
export function practiceCacheKey(kind: PracticeKind, tab: PracticeTab, lang: Lang, category?: number): string {
  switch (kind) {
    case 'subjects':
      return practiceListPath(kind, tab, lang, category);
    case 'debates':
      return `speak_debates${TAB_SUFFIX[tab]}`;
    case 'scenes':
    case 'scenarios':
      return `speak_${kind}_${lang}${TAB_SUFFIX[tab]}`;
  }
}

/** Stars or unstars an item. Not awaited by the card, and a failure is not undone. */
export function sendStar(kind: PracticeKind, id: number, starred: boolean): void {
  const path = servicePath`/talk/${kind}/${id}/vote/`;
  (starred ? apiClient.post(path) : apiClient.delete(path)).catch(logger.failed('practice star'));
}

/** Deletes an own topic, scene or scenario. */
export async function deletePractice(kind: Exclude<PracticeKind, 'debates'>, id: number): Promise<void> {
  await apiClient.delete(servicePath`/talk/${kind}/${id}/`);
}

/** The lesson of a topic or a scene; kept while the list is open, asked again only after a failure. */
export const lessonQuery = (kind: 'subjects' | 'scenes', id: number, lang: Lang) =>
  queryOptions({
    queryKey: [...speakQueryKeys.all, 'lesson', kind, id, lang] as const,
    queryFn: ({ signal }) =>
      apiQuery(kind === 'subjects' ? queryPath('/talk/lesson/', lessonParams, { subject_id: id, lang }) : queryPath('/talk/lesson/', lessonParams, { scene_id: id, lang }), talkLesson, signal),
    staleTime: Infinity,
  });

/** Counts a practice started from a topic or scene; nothing waits on it. */
export function sendPracticeCount(kind: 'subjects' | 'scenes', id: number): void {
  apiClient.put(servicePath`/talk/${kind}/${id}/practice/`).catch(logger.failed('practice count'));
}

export const categoriesKey = (lang: Lang) => `speak_categories_${lang}`;

/** The topic categories, the stored list first. */
export const categoriesQuery = (lang: Lang) =>
  storedQuery<TalkCategory[]>({
    queryKey: ['speaking', 'categories', lang],
    storeKey: categoriesKey(lang),
    fetch: async (signal) => (await apiQuery(queryPath('/talk/categories/', practiceListParams, { lang }), talkCategoriesReply, signal)).results,
    usable: Array.isArray,
  });

const langQuery = z.looseObject({ lang: practiceListParams.shape.lang });

export const fetchRandomScene = (lang: Lang) => apiQuery(queryPath('/talk/scenes/random/', langQuery, { lang }), randomSceneReply);
export const fetchRandomTopic = (lang: Lang) => apiQuery(queryPath('/talk/subjects/random/', langQuery, { lang }), randomTopicReply);

export const createScene = (body: z.input<typeof sceneBody>) => apiPost('/talk/scenes/', sceneBody, body, talkScene);
export const createSubject = (body: z.input<typeof subjectBody>) => apiPost('/talk/subjects/', subjectBody, body);
export const createDebate = (body: z.input<typeof debateBody>) => apiPost('/talk/debates/', debateBody, body, talkDebate);

// Today's podcasts.

export type TodayEpisode = z.output<typeof todayEpisode>;

export const todayEpisodesQuery = (lang: 'en' | 'ja') =>
  queryOptions({
    queryKey: [...speakQueryKeys.all, 'todayEpisodes', lang] as const,
    // `today` is a key without a value
    queryFn: async ({ signal }) => (await apiQuery(queryPath('/podcast/episodes/recent?today', todayEpisodesParams, { tz_offset: tzOffset(), lang }), todayEpisodesReply, signal)).results,
  });

export type TalkTopic = z.output<typeof talkTopic>;

/** The matching topics, stored as a list under "speak_topics". */
export const matchingTopicsQuery = () =>
  storedQuery<TalkTopic[]>({
    queryKey: [...speakQueryKeys.all, 'matchingTopics'],
    storeKey: speakKeys.topics,
    fetch: async (signal) => (await apiQuery(queryPath('/talk/topics/', talkTopicsParams, { ipp: 100 }), talkTopicsReply, signal)).results,
    usable: Array.isArray,
  });

/** The hours of matching. */
export const fetchMatchingActivity = (signal?: AbortSignal) => apiQuery('/talk/matchings/activity/', matchingActivityReply, signal);

// Speaking drills: practical scenarios, their creation, and topic monologues.

export type ScenarioSentence = z.output<typeof scenarioSentence>;
export type ScenarioReply = z.output<typeof scenarioReply>;
export type SubjectMaterial = z.output<typeof subjectMaterial>;
export type UserSubject = z.output<typeof userSubject>;

export const drillKeys = {
  scenario: (id: number) => [...speakQueryKeys.all, 'scenario', id] as const,
  material: (subjectId: number) => [...speakQueryKeys.all, 'material', subjectId] as const,
  takes: (subjectId: number) => [...speakQueryKeys.all, 'takes', subjectId] as const,
  ownTake: (subjectId: number) => [...speakQueryKeys.all, 'ownTake', subjectId] as const,
};

/** Counts a practice of the scenario; nothing waits on it. */
export function sendScenarioPractice(id: number): void {
  apiClient.put(servicePath`/talk/scenarios/${id}/practice/`).catch(logger.failed('scenario practice count'));
}

/** One scenario with its status and sentences; polled while it is generated. */
export const fetchScenario = (id: number, signal?: AbortSignal) => apiQuery(servicePath`/talk/scenarios/${id}/`, scenarioReply, signal);

/** A scenario opened without its sentences (an address that carries only its id). */
export const scenarioQuery = (id: number) => queryOptions({ queryKey: drillKeys.scenario(id), queryFn: ({ signal }) => fetchScenario(id, signal) });

export const fetchRandomScenario = (lang: Lang) => apiQuery(queryPath('/talk/scenarios/random/', langQuery, { lang }), scenarioReply);

export const createScenario = (body: z.input<typeof scenarioBody>) => apiPost('/talk/scenarios/', scenarioBody, body, scenarioCreated);

export const materialQuery = (subjectId: number) =>
  queryOptions({
    queryKey: drillKeys.material(subjectId),
    queryFn: ({ signal }) => apiQuery(queryPath('/talk/subject_material/', subjectMaterialParams, { subject_id: subjectId }), subjectMaterial, signal),
  });

/** The takes of a topic by every learner. */
export const subjectTakesQuery = (subjectId: number) =>
  queryOptions({ queryKey: drillKeys.takes(subjectId), queryFn: ({ signal }) => apiQuery(servicePath`/talk/subjects/${subjectId}/user/`, userSubjectsReply, signal) });

/** The learner's own uploaded take of a topic. */
export const ownTakeQuery = (subjectId: number) =>
  queryOptions({
    queryKey: drillKeys.ownTake(subjectId),
    queryFn: ({ signal }) => apiQuery(queryPath(servicePath`/talk/subjects/${subjectId}/user/`, mineParams, { mine: 1 }), ownSubjectReply, signal),
  });

/** Uploads a monologue take. The part is declared WAV although it holds AAC, as the service expects. */
export async function uploadTake(take: { uri: string; name: string; subjectId: number; seconds: number }) {
  const form = new MultipartForm()
    .append('audio', { uri: take.uri, type: 'audio/wav', name: take.name })
    .append('subject_id', String(take.subjectId))
    .append('seconds', String(take.seconds));
  const reply = await apiClient.post<unknown>('/talk/user_subjects/', form);
  return uploadedSubjectReply.parse(reply.data);
}

/** Votes for a learner's take, or takes the vote back. */
export async function voteTake(id: number, vote: boolean): Promise<void> {
  const path = servicePath`/talk/user_subjects/${id}/vote/`;
  await (vote ? apiClient.post(path) : apiClient.delete(path));
}

// Today's words: the day's task as the service has it (not stored here) and its local entries.

export const todayWordsTaskQuery = (lang: 'en' | 'ja') =>
  queryOptions({
    queryKey: [...speakQueryKeys.all, 'todayWordsTask', lang] as const,
    queryFn: ({ signal }) => apiQuery(queryPath('/course/task/', todayWordsTaskParams, { tz_offset: tzOffset(), lang }), todayWordsTask, signal),
  });

/**
 * The local entries of the ids. With `download`, missing ones are fetched first (no course, no
 * audio) and the list is read again after each stored batch. An empty list reads nothing.
 */
export const todayWordsQuery = (lang: 'en' | 'ja', ids: readonly number[], download: boolean, openDb: () => Promise<ObjectDb> = openLocalDb) =>
  queryOptions({
    queryKey: [...speakQueryKeys.all, 'todayWords', lang, ids, download] as const,
    networkMode: 'always',
    staleTime: Infinity,
    queryFn: async ({ signal, client, queryKey }): Promise<Entry[]> => {
      if (ids.length === 0) return [];
      const db = await openDb();
      const read = () => db.objects('Entry').withIds(ids).toArray();
      if (!download) return read();
      return new Promise<Entry[]>((resolve) => {
        let shown = false;
        const show = () => {
          const found = read();
          if (!shown) {
            shown = true;
            resolve(found);
          } else if (!signal.aborted) client.setQueryData<Entry[]>(queryKey, found);
        };
        // a failed or given-up download still ends the wait with what is local
        downloadEntries(db, lang, ids, null, false, false, show, signal, () => {
          if (!shown) show();
        });
      });
    },
  });
