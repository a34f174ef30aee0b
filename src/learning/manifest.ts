// The shell loads this at start: screens and records come through `import()`, and nothing
// else of the feature is imported here.
import { PlainRoute } from '@/components/PlainRoute';
import { defineFeature } from '@/routing/manifest';

const plain = async () => PlainRoute;
const wordPlayer = () => import('./listening/WordPlayerScreen').then((m) => m.WordPlayerScreen);
const learningScreen = () => import('./screens/LearningScreen').then((m) => m.LearningScreen);
const vocabHome = () => import('./home/HomeScreen').then((m) => m.HomeScreen);
const todayVocab = () => import('./home/TodayVocabScreen').then((m) => m.TodayVocabScreen);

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
      // The tab bar stays under these; the screens that cover it are root routes above.
      screens: [
        // draws its own header row
        { name: 'Home', screen: vocabHome, options: { headerShown: false } },
        { name: 'HomeCal', screen: plain },
        { name: 'StatList', screen: plain },
        { name: 'CourseDetail', screen: plain },
        { name: 'CourseList', screen: plain },
        { name: 'CourseWeb', screen: plain },
        // The tab's own copy: opened from inside the tab, it stays inside the tab view.
        { name: 'CreateCourse', screen: plain },
        { name: 'EditCourse', screen: plain },
        { name: 'TodayVocab', screen: todayVocab },
        { name: 'TodayStory', screen: plain },
        { name: 'StoryCreation', screen: plain },
        { name: 'LearningSetting', screen: plain },
        { name: 'DictationList', screen: plain },
        { name: 'DictationCourse', screen: plain },
        { name: 'DictationWordList', screen: plain },
        { name: 'Listening', screen: plain },
        { name: 'ListeningCourse', screen: plain },
        { name: 'ListeningWordList', screen: plain },
        { name: 'LeaderBoard', screen: plain },
        { name: 'LearningDiary', screen: plain },
        { name: 'Quote', screen: plain },
        { name: 'HomeUserQuote', screen: plain },
      ],
      languageHome: true,
    },
  ],
});
