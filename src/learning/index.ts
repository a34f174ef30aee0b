import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

export type { LearningParamList, LearningParams } from './routes';
export { ProgressBar, type ProgressBarProps } from './practice/ProgressBar';
export { learningKeys } from './storage';
export { bucket, dayIds, localDate, putBackTask, readDailyTask, type DailyTask } from './home/dailyTask';

const plain = () => PlainRoute;
const wordPlayer = () =>
  (require('./listening/WordPlayerScreen') as typeof import('./listening/WordPlayerScreen')).WordPlayerScreen;
const learningScreen = () => (require('./screens/LearningScreen') as typeof import('./screens/LearningScreen')).LearningScreen;
const vocabHome = () => (require('./home/PlainVocabHome') as typeof import('./home/PlainVocabHome')).PlainVocabHome;

export const learning = defineFeature({
  routes: [
    { name: 'Learning', screen: learningScreen },
    { name: 'DictationWord', screen: plain },
    { name: 'WordPlayer', group: 'player', screen: wordPlayer },
    { name: 'WordList', screen: plain },
    { name: 'VocabTest', screen: plain },
    { name: 'Wordle', screen: plain },
  ],
  tabs: [
    {
      route: 'VocabStack',
      key: 'Vocab',
      title: 'Vocab',
      icon: 'content-copy',
      // Its screens draw their own headers.
      stackOptions: { headerShown: false },
      screens: [{ name: 'Home', screen: vocabHome }],
      languageHome: true,
    },
  ],
});
