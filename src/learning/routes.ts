import type { OpenParams } from '@/routing/params';

export type LearningParamList = {
  Learning: OpenParams;
  DictationWord: OpenParams;
  WordPlayer: OpenParams;
  WordList: OpenParams;
  VocabTest: undefined;
  Wordle: undefined;
  /** The Vocab tab's home. */
  Home: undefined;
};
