import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { retentionBucketsQuery, storedRetentionQuery, storedUserCourseQuery, userCourseListsQuery, type RetentionBuckets, type UserCourse } from '../api';
import { dayIds, readDailyTask } from '../home/dailyTask';
import type { ImagesMap } from './tracks';

/** The vocab book's words by group: level 1 new, 5 mastered, every other level familiar. */
export interface VocabGroups {
  newIds: number[];
  familiar: number[];
  mastered: number[];
}

const ids = (list: unknown): number[] => (Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : []);

/** Splits the buckets walking the levels in ascending numeric order, so familiar holds 2, then 3, then 4. */
export function splitRetention(buckets: RetentionBuckets | null | undefined): VocabGroups {
  const groups: VocabGroups = { newIds: [], familiar: [], mastered: [] };
  if (!buckets || typeof buckets !== 'object') return groups;
  const levels = Object.keys(buckets).sort((a, b) => Number(a) - Number(b));
  for (const level of levels) {
    const list = ids(buckets[level]);
    if (level === '1') groups.newIds = list;
    else if (level === '5') groups.mastered = list;
    else groups.familiar.push(...list);
  }
  return groups;
}

/** More than this many words go through a picker first. */
export const MAX_PICKED = 50;

export type RowStep = 'nothing' | 'direct' | 'picker';

/** What a tap on a list row of n words does. */
export const rowStep = (n: number): RowStep => (n <= 0 ? 'nothing' : n <= MAX_PICKED ? 'direct' : 'picker');

export interface HubState extends VocabGroups {
  /** The cached enrolment in the active word book; null hides its group. */
  userCourse: UserCourse | null;
  learned: number[];
  unlearned: number[];
  today: number[];
  images: ImagesMap;
}

export const EMPTY_HUB: HubState = { userCourse: null, learned: [], unlearned: [], newIds: [], familiar: [], mastered: [], today: [], images: {} };

const NO_IDS: number[] = [];

/**
 * What the hubs show: today's words from the stored day (read at every draw), the stored
 * enrolment with its lists once the service gives them, and the stored vocab book until the
 * service's comes. What is shown stays when a request fails.
 */
export function useHubState(lang: string): HubState {
  const storedCourse = useQuery(storedUserCourseQuery(lang));
  const course = storedCourse.data ?? null;
  const lists = useQuery({ ...userCourseListsQuery(lang, course?.id ?? -1), enabled: course !== null });
  const storedVocab = useQuery(storedRetentionQuery(lang));
  const vocab = useQuery(retentionBucketsQuery(lang));
  const groups = useMemo(() => splitRetention(vocab.data ?? storedVocab.data), [vocab.data, storedVocab.data]);
  const task = readDailyTask(lang);
  return {
    ...groups,
    userCourse: course,
    learned: lists.data?.learned_ids ?? course?.learned_ids ?? NO_IDS,
    unlearned: lists.data?.unlearned_ids ?? course?.unlearned_ids ?? NO_IDS,
    today: dayIds(task.task),
    images: task.images && typeof task.images === 'object' ? task.images : {},
  };
}

export type HubKind = 'listening' | 'dictation';
export type HubRow = 'learned' | 'unlearned' | 'new' | 'familiar' | 'mastered' | 'today';

/** A screen to open, by route name and parameters. */
export type RouteStep =
  | { name: 'WordPlayer'; params: { title: string; entry_ids: number[]; cover?: string; images?: ImagesMap } }
  | { name: 'DictationWord'; params: { entry_ids: number[] } }
  | { name: 'ListeningCourse' | 'DictationCourse'; params: { course: UserCourse['course']; ids_type: 'learned' | 'unlearned' } }
  | { name: 'ListeningWordList' | 'DictationWordList'; params: { retention: number } };

/** The titles the word player gets, as translated. */
export interface HubTitles {
  vocabBook: string;
  today: string;
}

const LEVEL_OF: Record<'new' | 'familiar' | 'mastered', number> = { new: 1, familiar: 2, mastered: 5 };

/** The words a row counts and hands on. */
export function rowIds(state: HubState, row: HubRow): number[] {
  switch (row) {
    case 'learned':
      return state.learned;
    case 'unlearned':
      return state.unlearned;
    case 'new':
      return state.newIds;
    case 'familiar':
      return state.familiar;
    case 'mastered':
      return state.mastered;
    case 'today':
      return state.today;
  }
}

/** What a tap on a hub's row opens, or null for nothing. Today's words never go through a picker. */
export function hubRowStep(kind: HubKind, row: HubRow, state: HubState, titles: HubTitles): RouteStep | null {
  const list = rowIds(state, row);
  const step = row === 'today' ? (list.length ? 'direct' : 'nothing') : rowStep(list.length);
  if (step === 'nothing') return null;
  const course = state.userCourse?.course;
  const fromBook = row === 'learned' || row === 'unlearned';
  if (fromBook && !course) return null;
  if (step === 'picker') {
    if (fromBook) return { name: kind === 'listening' ? 'ListeningCourse' : 'DictationCourse', params: { course: course as UserCourse['course'], ids_type: row } };
    return { name: kind === 'listening' ? 'ListeningWordList' : 'DictationWordList', params: { retention: LEVEL_OF[row as keyof typeof LEVEL_OF] } };
  }
  const entry_ids = [...list];
  if (kind === 'dictation') return { name: 'DictationWord', params: { entry_ids } };
  if (fromBook) return { name: 'WordPlayer', params: { title: course?.name ?? '', cover: course?.cover ?? undefined, entry_ids } };
  if (row === 'today') return { name: 'WordPlayer', params: { title: titles.today, entry_ids, images: state.images } };
  return { name: 'WordPlayer', params: { title: titles.vocabBook, entry_ids } };
}

/** Opens the step's screen; the step's name and parameters were checked where it was made. */
export const openStep = (navigation: { dispatch(action: NavigationAction): void }, step: RouteStep | null): void => {
  if (step) navigation.dispatch(CommonActions.navigate(step.name, step.params));
};
