import { courseEntriesPath, retentionLevelPath, type Course } from '../api';
import type { CoursePickerParams, RetentionPickerParams } from '../routes';
import { MAX_PICKED, type RouteStep } from './hubs';

export type PickerName = 'DictationCourse' | 'DictationWordList' | 'ListeningCourse' | 'ListeningWordList';

export type PickerParams = CoursePickerParams | RetentionPickerParams;

/** What sets the four pickers apart: the list (a word book's or one familiarity level's) and the target. */
export const PICKERS: Record<PickerName, { source: 'course' | 'retention'; target: 'WordPlayer' | 'DictationWord'; icon: 'headphones' | 'edit' }> = {
  DictationCourse: { source: 'course', target: 'DictationWord', icon: 'edit' },
  DictationWordList: { source: 'retention', target: 'DictationWord', icon: 'edit' },
  ListeningCourse: { source: 'course', target: 'WordPlayer', icon: 'headphones' },
  ListeningWordList: { source: 'retention', target: 'WordPlayer', icon: 'headphones' },
};

const courseOf = (params: PickerParams): Course | undefined => ('course' in params ? params.course : undefined);

/** The list request before paging; undefined when an id in it is not a whole number. */
export function pickerListPath(name: PickerName, params: PickerParams, lang: string): string | undefined {
  if (PICKERS[name].source === 'retention') return retentionLevelPath((params as RetentionPickerParams).retention, lang);
  const { course, ids_type } = params as CoursePickerParams;
  return courseEntriesPath(course?.id, ids_type === 'learned' || ids_type === 'unlearned' ? ids_type : undefined);
}

/** The language the word column is written in: the word book's, or the learner's. */
export const pickerWordLang = (name: PickerName, params: PickerParams, lang: string): string | undefined =>
  PICKERS[name].source === 'course' ? (courseOf(params)?.lang ?? undefined) : lang;

/** The header title: the word book's name, or the vocab book's title. */
export const pickerTitle = (name: PickerName, params: PickerParams, vocabBook: string): string =>
  PICKERS[name].source === 'course' ? (courseOf(params)?.name ?? '') : vocabBook;

/** The ticks, with their count kept beside them so a tap costs the same however many rows are loaded. */
export interface Ticks {
  flags: Readonly<Record<number, boolean>>;
  count: number;
}

export const NO_TICKS: Ticks = { flags: {}, count: 0 };

export function flipTick(ticks: Ticks, id: number): Ticks {
  const on = !ticks.flags[id];
  return { flags: { ...ticks.flags, [id]: on }, count: ticks.count + (on ? 1 : -1) };
}

/** The ticked ids in ascending numeric order, whatever the order of the list or of the taps. */
export const tickedIds = (ticks: Ticks): number[] =>
  Object.entries(ticks.flags)
    .filter(([, on]) => on)
    .map(([id]) => Number(id))
    .filter((id) => Number.isSafeInteger(id))
    .sort((a, b) => a - b);

/** The start button: the target with the ticked ids, or null when they are not 1 to 50. */
export function pickerStart(name: PickerName, params: PickerParams, ticks: Ticks, vocabBook: string): RouteStep | null {
  const entry_ids = tickedIds(ticks);
  if (entry_ids.length === 0 || entry_ids.length > MAX_PICKED) return null;
  if (PICKERS[name].target === 'DictationWord') return { name: 'DictationWord', params: { entry_ids } };
  const course = courseOf(params);
  if (PICKERS[name].source === 'course') return { name: 'WordPlayer', params: { title: course?.name ?? '', cover: course?.cover ?? undefined, entry_ids } };
  return { name: 'WordPlayer', params: { title: vocabBook, entry_ids } };
}

/** A key of the tables. */
export const PICK_RANGE_TEXT = 'Please pick 1 to 50 words';
