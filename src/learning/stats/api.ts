import { apiClient } from '@/services/http';
import { apiPut, apiQuery, useOptimisticMutation } from '@/services/query';
import { retentionMoveBody } from '@/services/schemas';
import { statNoteBody } from '../api/schema';
import { apiPath, wholeId } from '../api/paths';
import type { LearningRecord, UserStat } from '../api/schema';
import { learningRecord, learningRecords, userStats, vocabBookPage, type VocabBookPage } from './schema';

// Requests of the vocab book, diary, calendar and boards.

export const VOCAB_BOOK_PAGE_SIZE = 10;

export const statsPaths = {
  vocabBookPage: (level: string, page: number, lang: string) => apiPath(`/course/retention/${encodeURIComponent(level)}/`, { ipp: VOCAB_BOOK_PAGE_SIZE, page, lang }),
  vocabBookMove: (lang: string) => apiPath('/course/retention/', { lang }),
  ownRecord: '/course/learning_record/?mine=1',
  streakBoard: '/course/learning_record/',
  cumulativeBoard: '/course/stat_rank/',
  diary: '/course/user_stats/',
  /** A learner's own days; the name is percent-encoded. */
  statList: (username: string) => apiPath('/course/user_stats/', { username }),
  month: (date: string) => apiPath('/course/stat/', { date }),
  /** A stat's heart, or undefined when the id is not a whole number. */
  vote: (id: unknown) => {
    const n = wholeId(id);
    return n === undefined ? undefined : `/course/user_stats/${n}/vote/`;
  },
  note: (id: unknown) => {
    const n = wholeId(id);
    return n === undefined ? undefined : `/course/user_stats/${n}/`;
  },
};

export const getVocabBookPage = (level: string, page: number, lang: string, signal?: AbortSignal): Promise<VocabBookPage> =>
  apiQuery(statsPaths.vocabBookPage(level, page, lang), vocabBookPage, signal);

/** The vocab book's pages of one level, as one infinite query. */
export const vocabBookKeys = {
  level: (lang: string, level: string) => ['vocabBook', lang, level] as const,
};

/** The page after `pages`: none after an empty page, a page without `next`, or once the count is read. */
export function nextVocabBookPage(last: VocabBookPage, pages: readonly VocabBookPage[]): number | undefined {
  if (!last.results.length || last.next === null) return undefined;
  const read = pages.reduce((n, page) => n + page.results.length, 0);
  return last.count > read ? pages.length + 1 : undefined;
}

/** Moves entry ids to a level ("0" takes them out of the book). */
export const putVocabBookMove = (lang: string, level: '0' | '1' | '5', ids: number[]) => apiPut(statsPaths.vocabBookMove(lang), retentionMoveBody, { [level]: ids }).then(() => undefined);

export const getOwnRecord = (signal?: AbortSignal): Promise<LearningRecord> => apiQuery(statsPaths.ownRecord, learningRecord, signal);
export const getStreakBoard = (signal?: AbortSignal): Promise<LearningRecord[]> => apiQuery(statsPaths.streakBoard, learningRecords, signal);
export const getCumulativeBoard = (signal?: AbortSignal): Promise<UserStat[]> => apiQuery(statsPaths.cumulativeBoard, userStats, signal);
export const getMonth = (date: string, signal?: AbortSignal): Promise<UserStat[]> => apiQuery(statsPaths.month(date), userStats, signal);

/** Gives (POST) or takes back (DELETE) a heart; rejects as the request does, or when the id is not whole. */
export function sendHeart(id: unknown, give: boolean): Promise<void> {
  const path = statsPaths.vote(id);
  if (!path) return Promise.reject(new Error('Not a stat id'));
  return (give ? apiClient.post<unknown>(path, undefined) : apiClient.delete<unknown>(path)).then(() => undefined);
}

/** PUT a diary note; an id that is not whole sends nothing. */
export async function putNote(id: unknown, note: string): Promise<void> {
  const path = statsPaths.note(id);
  if (path) await apiPut(path, statNoteBody, { note });
}

export interface DiaryNote {
  id: unknown;
  note: string;
}

/** A diary note shown at once by `apply`, and put back with "Network error" when refused. */
export const useDiaryNote = <V extends DiaryNote>(apply: (note: V) => () => void) =>
  useOptimisticMutation<V>({ send: ({ id, note }) => putNote(id, note), apply });
