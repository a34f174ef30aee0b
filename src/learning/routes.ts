import type { OpenParams } from '@/routing/params';
import type { WordPlayerParams } from './listening/controller';
import type { Entry } from '@/services/db/types';
import type { TaskBuckets } from './api';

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
  /** Called after the screen leaves through its own back action. */
  onGoBack?: () => void;
}

export type LearningParamList = {
  Learning: LearningParams;
  DictationWord: OpenParams;
  WordPlayer: WordPlayerParams | undefined;
  WordList: OpenParams;
  VocabTest: undefined;
  Wordle: undefined;
  CreateCourse: OpenParams;
  /** The Vocab tab's home. */
  Home: undefined;
};
