import type { TaskBuckets } from '../api';
import { bucket } from '../home/dailyTask';

// The learning run as plain state: buckets of entry ids, positions over them, the mode and
// its changes. The screen applies these and does the requests and stores.

export type BucketKey = '0' | '1' | '2' | '3';
export type Buckets = Record<BucketKey, number[]>;
export type LearningType = '' | 'preview' | 'exercise' | 'speak' | 'review';
/** 0 to 3 name the buckets; 4 marks a word easy. */
export type Target = 0 | 1 | 2 | 3 | 4;

export interface RunEntry {
  id: number;
}

export interface RunState<E extends RunEntry = RunEntry> {
  task: Buckets;
  /** The found records, ordered as bucket 2, bucket 1, bucket 0. */
  entries: E[];
  learningType: LearningType;
  /** Preview position (speak and review: the card shown). */
  index: number;
  /** Exercise position (speak: the number of words said right). */
  exerciseIndex: number;
  /** Cards swiped back from the preview position. */
  offset: number;
  wrongAnswer: 0 | 1;
  wrongIds: number[];
  numTotal: number;
  finished: boolean;
}

/** The four buckets as the device keeps them, from either the service's lists or an object. */
export const toBuckets = (task: TaskBuckets | undefined | null): Buckets => ({
  '0': bucket(task, 0),
  '1': bucket(task, 1),
  '2': bucket(task, 2),
  '3': bucket(task, 3),
});

/**
 * The one move: every list without `id`, and the list under `key` (compared as decimal text)
 * with `id` appended. No key is added; with no list under `key` the id is only removed.
 */
export function migrateId<K extends string>(map: Readonly<Record<K, readonly number[]>>, key: number | string, id: number): Record<K, number[]> {
  const wanted = String(key);
  const out = {} as Record<K, number[]>;
  for (const name of Object.keys(map) as K[]) {
    const rest = map[name].filter((x) => x !== id);
    out[name] = name === wanted ? [...rest, id] : rest;
  }
  return out;
}

/** The run's ids: bucket 2, then 1, then 0. */
export const runIds = (task: Buckets): number[] => [...task['2'], ...task['1'], ...task['0']];

/** Records ordered by their id's place in the run; a record no bucket holds goes last. */
export function sortEntries<E extends RunEntry>(entries: readonly E[], task: Buckets): E[] {
  const place = new Map<number, number>();
  runIds(task).forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  const at = (e: E) => place.get(e.id) ?? Number.MAX_SAFE_INTEGER;
  return [...entries].sort((a, b) => at(a) - at(b));
}

/**
 * Positions counted over the records found, so that the card at a position is the word that
 * moves from it: preview = buckets 2 and 1, exercise = bucket 2.
 */
export function positions(task: Buckets, found: ReadonlySet<number>): { index: number; exerciseIndex: number } {
  const count = (ids: number[]) => ids.reduce((n, id) => (found.has(id) ? n + 1 : n), 0);
  const exerciseIndex = count(task['2']);
  return { index: exerciseIndex + count(task['1']), exerciseIndex };
}

export interface RouteStart {
  learningType?: string;
  index?: number;
  exerciseIndex?: number;
}

const MODES = new Set(['preview', 'exercise', 'speak', 'review']);
const whole = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0);

/**
 * The run's start over the records found (all of the run's ids while they are still loading):
 * a mode given by the route keeps the route's positions; otherwise exercise when bucket 0 has
 * nothing to preview or bucket 1 already holds a group, else preview.
 */
export function prepareRun<E extends RunEntry>(rawTask: TaskBuckets | undefined | null, route: RouteStart, groupNum: number, found?: readonly E[]): RunState<E> {
  const task = toBuckets(rawTask);
  const entries = found ? sortEntries(found, task) : [];
  const ids = new Set(found ? entries.map((e) => e.id) : runIds(task));
  const numTotal = [...task['0'], ...task['1'], ...task['2']].filter((id) => ids.has(id)).length;
  const given = route.learningType && MODES.has(route.learningType) ? (route.learningType as LearningType) : '';
  const base = { task, entries, offset: 0, wrongAnswer: 0 as const, wrongIds: [], numTotal };
  if (given) {
    const exerciseIndex = whole(route.exerciseIndex);
    return { ...base, learningType: given, index: whole(route.index), exerciseIndex, finished: found !== undefined && exerciseIndex === entries.length };
  }
  const { index, exerciseIndex } = positions(task, ids);
  const toPreview = task['0'].filter((id) => ids.has(id)).length;
  const inGroup = index - exerciseIndex;
  const learningType: LearningType = toPreview === 0 || inGroup >= groupNum ? 'exercise' : 'preview';
  return { ...base, learningType, index, exerciseIndex, finished: found !== undefined && exerciseIndex === entries.length };
}

/** The buckets after one move. */
export function movedTask(task: Buckets, id: number, target: Target): Buckets {
  if (target === 3) return { ...task, '3': [...task['3'].filter((x) => x !== id), id] };
  if (target === 4) {
    const moved = migrateId(task, 2, id);
    return { ...moved, '3': [...moved['3'], id] };
  }
  return migrateId(task, target, id);
}

/** One move applied: new buckets, order, positions, mode and `finished`, all together. */
export function applyMove<E extends RunEntry>(state: RunState<E>, id: number, target: Target, groupNum: number): RunState<E> {
  const task = movedTask(state.task, id, target);
  const entries = sortEntries(state.entries, task);
  const { index, exerciseIndex } = positions(task, new Set(entries.map((e) => e.id)));
  let learningType = state.learningType;
  if (learningType === 'preview' && (index === entries.length || index - exerciseIndex >= groupNum)) learningType = 'exercise';
  else if (learningType === 'exercise' && exerciseIndex === index && index < entries.length) learningType = 'preview';
  return { ...state, task, entries, index, exerciseIndex, learningType, finished: exerciseIndex === entries.length };
}

export interface Step<E extends RunEntry> {
  state: RunState<E>;
  /** The move to submit, when the step makes one. */
  move?: { id: number; target: Target };
}

/** One step forward. Speak and review only move the position on. */
export function nextStep<E extends RunEntry>(state: RunState<E>): Step<E> {
  const { learningType: mode } = state;
  if (mode === 'speak' || mode === 'review') {
    return { state: state.index < state.numTotal ? { ...state, index: state.index + 1 } : state };
  }
  if (state.wrongAnswer === 1) {
    const entry = state.entries[state.exerciseIndex];
    const next = { ...state, wrongAnswer: 0 as const };
    return entry ? { state: next, move: { id: entry.id, target: 0 } } : { state: next };
  }
  if (state.offset > 0) return { state: { ...state, offset: state.offset - 1 } };
  const preview = mode === 'preview';
  const entry = state.entries[preview ? state.index : state.exerciseIndex];
  if (!entry) return { state };
  return { state: { ...state, wrongIds: state.wrongIds.filter((id) => id !== entry.id) }, move: { id: entry.id, target: preview ? 1 : 2 } };
}

/** One step back: speak and review move the position; preview and exercise look back one more card. */
export function prevStep<E extends RunEntry>(state: RunState<E>): RunState<E> {
  if (state.learningType === 'speak' || state.learningType === 'review') {
    return state.index > 0 ? { ...state, index: state.index - 1 } : state;
  }
  // never further back than the cards before the preview position
  return state.offset < state.index ? { ...state, offset: state.offset + 1 } : state;
}

/** An exercise's wrong verdict: the word is marked, and its id goes last in `wrongIds`. */
export function markWrong<E extends RunEntry>(state: RunState<E>): RunState<E> {
  const entry = state.entries[state.exerciseIndex];
  const wrongIds = entry ? [...state.wrongIds.filter((id) => id !== entry.id), entry.id] : state.wrongIds;
  return { ...state, wrongAnswer: 1, wrongIds };
}

/** The preview card shown: the one `offset` cards back from the preview position. */
export const shownCard = <E extends RunEntry>(state: RunState<E>): E | undefined => state.entries[state.index - state.offset];

/** The card at the step's position: the exercise position in exercise mode, else `index`. */
export const stepIndex = (state: RunState): number => (state.learningType === 'exercise' ? state.exerciseIndex : state.index);

/** Whole minutes since `start`, rounded up. */
export const runMinutes = (start: number, now: number): number => Math.max(0, Math.ceil((now - start) / 60000));

export type HeaderTitle = 'Preview' | 'New Word' | 'Review Word' | 'Practice' | 'Speaking Practice' | 'Review';

/** The header's title key and, in exercise mode, its kind suffix. */
export function headerTitle(state: RunState, newIds: ReadonlySet<number>, exerciseMode: number): { title: HeaderTitle; kind?: 'Dictation' | 'Choice' } {
  switch (state.learningType) {
    case 'preview': {
      const card = shownCard(state);
      if (!card) return { title: 'Preview' };
      return { title: newIds.has(card.id) ? 'New Word' : 'Review Word' };
    }
    case 'exercise':
      if (exerciseMode === 1) return { title: 'Practice', kind: 'Dictation' };
      if (exerciseMode === 2) return { title: 'Practice', kind: 'Choice' };
      return { title: 'Practice' };
    case 'speak':
      return { title: 'Speaking Practice' };
    case 'review':
      return { title: 'Review' };
    default:
      return { title: 'Preview' };
  }
}
