import type { WordPlayerParams } from './listening/controller';
import type { Entry } from '@/services/db/types';
import type { Course, RetentionBuckets, TaskBuckets, UserCourse } from './api';
import type { QuoteRecord, UserQuoteRecord } from '@/reading';

/** The day's words as the home card hands them on. */
export interface TodayVocabParams {
  task?: TaskBuckets;
  images?: Record<string, readonly [number, string]>;
  retention_before?: RetentionBuckets;
  retention_after?: RetentionBuckets;
}

/** A learning run: the day's buckets, or a list of words to review. */
export interface LearningParams {
  task?: TaskBuckets;
  /** Entry id → [image id, picture address]. */
  images?: Record<string, readonly [number, string]>;
  /** The mode to start in; empty or absent lets the screen choose. */
  learningType?: '' | 'preview' | 'exercise' | 'speak' | 'review';
  index?: number;
  exerciseIndex?: number;
  /** Ids that count as new words. */
  new_ids?: readonly number[];
  /** Entry id → familiarity level. */
  retentions?: Record<string, number | string>;
  vocabs?: Entry[];
  /** Opened from the home card: leaving through the run's own back action tells `learningRunLeft`. */
  fromHomeCard?: boolean;
}

/** A dictation over chosen words, outside the day's task. */
export interface DictationWordParams {
  entry_ids: readonly number[];
  /** The position to start at; absent counts as 0. */
  index?: number;
}

/** A picker of a word book's words: its learned or not yet learned ones (any other value: all of them). */
export interface CoursePickerParams {
  course: Course;
  ids_type: 'learned' | 'unlearned' | string;
}

/** A picker of the vocab book's words of one familiarity level: 1 new, 2 familiar, 5 mastered. */
export interface RetentionPickerParams {
  retention: number;
}

export type LearningParamList = {
  Learning: LearningParams;
  DictationWord: DictationWordParams;
  WordPlayer: WordPlayerParams | undefined;
  WordList: undefined;
  VocabTest: undefined;
  Wordle: undefined;
} & VocabStackParamList;

/** A word book; from the tab "Mine" with the user's enrolment in it. */
export interface CourseDetailParams {
  course: Course;
  user_course?: UserCourse;
}

export interface EditCourseParams {
  course: Course;
}

/** The routes of the Vocab tab's stack, in the order they are registered. */
export type VocabStackParamList = {
  Home: undefined;
  HomeCal: undefined;
  StatList: undefined;
  CourseDetail: CourseDetailParams;
  CourseList: undefined;
  CourseWeb: { course_id: number; title?: string };
  /** Also a root route: the collect sheet opens it from every tab. */
  CreateCourse: undefined;
  EditCourse: EditCourseParams;
  TodayVocab: TodayVocabParams;
  TodayStory: { task?: TaskBuckets; story: Record<string, unknown>; lang: string };
  StoryCreation: { allEntries: Record<number, Entry>; lang: string };
  LearningSetting: undefined;
  DictationList: undefined;
  DictationCourse: CoursePickerParams;
  DictationWordList: RetentionPickerParams;
  Listening: undefined;
  ListeningCourse: CoursePickerParams;
  ListeningWordList: RetentionPickerParams;
  LeaderBoard: undefined;
  LearningDiary: undefined;
  Quote: { quote: QuoteRecord };
  HomeUserQuote: { user_quote: UserQuoteRecord; quote: QuoteRecord };
};
