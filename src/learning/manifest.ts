// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;
const wordPlayer = () => import('./listening/WordPlayerScreen').then((m) => m.WordPlayerScreen);
const learningScreen = () => import('./screens/LearningScreen').then((m) => m.LearningScreen);
const vocabHome = () => import('./home/PlainVocabHome').then((m) => m.PlainVocabHome);

export const learning = defineFeature({
  routes: [
    { name: 'Learning', screen: learningScreen },
    { name: 'DictationWord', screen: plain },
    { name: 'WordPlayer', group: 'player', screen: wordPlayer },
    { name: 'WordList', screen: plain },
    { name: 'VocabTest', screen: plain },
    { name: 'Wordle', screen: plain },
    // Word-book creation, reached from every tab (its own screen comes with the word books).
    { name: 'CreateCourse', screen: plain },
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
