import { network } from '@/platform/network';
import { asyncStore } from '@/services/stores';
import { getRetentionBuckets, getUserCourseLists, userCourse, type RetentionBuckets, type UserCourse } from '../api';
import { dayIds, readDailyTask } from '../home/dailyTask';
import { StateLoader } from '../stateLoader';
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

/**
 * The hubs' loading: today's words, the word book and the vocab book, three steps that start
 * together and show what is cached before the service replies.
 */
export class HubLoader extends StateLoader<HubState> {
  constructor(
    private readonly lang: string,
    onChange: (state: HubState) => void,
  ) {
    super(EMPTY_HUB, onChange);
  }

  /** On mount and on every focus; what is shown stays until the new values come. */
  load(): void {
    this.loadToday();
    void this.loadUserCourse();
    void this.loadVocab();
  }

  private loadToday(): void {
    const task = readDailyTask(this.lang);
    const images = task.images && typeof task.images === 'object' ? task.images : {};
    this.set({ today: dayIds(task.task), images });
  }

  private async loadUserCourse(): Promise<void> {
    const key = asyncStore.keyOfUserCourse({ learning_language: this.lang });
    const raw = await asyncStore.get<Record<string, unknown>>(key);
    const cached = userCourse.safeParse(raw);
    if (this.stopped || !cached.success || !raw) return;
    this.set({ userCourse: cached.data, learned: cached.data.learned_ids ?? [], unlearned: cached.data.unlearned_ids ?? [] });
    let lists;
    try {
      lists = await getUserCourseLists(cached.data.id, this.abort.signal);
    } catch {
      return; // the lists shown and the cache stay
    }
    if (this.stopped) return;
    this.set({ learned: lists.learned_ids, unlearned: lists.unlearned_ids });
    void asyncStore.set(key, { ...raw, learned_ids: lists.learned_ids, unlearned_ids: lists.unlearned_ids });
  }

  private async loadVocab(): Promise<void> {
    const key = asyncStore.keyOfUserRetention({ learning_language: this.lang });
    // the cache is a first view only: once the reply is shown, a later cached read is dropped
    let replied = false;
    const cachedRead = asyncStore.get<RetentionBuckets>(key).then((cached) => {
      if (!replied && cached) this.set(splitRetention(cached));
    });
    if (network.isOnline()) {
      try {
        const buckets = await getRetentionBuckets(this.lang, this.abort.signal);
        if (this.stopped) return;
        replied = true;
        this.set(splitRetention(buckets));
        void asyncStore.set(key, buckets);
      } catch {
        // the lists shown and the cache stay
      }
    }
    await cachedRead;
  }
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

export interface HubNavigation {
  navigate(name: string, params?: object): void;
  setOptions(options: { title?: string }): void;
}

export const openStep = (navigation: Pick<HubNavigation, 'navigate'>, step: RouteStep | null): void => {
  if (step) navigation.navigate(step.name, step.params);
};
