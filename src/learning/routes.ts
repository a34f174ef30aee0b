import type { OpenParams } from '@/routing/params';
import type { WordPlayerParams } from './listening/controller';

export type LearningParamList = {
  Learning: OpenParams;
  DictationWord: OpenParams;
  WordPlayer: WordPlayerParams | undefined;
  WordList: OpenParams;
  VocabTest: undefined;
  Wordle: undefined;
  /** The Vocab tab's home. */
  Home: undefined;
};
